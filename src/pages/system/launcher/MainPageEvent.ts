import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { UserService } from '../../../common/services/UserService';
import { DisableScreenshots } from '../../../components/watermark/DisableScreenshots';
import { gbs } from '../../../core/BsGlobel';
import type { MainListenerEvent } from '../../../core/pages/MainPage';
import { EventManager } from '../../../core/tools/EventManager';
import { LoggerManager } from '../../../logger/LoggerManager';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';

const owner = '';

/** Handles an expired sign-in: tells the user once, signs out locally and opens the login page. */
export class MainPageEvent implements MainListenerEvent {
  initState(): void {
    EventManager.to.register(owner, 'token_fail', () => this.onTokenFail());
  }

  dispose(): void {
    EventManager.to.remove(owner);
  }

  private onTokenFail(): void {
    if (ConfigService.to.isTokenAlreadyFail()) {
      LoggerManager.debug('已经跳转到了登录页面 --> 直接返回');
      return;
    }
    ConfigService.to.setTokenAlreadyFail();
    this.pushToLogin();
  }

  pushToLogin(): void {
    LoggerManager.debug('token_fail --> pushToLogin');
    // The requests that met the expiry fail after it with toasts of their own: this one stays readable first.
    overlay().toast('授权失效，请登录后重试!', { kind: 'error', closeOnTap: true, hold: true });
    setTimeout(() => {
      void (async () => {
        await gbs.user.clear().catch((e: unknown) => LoggerManager.error('token_fail --> ' + String(e)));
        await gbs.user.clearPassWord().catch((e: unknown) => LoggerManager.error('token_fail --> ' + String(e)));
        // Nothing of the old session stays on screen.
        await UserService.to.clearSession().catch((e: unknown) => LoggerManager.error('token_fail --> ' + String(e)));
        DisableScreenshots.to.removeWatermark();
        void navigator.offAllNamed(RouteNames.loginPage);
      })();
    }, 1000);
  }
}
