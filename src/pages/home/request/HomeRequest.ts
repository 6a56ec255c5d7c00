import type { NewsKind } from '../../../common/routers/routeNames';
import { isMap } from '../../../platform/json';
import type { MessageDetailModel } from '../../message/models/MessageModels';
import { MessageRequest } from '../../message/request/MessageRequest';
import { News } from '../../news/models/NewsModels';
import { NewsRequest } from '../../news/request/NewsRequest';

export interface HomeNewsQuery {
  newsType?: string;
  newsTitle?: string;
  rows?: number;
}

/**
 * Requests of the home portal. A reply that says it failed fails with its
 * "msg" or the request's fallback; a reply without rows answers undefined, and
 * rows that are no records fail with a TypeError.
 */
export class HomeRequest {
  /** The latest messages whose content holds `query`; the empty content is sent. */
  static message({ query = '', rows = 4 }: { query?: string; rows?: number } = {}): Promise<MessageDetailModel[] | undefined> {
    return MessageRequest.getMsgList({ page: 1, rows, content: query });
  }

  /** The latest items of a category ("1" news, "2" notices), optionally of one type and by title. */
  static async news(category: NewsKind, { newsType = '', newsTitle = '', rows = 4 }: HomeNewsQuery = {}): Promise<News[] | undefined> {
    const reply = await NewsRequest.getNewsList(category, rows, { newsType, newsTitle }, '获取首页新闻公告失败!');
    const rowsOf = isMap(reply.data) ? reply.data.rows : undefined;
    return rowsOf === undefined || rowsOf === null ? undefined : News.listFromJson(rowsOf);
  }
}
