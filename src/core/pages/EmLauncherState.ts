import type { ReactNode } from 'react';
import { LoggerManager } from '../../logger/LoggerManager';
import { BaseData } from '../models/BaseData';
import { EventManager } from '../tools/EventManager';

/** One bottom tab of the launcher shell. */
export class ItemBarData extends BaseData {
  constructor(
    readonly page: ReactNode,
    readonly icon: string,
    readonly activeIcon: string,
    readonly title: string,
    readonly activeTitle: string,
    readonly onTap?: () => void,
  ) {
    super();
  }

  run(): number {
    this.onTap?.();
    return 1;
  }
}

export class EmLauncherData extends BaseData {
  constructor(
    readonly items: ItemBarData[],
    readonly initIndex = 0,
    readonly animated = false,
  ) {
    super();
  }
}

/** State of the tabbed shell: which tab is shown. The pages are built once and kept. */
export class EmLauncherState {
  private _currentIndex: number;
  /** The tab whose icon grows in: the one last switched to (none at start). */
  grownIndex?: number;
  private readonly listeners = new Set<() => void>();

  constructor(readonly data: EmLauncherData) {
    LoggerManager.debug('initState --> EmLauncher');
    this._currentIndex = data.initIndex;
    // Nothing in the app raises "refresh"; the registration goes with the state.
    EventManager.to.register(data.id, 'refresh', () => this.changed());
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  jumpPage(index: number): void {
    if (index === this._currentIndex || index < 0 || index >= this.data.items.length) return;
    this.grownIndex = index;
    this.data.items[index].run();
    this._currentIndex = index;
    this.changed();
  }

  dispose(): void {
    EventManager.to.remove(this.data.id);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}
