import { overlay } from '../../toolkit/overlay';

/** The core's handle on the shared loading and toast overlay. */
export class Shower {
  closeLoading(): void {
    overlay().dismissLoading();
  }

  /** Information toast; `closeOnTap` lets a tap close it at once. */
  info(message: string, closeOnTap = false): void {
    overlay().toast(message, { kind: 'info', closeOnTap });
  }

  /** Information toast that the next toast waits for, so both can be read. */
  notice(message: string): void {
    overlay().toast(message, { kind: 'info', closeOnTap: false, hold: true });
  }
}
