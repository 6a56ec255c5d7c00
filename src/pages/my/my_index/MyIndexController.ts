/*
 * Loads the personal entries into groups for the page and carries out what a tap on an entry or on
 * the header asks for. Once ready, it fetches the version, then the permitted entries, groups them
 * and rebuilds the page's list. Taps on entries go through onListClick, which handles logout, scan
 * and version check itself and opens a route for the rest. The avatar, info and scan handlers work
 * through the navigator, and some wait for the opened page's result.
 */
import { RouteNames, type RouteName } from '../../../common/routers/routeNames';
import { UserService } from '../../../common/services/UserService';
import { throttle } from '../../../common/utils/throttle';
import { VersionUpdate } from '../../../core/update/VersionUpdate';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { AppsModel } from '../../apps/models/AppsModel';
import { PermissionManager } from '../../apps/permission_manager/PermissionManager';
import type { UserInfoModel } from '../models/UserInfoModel';

/** The personal entries by group letter, the groups in the order their letters first appear; entries without a letter are left out. */
export function groupEntries(entries: readonly AppsModel[], version: string): Map<string, AppsModel[]> {
  const groups = new Map<string, AppsModel[]>();
  for (const entry of entries) {
    // This writes to the entry passed in, not to a copy.
    if (entry.code === 'my_check_version') entry.rightText = version;
    const letter = entry.groupLetter;
    // A missing letter and an empty one are treated alike.
    if (!letter) continue;
    const group = groups.get(letter);
    if (group) group.push(entry);
    else groups.set(letter, [entry]);
  }
  return groups;
}

/** Controller of the personal centre. */
export class MyIndexController extends Controller<'my_index' | 'my_index_list' | 'my_index_user_info' | 'my_index_job' | 'my_index_avatar'> {
  groups = new Map<string, AppsModel[]>();
  /**
   * Written by the page on each scroll and read back when its scroll box is attached, so the
   * position outlives the element.
   */
  scrollTop = 0;

  /** A snapshot of the profile taken when the controller is made; it is not refreshed. */
  constructor(readonly profile: UserInfoModel) {
    super();
  }

  /**
   * The update has to wait for the data; until then groups is empty and the list has no cards.
   */
  onReady(): void {
    void this.initData().then(() => this.update(['my_index', 'my_index_list']));
  }

  async initData(): Promise<void> {
    const version = await VersionUpdate.to.getVersion();
    LoggerManager.debug('当前版本信息 --> ' + version);
    const entries = PermissionManager.getPersonalPlugins();
    LoggerManager.debug('个人中心列表 --> ' + entries.map(String).join(', '));
    // The groups are replaced as a whole, so a second run does not append to the first.
    this.groups = groupEntries(entries, version);
  }

  onListClick(entry: AppsModel): void {
    switch (entry.code) {
      case 'my_logout':
        void this._logout();
        return;
      case 'my_scan':
        void this._onScanTap();
        return;
      case 'my_check_version':
        this._checkVersion();
        return;
      default:
        this._ouPushPage(entry);
    }
  }

  async _logout(): Promise<void> {
    // A refused dialog ends here with nothing changed.
    if (await overlay().confirm('确认退出用户登录？', { title: '提示' })) void UserService.to.onLogout();
  }

  async _onScanTap(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.homeHomeScan);
    LoggerManager.debug('二维码扫描返回事件 --> ' + String(result));
    // The promise settles when the scan page closes; plain back gives no value and stays silent.
    if (result !== undefined && result !== null) overlay().toast('登录成功!', { kind: 'success', closeOnTap: true });
  }

  _checkVersion(): void {
    void VersionUpdate.to.checkAndDown({ needTip: true });
  }

  /**
   * An entry without a route name does nothing on a tap.
   */
  _ouPushPage(entry: AppsModel): void {
    // The table's routes take no arguments.
    if (entry.routeName) void (navigator.toNamed as (name: RouteName) => Promise<unknown>)(entry.routeName as RouteName);
  }

  onAvatarClick(): void {
    void this.toAvatarPage();
  }

  async toAvatarPage(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.myMyAvatar, { profile: this.profile });
    LoggerManager.debug('头像点击返回 --> ' + JSON.stringify(result ?? null));
    // Only a map whose refresh is exactly true rebuilds the avatar, so a plain back leaves the
    // picture as it is.
    if (isMap(result) && result.refresh === true) this.update(['my_index_avatar']);
  }

  onAvatarLongPress(): void {
    void navigator.toNamed(RouteNames.myMyLog);
  }

  onUserInfoClick(): void {
    // The key names the throttled action: a second tap within 500 ms would otherwise put the info
    // page on the stack twice.
    throttle('userInfoClick', 500, () => void navigator.toNamed(RouteNames.myMyInfo, { profile: this.profile }));
  }
}
