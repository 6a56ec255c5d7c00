// Dependency registry: one instance per class (and optional tag). An instance
// registered while a route is open belongs to that route and is closed with it,
// unless it is permanent; services are permanent.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ClassKey<T> = abstract new (...args: any[]) => T;

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
  /** Runs after onClose, for the base class's own clean-up. */
  dispose?(): void;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  owner: string | null;
  permanent: boolean;
}

export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** Route that owns the instance; by default the route on top when it is registered. */
  owner?: string | null;
}

type Scheduler = (fn: () => void) => void;

const afterFrame: Scheduler = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
};

export class Registry {
  private readonly entries = new Map<ClassKey<unknown>, Map<string, Entry>>();
  /** Supplies the id of the route on top; the navigator installs it. */
  currentOwner: () => string | null = () => null;
  scheduleReady: Scheduler = afterFrame;

  put<T>(instance: T, options: PutOptions = {}): T {
    const cls = (instance as object).constructor as ClassKey<T>;
    const existing = this.entry(cls, options.tag);
    if (existing?.instance !== undefined) return existing.instance as T;
    this.store(cls, options, { instance });
    this.start(instance);
    return instance;
  }

  /** Registers a factory; the instance is created (and started) on its first `find`. */
  lazyPut<T>(cls: ClassKey<T>, factory: () => T, options: PutOptions = {}): void {
    if (this.entry(cls, options.tag)) return;
    this.store(cls, options, { factory });
  }

  find<T>(cls: ClassKey<T>, tag?: string): T {
    const entry = this.entry(cls, tag);
    if (!entry) throw new Error(`"${cls.name}" not found. You need to register it first.`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  isRegistered<T>(cls: ClassKey<T>, tag?: string): boolean {
    return this.entry(cls, tag) !== undefined;
  }

  /** Removes an instance and closes it. A permanent one goes only when forced. */
  delete<T>(cls: ClassKey<T>, tag?: string, force = false): boolean {
    const byTag = this.entries.get(cls);
    const entry = byTag?.get(tag ?? '');
    if (!byTag || !entry || (entry.permanent && !force)) return false;
    byTag.delete(tag ?? '');
    if (byTag.size === 0) this.entries.delete(cls);
    const life = entry.instance as Lifecycle | undefined;
    life?.onClose?.();
    life?.dispose?.();
    return true;
  }

  /** Closes every instance a route owns; the navigator calls it when the route is removed. */
  disposeOwner(owner: string): void {
    for (const [cls, byTag] of [...this.entries]) {
      for (const [tag, entry] of [...byTag]) {
        if (entry.owner === owner && !entry.permanent) this.delete(cls, tag || undefined);
      }
    }
  }

  /** Forgets everything without closing it (tests only). */
  reset(): void {
    this.entries.clear();
  }

  private entry(cls: ClassKey<unknown>, tag?: string): Entry | undefined {
    return this.entries.get(cls)?.get(tag ?? '');
  }

  private store(cls: ClassKey<unknown>, options: PutOptions, part: Partial<Entry>): void {
    const permanent = options.permanent ?? false;
    const owner = permanent ? null : options.owner !== undefined ? options.owner : this.currentOwner();
    let byTag = this.entries.get(cls);
    if (!byTag) this.entries.set(cls, (byTag = new Map()));
    byTag.set(options.tag ?? '', { owner, permanent, ...part });
  }

  private start(instance: unknown): void {
    const life = instance as Lifecycle;
    life.onInit?.();
    if (life.onReady) this.scheduleReady(() => {
      if (!(life as { isClosed?: boolean }).isClosed) life.onReady?.();
    });
  }
}

export const registry = new Registry();
