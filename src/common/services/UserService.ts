import { DisableScreenshots } from '../../components/watermark/DisableScreenshots';
import { gbs } from '../../core/BsGlobel';
import { Storage } from '../../core/db/Storage';
import { eventBus, SessionEndedEvent } from '../utils/eventBus';
import { LoggerManager } from '../../logger/LoggerManager';
import { UserInfoModel } from '../../pages/my/models/UserInfoModel';
import type { UserRoleModel } from '../../core/models/UserRoleModel';
import { MyRequest } from '../../pages/my/request/MyRequest';
import { isMap } from '../../platform/json';
import { Rx } from '../../toolkit/controller';
import { navigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { registry } from '../../toolkit/registry';
import { RouteNames } from '../routers/routeNames';
import { ConfigService } from './ConfigService';

/** The signed-in user's token, profile and roles, and sign-out. */
export class UserService {
  static get to(): UserService {
    return registry.find(UserService);
  }

  /** Length of a working day in hours. */
  static readonly workDayHours = 7.5;
  /** Daily hours the timesheets assume when a day's hours are not given. */
  static readonly defaultDayHours = 8;

  token = '';
  readonly profile = new Rx(new UserInfoModel());
  profileLoaded = false;
  roles: UserRoleModel[] = [];

  onInit(): void {
    this.token = Storage.to.getString('token');
    const stored = Storage.to.getString('profile');
    if (stored !== '') this.profile.value = decodeProfile(stored);
  }

  async setToken(token: string): Promise<void> {
    await Storage.to.setString('token', token);
    this.token = token;
  }

  /**
   * Loads profile then roles; a failure of either reaches the caller. The roles are
   * emptied first, so a failed role load never leaves another sign-in's rights.
   */
  async getProfile(): Promise<void> {
    if (this.token === '') return;
    this.roles = [];
    const { profile, row } = await MyRequest.getUserInfo();
    this.profile.value = profile;
    this.profileLoaded = true;
    // The row as the server sent it, keys beyond the record's included.
    void Storage.to.setString('profile', JSON.stringify(row));
    // The workflow requests come with the sign-in's code, not with the first screen.
    const { FlowRequest } = await import('../../components/flow/request/FlowRequest');
    this.roles = await FlowRequest.getRoleByLoginUser();
  }

  isDongleReader(): boolean {
    return this.roles.some((r) => r.roleCode === 'technicalView');
  }

  /** Clears the session locally: token, profile (stored one included) and roles, so nothing outlives its user. */
  async clearSession(): Promise<void> {
    this.token = '';
    this.profile.value = new UserInfoModel();
    this.profileLoaded = false;
    this.roles = [];
    await Storage.to.remove('token');
    await Storage.to.remove('profile');
    eventBus.fire(new SessionEndedEvent());
  }

  /** Whatever fails on the way, the user ends signed out on the login page. */
  async onLogout(): Promise<void> {
    overlay().showLoading();
    // Each step runs whatever the one before did: a device that cannot be unregistered still ends its server session.
    await logoutStep(() => this.clearSession());
    await logoutStep(async () => {
      const { GetuiPushHandle } = await import('../../components/push/GetuiPushHandle');
      await GetuiPushHandle.delDevice();
    });
    await logoutStep(async () => {
      const answer = await gbs.net.logout();
      LoggerManager.debug('退出登录 --> ' + JSON.stringify(answer));
    });
    ConfigService.to.setTokenAlreadyFail();
    await gbs.user.clear().catch((e: unknown) => LoggerManager.error('退出登录 err --> ' + String(e)));
    await gbs.user.clearPassWord().catch((e: unknown) => LoggerManager.error('退出登录 err --> ' + String(e)));
    DisableScreenshots.to.removeWatermark();
    overlay().dismissLoading();
    void navigator.offAllNamed(RouteNames.loginPage);
  }
}

async function logoutStep(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    LoggerManager.debug('退出登录 err --> ' + String(e));
  }
}

/** A stored profile that cannot be read counts as no profile. */
function decodeProfile(text: string): UserInfoModel {
  try {
    const json: unknown = JSON.parse(text);
    if (isMap(json)) return UserInfoModel.fromJson(json);
  } catch {
    // fall through
  }
  LoggerManager.error('profile --> stored profile unreadable');
  return new UserInfoModel();
}
