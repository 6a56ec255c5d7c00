/*
 * Reads a server's QR code and closes the scanner page with the parsed map as its result.
 * Unsuitable codes only raise a toast, and scanning goes on.
 */
import { LoggerManager } from '../../../logger/LoggerManager';
import type { BarcodeCapture } from '../../../platform/camera';
import { isMap } from '../../../platform/json';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { ScannerPageController } from './ScannerPageController';

/** Only a web address can become the app's server: no other scheme is ever requested. */
function isServerAddress(value: unknown): value is string {
  // The type test comes first, so a number such as 42 never reaches the pattern. Upper-case
  // schemes pass too.
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return false;
  try {
    return new URL(value).host !== '';
  } catch {
    return false;
  }
}

export class ServerScanController extends ScannerPageController<'server_scan'> {
  /**
   * Set once a code is accepted: the camera may deliver more while the page is closing, and a
   * second back() must not follow.
   */
  private closing = false;

  constructor() {
    super('server_scan', '为实现扫码切换服务器功能，需要您开启相机权限');
  }

  override onDetect(capture: BarcodeCapture): void {
    if (this.closing) return;
    const raw = capture.barcodes[0]?.rawValue;
    LoggerManager.debug('扫描结果 -->  ' + (raw ?? ''));
    if (!raw) return;
    let result: unknown;
    try {
      result = JSON.parse(raw);
    } catch (e) {
      // The result stays undefined here, so the check below fails and the toast appears.
      LoggerManager.debug('转换失败 --> ' + String(e));
    }
    if (isMap(result) && isServerAddress(result.b) && typeof result.n === 'string') {
      LoggerManager.debug('转换结果 -->  ' + JSON.stringify(result));
      this.closing = true;
      navigator.back(result);
      return;
    }
    overlay().toast('不支持此二维码', { kind: 'error', closeOnTap: true });
  }

  onBack(): void {
    LoggerManager.debug('返回 --> ');
    navigator.back();
  }

}
