import { ConfigService } from './common/services/ConfigService';
import { DatabaseService } from './common/services/DatabaseService';
import { UserService } from './common/services/UserService';
import { appLifecycle } from './common/utils/appLifecycle';
import { eventBus, LifecycleEvent } from './common/utils/eventBus';
// The permission flow's own state, which `PermissionUtil` shows: the first screen does not carry the flow.
import { permissionState } from './common/utils/permissionState';
import { resumeTargets } from './common/utils/resumeTargets';
import { SysConfig } from './config/SysConfig';
import { gbs } from './core/BsGlobel';
import { Storage } from './core/db/Storage';
import { LoggerManager } from './logger/LoggerManager';
import { platform, type LifecycleState } from './platform';
import { afterFirstScreen, firstScreenShown } from './toolkit/firstScreen';
import { overlay } from './toolkit/overlay';
import { registry } from './toolkit/registry';

/** The start-up sequence and the handler of the platform's lifecycle notifications. */
export class Global {
  /** The last lifecycle state the platform reported. */
  static get appLifecycleState(): LifecycleState {
    return appLifecycle.state;
  }
  static set appLifecycleState(state: LifecycleState) {
    appLifecycle.state = state;
  }

  static async init(): Promise<void> {
    platform().launchScreen.hold();
    await Global.setSystemUi();
    Global.lifecycleListen();
    Global.setLoading();
    await Storage.to.init();
    // Old log files wait for the first screen.
    LoggerManager.init(firstScreenShown);
    registry.put(new ConfigService(), { permanent: true });
    registry.put(new UserService(), { permanent: true });
    registry.put(new DatabaseService(), { permanent: true });
    await Global.loadCorval();
    if (ConfigService.to.isAgreeService()) {
      // The first page needs neither: they start once it is on screen.
      afterFirstScreen(() => void Global.startPush());
    }
  }

  /** Local notifications, then the push service (each reports its own failure); a module that cannot load is logged. */
  static async startPush(): Promise<void> {
    try {
      await (await import('./components/push/startPush')).startNotificationsAndPush();
    } catch (e) {
      LoggerManager.error('push --> ' + String(e));
    }
  }

  static async setSystemUi(): Promise<void> {
    const ui = platform().systemUi;
    await ui.lockPortrait();
    ui.setSystemBars({ statusBarColor: 'transparent', statusBarIconsLight: true, navigationBarColor: '#ffffff' });
  }

  static lifecycleListen(): void {
    platform().lifecycle.listen((state) => Global.onLifecycle(state));
  }

  static onLifecycle(state: LifecycleState): string {
    LoggerManager.debug('lifecycle --> ' + state);
    Global.appLifecycleState = state;
    eventBus.fire(new LifecycleEvent(state));
    if (state === 'paused') {
      LoggerManager.debug('应用在后台');
    } else if (state === 'resumed') {
      LoggerManager.debug('应用在前台');
      if (resumeTargets.attendanceClock && permissionState.wentToSettings) {
        resumeTargets.attendanceClock.appResumed();
        permissionState.wentToSettings = false;
      }
      if (resumeTargets.hoursApplyDetail && permissionState.wentToSettings) {
        resumeTargets.hoursApplyDetail.appResumed();
        permissionState.wentToSettings = false;
      }
    }
    return state;
  }

  static setLoading(): void {
    overlay().style = { durationMs: 1500, maskColor: 'black', dismissOnTap: false };
  }

  static async loadCorval(): Promise<void> {
    await gbs.init(SysConfig.to);
  }
}
