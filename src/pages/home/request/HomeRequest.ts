import dayjs from 'dayjs';
import type { NewsKind } from '../../../common/routers/routeNames';
import { statusFailure, transportFailure } from '../../../core/http/failures';
import { HttpGetAction, HttpPostAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { ReserveModel } from '../../meeting/model/ReserveModel';
import type { MessageDetailModel } from '../../message/models/MessageModels';
import { messageList } from '../../message/request/MessageRequest';
import { News } from '../../news/models/NewsModels';
import { NewsRequest } from '../../news/request/NewsRequest';
import { BannerModel } from '../model/BannerModel';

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
  /**
   * The carousel pictures: the file service's listing of its folder, which has
   * no envelope. An empty listing gives no pictures; an absent one fails.
   */
  static async banners(): Promise<BannerModel[]> {
    const action = new HttpGetAction();
    action.request.url = '/lumo-fileservice/fileext/ls_files';
    const reply = await action.runOr(transportFailure.asException, new EmHttpData({ paramsOnPath: { pathname: '/system/mobile/carousel', filterExtensions: '.jpg,.png,.gif,.jpeg,.svg' } }));
    if (reply === null || reply === undefined) throw statusFailure('未获取到轮播图片!');
    if (reply === '' || (isMap(reply) && Object.keys(reply).length === 0)) return [];
    return BannerModel.listFromJson(reply);
  }

  /** Today's bookings of every room; undefined when the reply has no rows. */
  static async reserve(): Promise<ReserveModel[] | undefined> {
    const action = new HttpGetAction();
    action.request.url = '/lumo-form/run/2021913135756/2021913135756oameetingroombook/list';
    const paramsOnPath = { controlId: 'table_c2cc9cd015eb11ecaf906f0dcb35a8b7', applyDate: dayjs().format('YYYY-MM-DD') };
    const reply = await action.runForSuccess('获取会议室占用信息失败!', new EmHttpData({ paramsOnPath }));
    return reply.rows === undefined || reply.rows === null ? undefined : ReserveModel.listFromJson(reply.rows);
  }

  /** One step of a web sign-in by QR code; the reply's "code" as it stands ("3": the code has expired). */
  static async webLogin(params: JsonMap): Promise<unknown> {
    const action = new HttpPostAction();
    action.request.url = '/oa-timecard/security/update';
    const reply = await action.runForSuccess('网络访问失败!', new EmHttpData({ params }));
    return reply.code;
  }

  /** The latest messages whose content holds `query`; the empty content is sent, and the icon's badge stays. */
  static message({ query = '', rows = 4 }: { query?: string; rows?: number } = {}): Promise<MessageDetailModel[] | undefined> {
    return messageList({ page: 1, rows, content: query });
  }

  /** The latest items of a category ("1" news, "2" notices), optionally of one type and by title. */
  static async news(category: NewsKind, { newsType = '', newsTitle = '', rows = 4 }: HomeNewsQuery = {}): Promise<News[] | undefined> {
    const reply = await NewsRequest.getNewsList(category, rows, { newsType, newsTitle }, '获取首页新闻公告失败!');
    const rowsOf = isMap(reply.data) ? reply.data.rows : undefined;
    return rowsOf === undefined || rowsOf === null ? undefined : News.listFromJson(rowsOf);
  }
}
