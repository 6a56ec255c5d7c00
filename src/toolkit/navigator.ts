import type { ReactNode } from 'react';
import { registry, type Registry } from './registry';

export type RouteArgs = Record<string, unknown>;

/** Route name → the arguments its page reads, `undefined` for a route opened without any. */
export type RouteMap = Record<string, RouteArgs | undefined>;

/**
 * Filled in by the app's route table (declaration merging, `routes: …`), so the
 * shared navigator takes only the table's names, each with its arguments.
 */
export interface RouteRegister {}

/** The routes of the app, or any name while no table is registered. */
export type AppRoutes = RouteRegister extends { routes: infer R extends RouteMap } ? R : RouteMap;

/** What follows a route's name: nothing, optional or required arguments, as its entry says. */
export type ArgsOf<A> = A extends RouteArgs ? ({} extends A ? [args?: A] : [args: A]) : [];

/** One entry of the named-route table. */
export interface RouteDef<N extends string = string> {
  name: N;
  page: () => ReactNode;
  /** Registers the route's controllers before its page is built. */
  binding?: () => void;
  /** Runs when the route's page is disposed. */
  onPageDispose?: () => void;
}

/** A page pushed directly, without a route name. */
export interface PageSpec {
  page: () => ReactNode;
  name?: string;
  binding?: () => void;
}

export type BackGuard = () => boolean | Promise<boolean>;

export class RouteEntry {
  readonly guards = new Set<BackGuard>();
  element: ReactNode = null;
  /** True while the route slides out; it is removed when the animation ends. */
  leaving = false;
  /** Slides in when it was pushed over another page; false again once it stands in place. */
  animateIn = false;
  constructor(
    readonly id: string,
    readonly name: string,
    readonly args: RouteArgs,
    readonly complete: (result: unknown) => void,
    readonly onPageDispose?: () => void,
  ) {}
}

/**
 * push/pop/remove: `route` came or went, `previous` is the route below it.
 * replace: `route` took the place of `previous`.
 */
export type NavigationEvent = { kind: 'push' | 'pop' | 'remove' | 'replace'; route: RouteEntry; previous?: RouteEntry };

let nextId = 0;

/**
 * Page stack with named routes, typed by the route map `R`: an unknown name or
 * a missing argument fails the type check. Every push returns a promise of the
 * result the page hands to `back`; removing a route closes the controllers it owns.
 */
export class Navigator<R extends RouteMap = AppRoutes> {
  private readonly routes = new Map<string, RouteDef>();
  private entries: RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  /** Builds the page for a name that is not in the table. */
  onUnknownRoute: (name: string) => RouteDef = (name) => ({ name, page: () => null });
  readonly observers: ((event: NavigationEvent) => void)[] = [];
  /** What a back press does on the last page (the platform leaves the app). */
  onExit: () => void = () => {};
  /** Time a leaving page stays mounted for its slide-out. */
  exitDelayMs = 300;
  /** Route being built, so registrations made while it builds belong to it. */
  private building: RouteEntry | undefined;

  constructor(private readonly deps: Registry = registry) {
    deps.currentOwner = () => (this.building ?? this.current)?.id ?? null;
  }

  /**
   * Installs the route table. The answer is this navigator typed by the table's
   * own names, for a stack with routes of its own (a test page).
   */
  setRoutes<const D extends RouteDef>(defs: readonly D[]): Navigator<Record<D['name'], RouteArgs | undefined>> {
    this.routes.clear();
    for (const def of defs) this.routes.set(def.name, def);
    return this as unknown as Navigator<Record<D['name'], RouteArgs | undefined>>;
  }

  /** Whether a name from outside the code (a menu entry) is in the table. */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Loads ahead the code of the named route's page when it loads on demand (its `preload`), so that its first open draws it at once. */
  preload(name: keyof R & string): Promise<unknown> | undefined {
    return (this.resolve(name).page() as { type?: { preload?(): Promise<unknown> } } | null | undefined)?.type?.preload?.();
  }

  /** Live routes, bottom first (routes that are sliding out are left out). */
  get stack(): readonly RouteEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  /** Every mounted route, including the ones sliding out. */
  get mounted(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    const live = this.stack;
    return live[live.length - 1];
  }

  /** Arguments of the route on top (or of the one being built). */
  get arguments(): RouteArgs {
    return (this.building ?? this.current)?.args ?? {};
  }

  toNamed<N extends keyof R & string>(name: N, ...args: ArgsOf<R[N]>): Promise<unknown> {
    return this.push(this.resolve(name), args[0] ?? {});
  }

  to<T = unknown>(spec: PageSpec, args: RouteArgs = {}): Promise<T | undefined> {
    return this.push({ name: spec.name ?? '', page: spec.page, binding: spec.binding }, args);
  }

