import type { NewsKind } from '../../../common/routers/routeNames';
import type { News } from '../../news/models/NewsModels';
import { openNewsDetailsPage, openNewsPage } from '../../news/open';
import { HomeRequest } from '../request/HomeRequest';

/** The three news sections of both home pages: what each asks for and where a tap leads. */
export const homeNewsSections = {
  notice: { dictContent: '2', newsType: '3', title: '公司公告', log: 'notice --> ' },
  news: { dictContent: '1', newsType: '0', title: '公司新闻', log: 'news --> ' },
  industry: { dictContent: '1', newsType: '2', title: '行业动态', log: 'industry --> ' },
} as const satisfies Record<string, { dictContent: NewsKind; newsType: string; title: string; log: string }>;
export type HomeNewsSection = keyof typeof homeNewsSections;

/** The latest items of a section; a reply without rows fails like a failed request. */
export async function loadHomeNews(section: HomeNewsSection): Promise<News[]> {
  const { dictContent, newsType } = homeNewsSections[section];
  const rows = await HomeRequest.news(dictContent, { newsType });
  if (!rows) throw new TypeError('the reply has no rows');
  return rows;
}

/** A section's "更多": the list of its kind on the section's tab. */
export function openNewsSection(section: HomeNewsSection): void {
  const { dictContent, title } = homeNewsSections[section];
  void openNewsPage({ dictContent, tabString: title });
}

/** A row of a section: the item's detail. */
export function openNewsItem(section: HomeNewsSection, news: News): void {
  void openNewsDetailsPage({ id: news.id, dictContent: homeNewsSections[section].dictContent });
}
