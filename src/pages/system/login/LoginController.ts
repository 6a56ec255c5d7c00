import { RouteNames } from '../../../common/routers/routeNames';
import { ConfigService } from '../../../common/services/ConfigService';
import { UserService } from '../../../common/services/UserService';
import { DisableScreenshots } from '../../../components/watermark/DisableScreenshots';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { platform } from '../../../platform';
import { isMap } from '../../../platform/json';
import { Controller, Rx } from '../../../toolkit/controller';
import { firstScreenFetchesAhead, firstScreenReady } from '../../../toolkit/firstScreen';
import { isLoadFailure, loadOnce } from '../../../toolkit/lazyLoad';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { ServiceModel } from '../agreement/ServiceModel';

/** What the sign-in's two requests need (the page lists their files, so they come with it): loaded on the page. */
const signInFiles = loadOnce(() => gbs.net.preloadSignIn());

/**
 * What a confirmed sign-in runs next: fetched once the sign-in's own request has left, so that it never
 * shares the link with the key's and the sign-in's. A failed fetch is tried again after the answer.
 */
const afterSignIn = loadOnce(() => import('./signInSteps'));

export class LoginController extends Controller<'login' | 'login_button'> {
  userName = '';
  password = '';
  readonly isLoading = new Rx(false);
  readonly isObscure = new Rx(true);
  privacyList: ServiceModel[] = [];
  agreementList: ServiceModel[] = [];
  /** The password came from the credential store: it is never revealed, only replaced. */
  passwordFromStore = false;
  /** Set by the view: focus the user-code field, and close the keyboard. */
  focusUserName?: () => void;
  hideKeyboard?: () => void;

  constructor(private readonly preloadLauncher: (now?: boolean) => Promise<void> = async () => undefined) {
    super();
  }

  override onReady(): void {
    // While the user types: the start-up's own files behind the sign-in's, the launcher's code beside
    // them; the database engine, which neither the sign-in nor the first tab waits for, after that code.
    void this.preloadSignIn().then(() => {
      if (!this.isClosed) firstScreenFetchesAhead(this.preloadLauncher());
      firstScreenReady();
    });
    void this._initData();
  }

  /** Loads what the sign-in's requests need; a failed fetch is tried again by the next touch of the form, or by the tap. */
  preloadSignIn(): Promise<void> {
    return signInFiles().catch(() => undefined);
  }

  async _initData(): Promise<void> {
    LoggerManager.debug('login --> _initData');
    if (!ConfigService.to.isAgreeService()) {
      // Only a first start needs the legal texts.
      const { LoginConfig } = await import('../agreement/LoginConfig');
      this.privacyList = LoginConfig.getPrivacyList();
      this.agreementList = LoginConfig.getAgreementList();
      await this._showServiceDialog();
      await (await import('../../../components/push/startPush')).startNotificationsAndPush();
    }
    const storedCode = gbs.user.userCode;
    const storedPassword = await gbs.user.passWord;
    if (this.isClosed) return;
    // What the user typed meanwhile (while the agreement or the push start ran) stays.
    if (this.userName === '' && this.password === '') {
      this.userName = storedCode;
      this.password = storedPassword;
      this.passwordFromStore = storedPassword !== '';
      if (this.userName !== '' && this.password !== '') void this.onSignIn();
    }
    this.update(['login']);
  }

  async _showServiceDialog(): Promise<void> {
    const { showServiceDialog } = await import('./ServiceDialog');
    await showServiceDialog({
      privacyList: this.privacyList,
      agreementList: this.agreementList,
      onAgree: () => {
        LoggerManager.debug('同意服务协议 --> ');
        ConfigService.to.setAgreeService();
      },
      onDisagree: () => void gbs.doQuit(),
    });
  }

  setUserName(text: string): void {
    void this.preloadSignIn();
    this.userName = text;
    this.update(['login']);
  }

  setPassword(text: string): void {
    void this.preloadSignIn();
    this.password = text;
    this.passwordFromStore = false;
    this.update(['login']);
  }

  onClearTap(): void {
    this.userName = '';
    this.update(['login']);
    this.focusUserName?.();
  }

  onObscureTap(): void {
    if (this.passwordFromStore) return;
    this.isObscure.value = !this.isObscure.value;
    this.update(['login']);
  }

  onServerTap(): void {
    this.hideKeyboard?.();
    void navigator.toNamed(RouteNames.systemServer);
  }

  async onSignIn(): Promise<void> {
    if (this.isLoading.value) return;
    try {
      if (this.userName === '') {
        overlay().toast('请输入手机号!');
        return;
      }
      if (this.password === '') {
        overlay().toast('请输入密码!');
        return;
      }
      this.hideKeyboard?.();
      overlay().showLoading();
      this.isLoading.value = true;
      this.update(['login_button']);
      ConfigService.to.setUnRegisterDevice();
      let answered = false;
      try {
        // It answers only a confirmed sign-in with its token; every other answer fails as "登录失败".
        const answer = await gbs.net.login(this.userName, this.password, () => void afterSignIn().catch(() => undefined));
        answered = true;
        const data = isMap(answer.data) ? answer.data : {};
        LoggerManager.debug('登录成功 --> ' + String(data.userName ?? ''));
        await UserService.to.setToken(answer.token);
        const { PermissionManager, GetuiPushHandle, dayjs } = await afterSignIn();
        await PermissionManager.requestPermission();
        await UserService.to.getProfile();
        await GetuiPushHandle.registerDevice();
        ConfigService.to.setTokenAlreadySuccess();
        void ConfigService.to.setRestartedForSignIn(false);
        DisableScreenshots.to.addWatermark(gbs.user.userName + ' ' + dayjs().format('YYYY-MM-DD'), {
          color: 'rgba(0, 0, 0, 0.059)',
          fontSize: NumFit.fs(28),
          textDecoration: 'none',
        });
        overlay().dismissLoading();
        this.preloadLauncher(true).catch(() => undefined);
        void navigator.offAllNamed(RouteNames.launcher);
      } catch (e) {
        if (answered && isLoadFailure(e)) {
          LoggerManager.error('login --> ' + String(e));
          // The server answered, yet the sign-in's code cannot load: an engine that keeps a failed module fetch for
          // the page's life fetches it only in a fresh start, whose stored account signs in. Once only (a fresh
          // start whose code fails again would sign in and restart for ever), and never offline, where a restart
          // cannot even load the app.
          if (!ConfigService.to.isRestartedForSignIn() && platform().device.isOnline()) {
            await ConfigService.to.setRestartedForSignIn(true);
            await gbs.doRestart();
            return;
          }
        }
        overlay().dismissLoading();
        overlay().toast(failureText(e, '登录失败，请重试!'), { kind: 'error' });
      }
    } finally {
      this.isLoading.value = false;
      this.update(['login']);
    }
  }
}
