import { RouteNames, type NewsKind } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';
import type { News } from '../models/NewsModels';

/** The chat's content type of a shared news item, shown in chats as "[新闻公告]". */
export const NEWS_SHARE_CONTENT_TYPE = 23;

/** The message content of a shared news item: absent texts as empty texts. */
export function newsShareContent(news: News, type: NewsKind): Record<string, unknown> {
  return {
    contentType: NEWS_SHARE_CONTENT_TYPE,
    type,
    id: news.id ?? '',
    newsTitle: news.newsTitle ?? '',
    newsType: news.newsType ?? '',
    newsTypeName: news.newsTypeName ?? '',
    releaseTime: news.releaseTime ?? '',
    newsThumbnail: news.newsThumbnail ?? '',
  };
}

/** Shares an item into a chat: the recipients are picked on the share page. The item must have an id. */
export async function shareNews(news: News, type: NewsKind): Promise<void> {
  if (!news.id) return;
  await navigator.toNamed(RouteNames.imContactShare, { messageContent: newsShareContent(news, type) });
}
