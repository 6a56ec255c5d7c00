import { eventBus, LifecycleEvent } from '../../../common/utils/eventBus';
import { PermissionUtil } from '../../../common/utils/PermissionUtil';
import { LoggerManager } from '../../../logger/LoggerManager';
import { camera, type BarcodeCapture, type QrScanner } from '../../../platform/camera';
import { isMap } from '../../../platform/json';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';

/** Only a web address can become the app's server: no other scheme is ever requested. */
function isServerAddress(value: unknown): value is string {
  if (typeof value !== 'string' || !/^https?:\/\//i.test(value)) return false;
  try {
    return new URL(value).host !== '';
  } catch {
    return false;
  }
}

export class ServerScanController extends Controller<'server_scan' | 'toggle_torch'> {
  readonly scanner: QrScanner = camera().createScanner();
  /** The camera runs: the torch button shows. */
  readonly isStart = new Rx(false);
  /** The permission tips dialog is open: a return to the app must not ask again. */
  isShowTips = false;
  private closing = false;
  private readonly subscriptions: (() => void)[] = [];

  override onInit(): void {
    this.subscriptions.push(
      eventBus.on(LifecycleEvent, (event) => {
        if (event.state !== 'resumed' || this.isShowTips) return;
        LoggerManager.debug('App切换事件, 重新打开 --> ');
        void this.initLoad();
      }),
      this.scanner.onDetect((capture) => this.onDetect(capture)),
      this.scanner.subscribe((state) => {
        if (state.error) this.isStart.value = false;
        this.update(['server_scan', 'toggle_torch']);
      }),
    );
  }

  override onReady(): void {
    void this.initLoad();
  }

  override onClose(): void {
    this.subscriptions.forEach((cancel) => cancel());
    void this.scanner.dispose();
  }

  async initLoad(): Promise<void> {
    const granted = await PermissionUtil.checkPermission('为实现扫码切换服务器功能，需要您开启相机权限', 'camera', '您未开启相机权限，请检查权限设置！', {
      tipsCallback: (showing) => (this.isShowTips = showing),
    });
    LoggerManager.debug('checkPermission --> ' + granted);
    if (this.isClosed) return;
    if (granted) {
      LoggerManager.debug('权限校验通过，重新请求打开相机 --> ');
      await this.scanner.start();
      this.isStart.value = this.scanner.state.isRunning;
    }
    this.update(['server_scan']);
  }

  onDetect(capture: BarcodeCapture): void {
    if (this.closing) return;
    const raw = capture.barcodes[0]?.rawValue;
    LoggerManager.debug('扫描结果 -->  ' + (raw ?? ''));
    if (!raw) return;
    let result: unknown;
    try {
      result = JSON.parse(raw);
    } catch (e) {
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

  onToggleTorch(): void {
    void this.scanner.toggleTorch();
  }
}
