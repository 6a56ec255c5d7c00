/*
 * Shows, fades out and brings back the page's launch element; the held flag changes even when the
 * page has no such element.
 */
import type { LaunchScreen } from '../types';

const fadeMs = 200;

/** The #launch-screen element of the page, shown from the first paint until the app releases it. */
export class BrowserLaunchScreen implements LaunchScreen {
  private held = false;
  private removal?: ReturnType<typeof setTimeout>;
  private readonly element: HTMLElement | null;

  constructor(private readonly doc: Document = document) {
    this.element = doc.getElementById('launch-screen');
  }

  get isHeld(): boolean {
    return this.held;
  }

  hold(): void {
    this.held = true;
    const el = this.element;
    if (!el) return;
    // Stops a removal still pending from an earlier release, which would otherwise take the screen
    // away while it is held.
    clearTimeout(this.removal);
    el.style.transition = '';
    el.style.opacity = '1';
    if (!el.isConnected) this.doc.body.append(el);
  }

  release(): void {
    this.held = false;
    const el = this.element;
    if (!el?.isConnected) return;
    el.style.transition = `opacity ${fadeMs}ms ease-out`;
    el.style.opacity = '0';
    clearTimeout(this.removal);
    // Waits as long as the fade, so the element leaves the page only once it is transparent.
    this.removal = setTimeout(() => el.remove(), fadeMs);
  }
}
