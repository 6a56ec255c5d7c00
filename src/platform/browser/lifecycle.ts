import type { AppLifecycle, LifecycleState } from '../types';

// The order in which a phone reports going to the background; coming back walks it in reverse.
const ladder: LifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/** Page visibility and the page lifecycle events, reported as the states of an app. */
export class BrowserLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private state: LifecycleState;

  constructor(doc: Document = document) {
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const follow = () => this.moveTo(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    doc.addEventListener('visibilitychange', follow);
    doc.addEventListener('freeze', () => this.moveTo('paused'));
    const view = doc.defaultView;
    view?.addEventListener('pageshow', follow);
    view?.addEventListener('pagehide', (event) => {
      this.moveTo('paused');
      // a page kept in the back-forward cache may come back; any other is gone
      if (!event.persisted) this.report('detached');
    });
  }

  listen(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private moveTo(target: 'resumed' | 'paused'): void {
    const from = ladder.indexOf(this.state === 'detached' ? 'paused' : this.state);
    const to = ladder.indexOf(target);
    const step = Math.sign(to - from);
    for (let i = from + step; step !== 0 && i !== to + step; i += step) this.report(ladder[i]);
  }

  private report(state: LifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
