import { eventBus, LifecycleEvent } from '../../../common/utils/eventBus';
import { PermissionUtil } from '../../../common/utils/PermissionUtil';
import { LoggerManager } from '../../../logger/LoggerManager';
import { camera, type BarcodeCapture, type QrScanner } from '../../../platform/camera';
import { Controller, Rx } from '../../../toolkit/controller';

/**
 * A page that reads codes with the camera: it asks for the camera, starts it
 * when allowed and again when the app comes back, and releases it with the page.
 */
export abstract class ScannerPageController<Id extends string> extends Controller<Id | 'toggle_torch'> {
  readonly scanner: QrScanner = camera().createScanner();
  /** The camera runs: the torch button shows. */
  readonly isRunning = new Rx(false);
  /** The dialog that leads to the app settings is open: a return to the app must not ask again. */
  isShowTips = false;
  private readonly subscriptions: (() => void)[] = [];

  constructor(
    private readonly pageId: Id,
    /** Why the page needs the camera, shown before the system asks. */
    private readonly rationale: string,
  ) {
    super();
  }

  abstract onDetect(capture: BarcodeCapture): void;

  override onInit(): void {
    this.subscriptions.push(
      eventBus.on(LifecycleEvent, (event) => {
        if (event.state !== 'resumed' || this.isShowTips) return;
        LoggerManager.debug('App切换事件, 重新打开 --> ');
        void this.startCamera();
      }),
      this.scanner.onDetect((capture) => this.onDetect(capture)),
      this.scanner.subscribe((state) => {
        if (state.error) this.isRunning.value = false;
        this.update([this.pageId, 'toggle_torch']);
      }),
    );
  }

  override onReady(): void {
    void this.startCamera();
  }

  override onClose(): void {
    this.subscriptions.forEach((cancel) => cancel());
    void this.scanner.dispose();
  }

  async startCamera(): Promise<void> {
    const granted = await PermissionUtil.checkPermission(this.rationale, 'camera', '您未开启相机权限，请检查权限设置！', {
      tipsCallback: (showing) => (this.isShowTips = showing),
    });
    LoggerManager.debug('checkPermission --> ' + granted);
    if (this.isClosed) return;
    if (granted) {
      LoggerManager.debug('权限校验通过，重新请求打开相机 --> ');
      await this.scanner.start();
      this.isRunning.value = this.scanner.state.isRunning;
    }
    this.update([this.pageId]);
  }

  onToggleTorch(): void {
    void this.scanner.toggleTorch();
  }
}