  /** Replaces the route on top. */
  offNamed<N extends keyof R & string>(name: N, ...args: ArgsOf<R[N]>): Promise<unknown> {
    return this.replaceTop(this.resolve(name), args[0] ?? {});
  }

  off<T = unknown>(spec: PageSpec, args: RouteArgs = {}): Promise<T | undefined> {
    return this.replaceTop({ name: spec.name ?? '', page: spec.page, binding: spec.binding }, args);
  }

  /** Replaces the whole stack. */
  offAllNamed<N extends keyof R & string>(name: N, ...args: ArgsOf<R[N]>): Promise<unknown> {
    const old = this.stack.slice();
    const result = this.push(this.resolve(name), args[0] ?? {}, false);
    const added = this.current!;
    old.forEach((e) => this.remove(e, 'remove', added));
    this.changed();
    return result;
  }

  /** Pops the route on top with a result; the last route is never popped. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top || this.stack.length < 2) return;
    this.remove(top, 'pop', this.stack[this.stack.length - 2], result);
    this.changed();
  }

  /**
   * Closes this route if it is still open, whatever was opened above it since:
   * on top it pops as `back` does, below the top it goes at once and the pages
   * above stay. Answers whether it was open.
   */
  removeRoute(route: RouteEntry, result?: unknown): boolean {
    const live = this.stack;
    const at = live.indexOf(route);
    if (at < 1) return false;
    this.remove(route, at === live.length - 1 ? 'pop' : 'remove', live[at - 1], result);
    this.changed();
    return true;
  }

  /** Pops until the predicate holds for the route on top. */
  until(predicate: (route: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.current!)) {
      const top = this.current!;
      this.remove(top, 'pop', this.stack[this.stack.length - 2]);
    }
    this.changed();
  }

  /** A system back press: asks the page's guards, then pops (or leaves on the last page). */
  async maybePop(): Promise<void> {
    const top = this.current;
    if (!top) return;
    for (const guard of top.guards) {
      if (!(await guard())) return;
    }
    if (this.current !== top) return;
    if (this.stack.length > 1) this.back();
    else this.onExit();
  }

  /** The route's slide-in has ended: it stands in place (tests and taps wait for this state). */
  entered(route: RouteEntry): void {
    if (!route.animateIn) return;
    route.animateIn = false;
    this.changed();
  }

  /** Registers a back guard on a route; returns the removal. */
  addGuard(route: RouteEntry, guard: BackGuard): () => void {
    route.guards.add(guard);
    return () => route.guards.delete(guard);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get snapshot(): number {
    return this.revision;
  }

  private resolve(name: string): RouteDef {
    return this.routes.get(name) ?? this.onUnknownRoute(name);
  }

  private push<T>(def: RouteDef, args: RouteArgs, notify = true, announce = true): Promise<T | undefined> {
    const previous = this.current;
    let complete!: (r: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => (complete = resolve as (r: unknown) => void));
    const entry = new RouteEntry(`route-${++nextId}`, def.name, args, complete, def.onPageDispose);
    entry.animateIn = previous !== undefined;
    this.building = entry;
    try {
      def.binding?.();
      entry.element = def.page();
    } finally {
      this.building = undefined;
    }
    this.entries.push(entry);
    if (announce) this.observers.forEach((o) => o({ kind: 'push', route: entry, previous }));
    if (notify) this.changed();
    return result;
  }

  private replaceTop<T>(def: RouteDef, args: RouteArgs): Promise<T | undefined> {
    const old = this.current;
    const result = this.push<T>(def, args, false, old === undefined);
    if (old) {
      this.observers.forEach((o) => o({ kind: 'replace', route: this.current!, previous: old }));
      this.remove(old, 'replace', undefined, undefined, false);
    }
    this.changed();
    return result;
  }

  private remove(entry: RouteEntry, kind: NavigationEvent['kind'], previous: RouteEntry | undefined, result?: unknown, announce = true): void {
    if (entry.leaving) return;
    entry.leaving = true;
    entry.complete(result);
    if (announce) this.observers.forEach((o) => o({ kind, route: entry, previous }));
    // Its controllers close at once, so a page opened again during the slide-out gets fresh ones.
    this.deps.disposeOwner(entry.id);
    entry.onPageDispose?.();
    const drop = () => {
      this.entries = this.entries.filter((e) => e !== entry);
      this.changed();
    };
    // Only a pop slides out; a replaced or cleared page goes at once.
    if (kind === 'pop' && this.exitDelayMs > 0) setTimeout(drop, this.exitDelayMs);
    else drop();
  }

  private changed(): void {
    this.revision++;
    this.listeners.forEach((l) => l());
  }
}

export const navigator = new Navigator();
