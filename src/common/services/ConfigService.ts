import { Storage } from '../../core/db/Storage';
import { Fit } from '../../core/tools/fit';
import { LoggerManager } from '../../logger/LoggerManager';
import { registry } from '../../toolkit/registry';

const keys = {
  agreeService: 'storageAgreeService',
  alreadyOpen: 'storageAlreadyOpen',
  serverUrl: 'serverUrl',
  tokenAlreadyFail: 'tokenAlreadyFail',
  registerDevice: 'registerDevice',
  zoomScale: 'storageZoomScale',
  classifySort: 'classifySort_',
  signInRestart: 'signInRestart',
} as const;

/** The application's flags and settings, each one preference. Setters do not wait for the write. */
export class ConfigService {
  static get to(): ConfigService {
    return registry.find(ConfigService);
  }

  onInit(): void {
    this.changeZoomScale();
  }

  /** A sign-in whose code could not load started the app afresh, and no sign-in has succeeded since. */
  isRestartedForSignIn(): boolean {
    return Storage.to.getBool(keys.signInRestart);
  }
  /** Waits for the write: a restart that follows must find it. */
  setRestartedForSignIn(restarted: boolean): Promise<boolean> {
    return Storage.to.setBool(keys.signInRestart, restarted);
  }

  isAgreeService(): boolean {
    return Storage.to.getBool(keys.agreeService);
  }
  setAgreeService(): void {
    void Storage.to.setBool(keys.agreeService, true);
  }

  isAlreadyOpen(): boolean {
    return Storage.to.getBool(keys.alreadyOpen);
  }
  setAlreadyOpen(): void {
    void Storage.to.setBool(keys.alreadyOpen, true);
  }

  getServerUrl(): string {
    return Storage.to.getString(keys.serverUrl);
  }
  setServerUrl(url: string): void {
    void Storage.to.setString(keys.serverUrl, url);
  }

  isTokenAlreadyFail(): boolean {
    return Storage.to.getBool(keys.tokenAlreadyFail);
  }
  setTokenAlreadyFail(): void {
    void Storage.to.setBool(keys.tokenAlreadyFail, true);
  }
  setTokenAlreadySuccess(): void {
    void Storage.to.setBool(keys.tokenAlreadyFail, false);
  }

  isRegisterDevice(): boolean {
    return Storage.to.getBool(keys.registerDevice);
  }
  setRegisterDevice(): void {
    void Storage.to.setBool(keys.registerDevice, true);
  }
  setUnRegisterDevice(): void {
    void Storage.to.setBool(keys.registerDevice, false);
  }

  /** The stored zoom as text, "1.0" when absent or empty. */
  zoomScale(): string {
    return Storage.to.getString(keys.zoomScale) || '1.0';
  }
  setZoomScale(scale: string): void {
    void Storage.to.setString(keys.zoomScale, scale);
  }

  /** The order of a user's conversation groups, kept per user as the groups are. */
  classifySort(userId = ''): string[] {
    return Storage.to.getList(keys.classifySort + userId);
  }
  setClassifySort(order: string[], userId = ''): void {
    void Storage.to.setList(keys.classifySort + userId, order);
  }

  /** Hands the stored zoom to the screen fit. A stored text that is not a number must not stop the app. */
  changeZoomScale(): void {
    const scale = this.zoomScale();
    try {
      Fit.setZoomScale(scale);
    } catch (e) {
      LoggerManager.error('storageZoomScale --> ' + JSON.stringify(scale) + ' ' + String(e));
      Fit.setZoomScale('1.0');
    }
  }
}
