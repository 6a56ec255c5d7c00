import { LoggerManager } from '../../../components/logger/LoggerManager';
import { Storage } from '../../../common/services/Storage';
import { gbs } from '../../../core/BsGlobel';
import type { JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../core/models/json';
import { AppsRequest } from '../request/AppsRequest';

const mobileRoot = '20220704075235';

/** The user's authorised resource tree: fetched at every sign-in, held in memory. */
export class PermissionManager {
  /** The mobile root node as the server sent it; empty until a fetch finds it. */
  static phonePermission: JsonMap = {};

  /** Fails with the message text "获取移动端资源树为空！" or "获取移动端资源树失败！". */
  static async requestPermission(): Promise<void> {
    let rows: unknown;
    try {
      rows = await AppsRequest.getAppsMenu();
    } catch {
      throw '获取移动端资源树失败！';
    }
    if (!Array.isArray(rows)) throw '获取移动端资源树失败！';
    if (rows.length === 0) {
      LoggerManager.debug('App资源节点 --> 网络请求 --> empty');
      throw '获取移动端资源树为空！';
    }
    PermissionManager.phonePermission = {};
    const root = rows.find((row) => isMap(row) && row.menuCode === mobileRoot);
    if (isMap(root)) {
      PermissionManager.phonePermission = root;
      LoggerManager.debug('App资源节点 --> 网络请求');
    }
    void Storage.to.setJson('phone_permission' + gbs.user.id, PermissionManager.phonePermission);
  }
}
