import { gbs } from '../../../core/BsGlobel';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import type { NewsKind } from '../../../common/routers/routeNames';

/** The news-category dictionary. */
const NEWS_DICT_ITEM_ID = '401558465702528';

const fallback = '服务器开小差了!';

function get(url: string, params: JsonMap, fallbackText = fallback): Promise<JsonMap> {
  const action = new HttpGetAction();
  action.request.url = url;
  return action.runForSuccess(fallbackText, new EmHttpData({ params }));
}

export interface NewsListQuery {
  newsTitle?: string;
  newsType?: string;
  page?: number;
}

/**
 * Requests of the news centre. Each answers the whole reply when its "state" is
 * "success"; otherwise it fails with `APIStatusException` "-1" and the reply's
 * "msg", or "服务器开小差了!" (also for a transport failure).
 */
export class NewsRequest {
  /** The category dictionary; its entries stand in "rows". */
  static getNewsDict(): Promise<JsonMap> {
    return get('/lumo-commons-sort/commons/sort/dict/page', { itemId: NEWS_DICT_ITEM_ID, page: 1, rows: 100 });
  }

  /**
   * One page of items of a kind: "data" holds "rows" and "total". No keyword
   * and no category are sent as empty texts; an absent kind sends no "dictContent1".
   * `fallbackText` is the failure of a reply without "msg".
   */
  static getNewsList(dictContent: NewsKind | undefined, rows: number, query: NewsListQuery = {}, fallbackText = fallback): Promise<JsonMap> {
    return get('/lumo-news-center/news/querynewslistforeign', {
      dictContent1: dictContent,
      newsType: query.newsType ?? '',
      newsTitle: query.newsTitle ?? '',
      page: query.page ?? 1,
      rows,
    }, fallbackText);
  }

  /** One item; the record stands in "data". */
  static getNewsDetails(id: string): Promise<JsonMap> {
    return get('/lumo-news-center/news/querynewsbyid', { id, preview: 1, userId: gbs.user.id });
  }
}
