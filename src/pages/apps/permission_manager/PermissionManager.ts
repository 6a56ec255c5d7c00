import { gbs } from '../../../core/BsGlobel';
import { Storage } from '../../../core/db/Storage';
import type { JsonMap } from '../../../core/models/BaseData';
import { PermissionPlugin } from '../../../config/PermissionPlugin';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { AppsModel } from '../models/AppsModel';
import { PermissionModel } from '../models/PermissionModel';
import { AppsRequest } from '../request/AppsRequest';

const mobileRoot = '20220704075235';

/** Depth first; a match ends its list, and a later match replaces an earlier one. */
function findNode(nodes: PermissionModel[], code: string): PermissionModel | undefined {
  let result: PermissionModel | undefined;
  for (const node of nodes) {
    if (node.menuCode === code) {
      result = node;
      break;
    }
    if (node.children) result = findNode(node.children, code) ?? result;
  }
  return result;
}

/** The user's authorised resource tree: fetched at every sign-in, held in memory, matched against the built-in entries. */
export class PermissionManager {
  /** The mobile root node as the server sent it; empty until a fetch finds it. */
  static phonePermission: JsonMap = {};
  private static apps?: Map<string, AppsModel>;

  /**
   * The office apps, built once: a match writes the node's id and name into
   * the entry itself, so every list made from it shares the same entries.
   */
  static get appsPlugins(): Map<string, AppsModel> {
    return (PermissionManager.apps ??= PermissionPlugin.setupAppsPlugins());
  }

  /** The node with the menu code in a tree converted afresh; none when absent or when the tree cannot be read. */
  static getAppAllPermissions(code: string, tree: JsonMap): PermissionModel | undefined {
    let root: PermissionModel;
    try {
      root = PermissionModel.fromJson(tree);
    } catch (e) {
      LoggerManager.debug('App资源节点 --> ' + String(e));
      return undefined;
    }
    return findNode([root], code);
  }

  static getAppsPermission(): PermissionModel | undefined {
    return PermissionManager.getAppAllPermissions('apps_list', PermissionManager.phonePermission);
  }

  static getDefaultAppsPermission(): PermissionModel | undefined {
    return PermissionManager.getAppAllPermissions('apps_default', PermissionManager.phonePermission);
  }

  /** The app groups with their phone entries; a group left without entries is dropped. */
  static getAppsList(): PermissionModel[] {
    const groups: PermissionModel[] = [];
    for (const group of PermissionManager.getAppsPermission()?.children ?? []) {
      const entries: AppsModel[] = [];
      for (const child of group.children ?? []) {
        if (child.menuClass !== '1') {
          LoggerManager.debug(child.text + '是web端应用...');
          continue;
        }
        const entry = child.menuCode === undefined ? undefined : PermissionManager.appsPlugins.get(child.menuCode);
        if (!entry) {
          LoggerManager.debug(child.text + '使用默认配置...');
          continue;
        }
        entry.id = child.id;
        entry.name = child.text;
        entries.push(entry);
      }
      group.appsMenu = entries;
      if (entries.length > 0) groups.push(group);
    }
    return groups;
  }

  /** The phone entries under the node `code` that the table knows, in the tree's order, with the node's id and name. */
  static getPluginList(code: string, table: Map<string, AppsModel>): AppsModel[] {
    const entries: AppsModel[] = [];
    for (const child of PermissionManager.getAppAllPermissions(code, PermissionManager.phonePermission)?.children ?? []) {
      const entry = child.menuCode === undefined ? undefined : table.get(child.menuCode);
      if (!entry || child.menuClass !== '1') continue;
      entry.id = child.id;
      entry.name = child.text;
      entries.push(entry);
    }
    return entries;
  }

  static getNavigationPlugins(): AppsModel[] {
    return PermissionManager.getPluginList('navigation_app', PermissionPlugin.setupNavigationPlugins());
  }

  static getPersonalPlugins(): AppsModel[] {
    return PermissionManager.getPluginList('my_app', PermissionPlugin.setupPersonalPlugins());
  }

  /** Fails with the message text "获取移动端资源树为空！" or "获取移动端资源树失败！". */
  static async requestPermission(): Promise<void> {
    let rows: JsonMap[];
    try {
      rows = await AppsRequest.getAppsMenu();
    } catch {
      throw '获取移动端资源树失败！';
    }
    if (rows.length === 0) {
      LoggerManager.debug('App资源节点 --> 网络请求 --> empty');
      throw '获取移动端资源树为空！';
    }
    PermissionManager.phonePermission = {};
    const root = rows.find((row) => row.menuCode === mobileRoot);
    if (root) {
      PermissionManager.phonePermission = root;
      LoggerManager.debug('App资源节点 --> 网络请求');
    }
    void Storage.to.setJson('phone_permission' + gbs.user.id, PermissionManager.phonePermission);
  }
}
