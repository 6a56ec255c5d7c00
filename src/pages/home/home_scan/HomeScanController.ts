import { eventBus, LifecycleEvent } from '../../../common/utils/eventBus';
import { PermissionUtil } from '../../../common/utils/PermissionUtil';
import { APIStatusException } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { camera, type BarcodeCapture, type QrScanner } from '../../../platform/camera';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { HomeRequest } from '../request/HomeRequest';

/** The code of a step's answer that says the QR code has expired. */
const expiredCode = '3';

/**
 * Scan-to-log-in: a scanned web page's code is reported to the server, the
 * user is asked "是否登录", and on confirmation the server signs the web page
 * in. One code at a time: while an exchange or one of its dialogs is open,
 * further codes are ignored.
 */
export class HomeScanController extends Controller<'home_scan' | 'toggle_torch'> {
  readonly scannerController: QrScanner = camera().createScanner();
  /** The camera runs: the torch button shows. */
  readonly isScanning = new Rx(false);
  /** The dialog that leads to the app settings is open: a return to the app must not ask again. */
  isShowTips = false;
  /** An exchange is under way, with its dialogs. */
  private busy = false;
  /** The code taken last: the same code held in front of the camera is taken once, until another one came. */
  private lastCode?: string;
  /** The error dialog of the exchange under way, which the next one waits for. */
  private errorShown?: Promise<void>;
  private readonly subscriptions: (() => void)[] = [];

  override onInit(): void {
    this.subscriptions.push(
      eventBus.on(LifecycleEvent, (event) => {
        if (event.state !== 'resumed' || this.isShowTips) return;
        LoggerManager.debug('App切换事件, 重新打开 --> ');
        void this._initData();
      }),
      this.scannerController.onDetect((capture) => this.onDetect(capture)),
      this.scannerController.subscribe((state) => {
        if (state.error) this.isScanning.value = false;
        this.update(['home_scan', 'toggle_torch']);
      }),
    );
  }

  override onReady(): void {
    void this._initData();
  }

  override onClose(): void {
    this.subscriptions.forEach((cancel) => cancel());
    void this.scannerController.dispose();
  }

  async _initData(): Promise<void> {
    const granted = await PermissionUtil.checkPermission('为实现扫码登录功能，需要您开启相机权限', 'camera', '您未开启相机权限，请检查权限设置！', {
      tipsCallback: (showing) => (this.isShowTips = showing),
    });
    LoggerManager.debug('checkPermission --> ' + granted);
    if (this.isClosed) return;
    if (granted) {
      LoggerManager.debug('权限校验通过，重新请求打开相机 --> ');
      await this.scannerController.start();
      this.isScanning.value = this.scannerController.state.isRunning;
    }
    this.update(['home_scan']);
  }

  onDetect(capture: BarcodeCapture): void {
    const text = capture.barcodes[0]?.rawValue;
    LoggerManager.debug('扫描结果 -->  ' + (text ?? '') + ' --> ' + typeof text);
    if (!text || this.busy || this.isClosed || text === this.lastCode) return;
    this.lastCode = text;
    this.busy = true;
    void this.exchange(text).finally(() => (this.busy = false));
  }

  private async exchange(text: string): Promise<void> {
    try {
      await this.onScanSuccess(text);
    } catch (e) {
      LoggerManager.debug('转换失败 --> ' + String(e));
      overlay().toast('不支持此二维码', { kind: 'error', closeOnTap: true });
    }
    await this.errorShown;
    this.errorShown = undefined;
  }

  /** The two steps: the code scanned, then, once the user confirms, the sign-in; the page closes with true after it. */
  async onScanSuccess(text: string): Promise<void> {
    if (!(await this.onLogin(text, '1')) || this.isClosed) return;
    const confirmed = await overlay().confirm('', { title: '是否登录', confirmText: '确定', cancelText: '取消' });
    if (!confirmed || this.isClosed) return;
    if ((await this.onLogin(text, '2')) && !this.isClosed) navigator.back(true);
  }

  /** One step: true lets the exchange go on; an expired code or a refusal shows its dialog and stops it. */
  async onLogin(id: string, status: '1' | '2'): Promise<boolean> {
    overlay().showLoading();
    try {
      const code = await HomeRequest.webLogin({ id, status });
      if (code === expiredCode) {
        this.showError('二维码已过期!');
        return false;
      }
      return true;
    } catch (e) {
      if (!(e instanceof APIStatusException)) throw e;
      LoggerManager.debug(String(e));
      this.showError(e.message);
      return false;
    } finally {
      overlay().dismissLoading();
    }
  }

  /** Not waited for by the step: its dialog stays open while the step ends. */
  showError(message?: string): void {
    this.errorShown = overlay().alert(message || '对不起，暂不支持此二维码!', { title: '提示' });
  }

  onBack(): void {
    LoggerManager.debug('返回 --> ');
    navigator.back();
  }

  onToggleTorch(): void {
    void this.scannerController.toggleTorch();
  }
}
