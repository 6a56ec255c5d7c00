import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../types';
import { BrowserLifecycle } from './lifecycle';

/** Just enough of a document for the lifecycle events. */
function fakePage(visibilityState: DocumentVisibilityState = 'visible') {
  const view = new EventTarget();
  const doc = Object.assign(new EventTarget(), { visibilityState, defaultView: view });
  const states: LifecycleState[] = [];
  // Listening starts before any event is fired, so states collects the reports from the very first
  // one.
  new BrowserLifecycle(doc as unknown as Document).listen((s) => states.push(s));
  return {
    states,
    show(visible: boolean) {
      // The property changes before the event goes out, as a listener reads the new value while
      // handling it.
      doc.visibilityState = visible ? 'visible' : 'hidden';
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    fire(target: EventTarget, type: string, persisted?: boolean) {
      // A plain Event has no persisted field, so it is attached by hand.
      target.dispatchEvent(Object.assign(new Event(type), { persisted }));
    },
    doc,
    view,
  };
}

describe('BrowserLifecycle', () => {
  it('walks the states in the order of a phone, both ways', () => {
    const page = fakePage();
    page.show(false);
    page.show(true);
    expect(page.states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('reports nothing twice when several events say the same', () => {
    const page = fakePage();
    page.show(false);
    page.fire(page.doc, 'freeze');
    page.fire(page.view, 'pagehide', true);
    page.show(true);
    page.fire(page.view, 'pageshow', true);
    expect(page.states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('ends with detached when the page is unloaded, and not when it goes to the back-forward cache', () => {
    const cached = fakePage();
    cached.fire(cached.view, 'pagehide', true);
    expect(cached.states).toEqual(['inactive', 'hidden', 'paused']);

    const closed = fakePage();
    closed.fire(closed.view, 'pagehide', false);
    // Hiding after the unload must add nothing: detached is final.
    closed.show(false);
    expect(closed.states).toEqual(['inactive', 'hidden', 'paused', 'detached']);
  });

  it('starts paused in a background tab and resumes when shown', () => {
    const page = fakePage('hidden');
    page.show(true);
    // The starting state, paused, is not reported; the list begins with the first change.
    expect(page.states).toEqual(['hidden', 'inactive', 'resumed']);
  });
});
