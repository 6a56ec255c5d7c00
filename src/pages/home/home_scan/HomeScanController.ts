import { APIStatusException } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { BarcodeCapture } from '../../../platform/camera';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { ScannerPageController } from '../../system/server/ScannerPageController';
import { HomeRequest } from '../request/HomeRequest';

/** The code of a step's answer that says the QR code has expired. */
const expiredCode = '3';

/**
 * Scan-to-log-in: a scanned web page's code is reported to the server, the
 * user is asked "是否登录", and on confirmation the server signs the web page
 * in. One code at a time: while an exchange or one of its dialogs is open,
 * further codes are ignored.
 */
export class HomeScanController extends ScannerPageController<'home_scan'> {
  /** An exchange is under way, with its dialogs. */
  private busy = false;
  /** The code taken last: the same code held in front of the camera is taken once, until another one came. */
  private lastCode?: string;
  /** The error dialog of the exchange under way, which the next one waits for. */
  private errorShown?: Promise<void>;

  constructor() {
    super('home_scan', '为实现扫码登录功能，需要您开启相机权限');
  }

  override onDetect(capture: BarcodeCapture): void {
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

}
