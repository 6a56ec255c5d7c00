import type { AppQuit } from '../types';

/** A tab cannot close itself unless script opened it: the app is replaced by a blank page first. */
export class BrowserAppQuit implements AppQuit {
  async quit(): Promise<void> {
    const message = document.createElement('div');
    message.textContent = '已退出';
    message.style.cssText =
      'position:fixed;inset:0;display:flex;align-items:center;justify-content:center;background:#fff;color:#999;font:16px system-ui,sans-serif';
    document.body.replaceChildren(message);
    window.close();
  }
}
