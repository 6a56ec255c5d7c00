import type { SystemUi } from '../types';

export class BrowserSystemUi implements SystemUi {
  /** Only an installed or full-screen page may lock; elsewhere the request would be refused, and it is not made. */
  async lockPortrait(): Promise<void> {
    if (!document.fullscreenElement && !matchMedia('(display-mode: standalone), (display-mode: fullscreen)').matches) return;
    const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
    try {
      await orientation?.lock?.('portrait-primary');
    } catch {
      // not supported here
    }
  }

  /** The browser's bar takes the status-bar colour; a page has no say over the navigation bar. */
  setSystemBars(style: { statusBarColor: string; statusBarIconsLight: boolean; navigationBarColor: string }): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = style.statusBarColor;
  }
}
