import { errorValue } from '../../../core/http/failures';
import { HttpGetAction, HttpPostAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';
import { CommonMenuModel } from '../models/CommonMenuModel';

/** Requests of the app centre. They fail with the error value {"state": "-1", "msg", "data"}. */
export class AppsRequest {
  /**
   * The rows of the user's authorised resource tree of the mobile application,
   * as maps: the tree is kept as the server sent it and read as
   * `PermissionModel`s afresh where it is matched.
   */
  static async getAppsMenu(): Promise<JsonMap[]> {
    const fallback = '未获取到资源树数据!';
    const action = new HttpGetAction();
    action.request.url = '/lumo-application/application/menus/tree/authorized/20220704075235';
    const reply = await action.runForSuccessValue(fallback);
    const rows = reply.rows;
    if (!Array.isArray(rows) || !rows.every(isMap)) throw errorValue(fallback, reply);
    return rows;
  }

  /** The user's common apps in their order; none saved yet is an empty list. */
  static async getCommonMenu(): Promise<CommonMenuModel[]> {
    const fallback = '未获取到常用应用数据!';
    const action = new HttpGetAction();
    action.request.url = '/timesheet/mobile/commonMenuList';
    const reply = await action.runForSuccessValue(fallback);
    try {
      return CommonMenuModel.listFromJson(reply.rows ?? []);
    } catch {
      throw errorValue(fallback, reply);
    }
  }

  /** Stores the common apps: their menu ids joined with ",". */
  static async resetCommonMenu(menuIds: string): Promise<void> {
    const action = new HttpPostAction();
    action.request.url = '/timesheet/mobile/resetCommonMenu';
    await action.runForSuccessValue('常用应用保存失败', new EmHttpData({ params: { menuIds } }));
  }
}
