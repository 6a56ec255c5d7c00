import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { Lifecycle } from './registry';

type Listener = () => void;

/**
 * Base of page and service controllers: plain classes without React.
 * `update(ids)` rebuilds the view regions bound to those ids, every region when
 * none. A controller declares its region ids as `Id`; `update`, `Builder` and
 * `useUpdate` take only those, so no update goes to a region no view can bind.
 */
export class Controller<Id extends string = never> implements Lifecycle {
  /** Carries `Id` in the type only, so that two controllers' regions never mix. */
  declare protected readonly regionIds?: Id;
  // Hash-private so that subclasses cannot collide with them.
  readonly #regions = new Map<string, Set<Listener>>();
  readonly #versions = new Map<string, number>();
  #allVersion = 0;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  update(ids?: readonly Id[]): void {
    if (this.#closed) return;
    if (!ids) {
      this.#allVersion++;
      for (const set of this.#regions.values()) set.forEach((l) => l());
      return;
    }
    for (const id of ids) {
      this.#versions.set(id, (this.#versions.get(id) ?? 0) + 1);
      this.#regions.get(id)?.forEach((l) => l());
    }
  }

  /** Region key "" is a region without id: it rebuilds only on `update()` without ids. */
  subscribe(listener: Listener, id: Id | '' = ''): () => void {
    let set = this.#regions.get(id);
    if (!set) this.#regions.set(id, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  version(id: Id | '' = ''): number {
    return this.#allVersion + (this.#versions.get(id) ?? 0);
  }

  /** Called by the registry after `onClose`: later updates are ignored. */
  dispose(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#regions.clear();
  }
}

/** The region ids a controller declares. */
export type RegionOf<C> = C extends Controller<infer Id> ? Id : never;

/** Rebuilds the calling component when the controller updates the region `id`. */
export function useUpdate<Id extends string>(controller: Controller<Id>, id?: NoInfer<Id>): number {
  const subscribe = useCallback((l: Listener) => controller.subscribe(l, id), [controller, id]);
  const snapshot = useCallback(() => controller.version(id), [controller, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export function Builder<C extends Controller<string>>(props: { controller: C; id?: RegionOf<C>; children: (c: C) => ReactNode }): ReactNode {
  useUpdate(props.controller, props.id);
  return props.children(props.controller);
}

/** An observable value. */
export class Rx<T> {
  private listeners = new Set<Listener>();
  private version = 0;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.refresh();
  }

  /** Notifies listeners after an in-place change. */
  refresh(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get snapshotVersion(): number {
    return this.version;
  }
}

export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((l: Listener) => rx.subscribe(l), [rx]);
  const snapshot = useCallback(() => rx.snapshotVersion, [rx]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return rx.value;
}
