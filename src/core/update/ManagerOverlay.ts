import type { ReactNode } from 'react';
import { overlay, type Overlay, type OverlayEntry } from '../../toolkit/overlay';

/** The entries one owner keeps on the app's root overlay, the newest first. */
export class ManagerOverlay {
  readonly root: Overlay = overlay();
  readonly entries: DialogOverlay[] = [];

  /** The first entry goes on top; each later one directly below the one inserted before it. */
  insert(entry: DialogOverlay): void {
    const build = entry.builder;
    if (!build) return;
    const front = this.entries[0];
    this.entries.unshift(entry);
    entry.entry = this.root.insertEntry(build, front?.entry ? { below: front.entry } : undefined);
  }

  remove(entry: DialogOverlay): void {
    try {
      entry.entry?.remove();
    } catch {
      // Already gone.
    }
    entry.entry = undefined;
    const at = this.entries.indexOf(entry);
    if (at >= 0) this.entries.splice(at, 1);
  }

  /** Draws every entry again after `change`. */
  setState(change: () => void): void {
    change();
    for (const e of this.entries) e.entry?.markNeedsBuild();
  }
}

/** One entry of a `ManagerOverlay`, shown and hidden as a whole. */
export class DialogOverlay {
  entry?: OverlayEntry;
  builder?: () => ReactNode;
  showing = false;

  constructor(readonly manager: ManagerOverlay) {}

  show(builder: () => ReactNode): void {
    this.builder = builder;
    this.manager.insert(this);
    this.showing = true;
  }

  hide(): void {
    if (!this.entry) return;
    this.manager.remove(this);
    this.showing = false;
  }

  setState(change: () => void): void {
    this.manager.setState(change);
  }
}
