import type { AppQuit } from '../types';

/**
 * A tab cannot close itself unless script opened it: the app is replaced by
 * the "已退出" screen first, and where the tab stays open that screen starts
 * the app again from the splash page.
 */
export class BrowserAppQuit implements AppQuit {
  async quit(): Promise<void> {
    const screen = document.createElement('div');
    screen.style.cssText =
      'position:fixed;inset:0;display:flex;flex-direction:column;gap:20px;align-items:center;justify-content:center;background:#fff;color:#999;font:16px system-ui,sans-serif';
    const message = document.createElement('div');
    message.textContent = '已退出';
    const reopen = document.createElement('button');
    reopen.type = 'button';
    reopen.textContent = '重新打开';
    reopen.style.cssText = 'min-width:160px;height:40px;padding:0 24px;border:0;border-radius:20px;background:#508ef9;color:#fff;font:inherit;cursor:pointer';
    reopen.addEventListener('click', () => this.restart());
    screen.append(message, reopen);
    document.body.replaceChildren(screen);
    window.close();
  }

  /** A reload: the page's failed module fetches, which the browser keeps for its life, go with it. */
  restart(): void {
    location.reload();
  }
}
