import { errorValue } from '../../../core/http/failures';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import type { JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';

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
}
