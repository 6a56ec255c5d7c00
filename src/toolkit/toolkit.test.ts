/*
 * Exercises the registry, navigator, controller updates and on-demand loading together, without
 * drawing any page. Before each test a new registry is handed to a new navigator, which installs
 * itself as the source of the current owner, so whatever a test registers is tied to the route
 * being built or on top. Opening and closing routes then drives the closing of those instances.
 * Timers are taken out of the path, which lets most checks follow directly after the call they
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Rx } from './controller';
import { isLoadFailure, loadOnce } from './lazyLoad';
import { Navigator, type RouteMap } from './navigator';
import { Registry } from './registry';

class PageController extends Controller {
  closed = 0;
  readied = 0;
  override onReady() {
    this.readied++;
  }
  override onClose() {
    this.closed++;
  }
}
class Service extends Controller {}
class TwoRegions extends Controller<'a' | 'b'> {}

let deps: Registry;
let nav: Navigator<RouteMap>;

beforeEach(() => {
  deps = new Registry();
  // Runs onReady inside put or the first find; the default scheduler would delay it past the
  // synchronous checks.
  deps.scheduleReady = (fn) => fn();
  nav = new Navigator<RouteMap>(deps);
  // With no slide-out delay a popped route is dropped from the entries at once, and no timer
  // outlives the test.
  nav.exitDelayMs = 0;
  nav.setRoutes([
    { name: '/a', page: () => null },
    { name: '/b', page: () => null, binding: () => deps.put(new PageController()) },
    { name: '/c', page: () => null },
  ]);
});

describe('route-owned registrations', () => {
  it('closes a controller put while its route is open when that route is removed', async () => {
    // The promise settles only when the route is removed, so awaiting it here would hang; the page
    // itself is built synchronously.
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const ctrl = deps.find(PageController);
    expect(ctrl.readied).toBe(1);
    nav.back();
    expect(ctrl.closed).toBe(1);
    expect(ctrl.isClosed).toBe(true);
    expect(deps.isRegistered(PageController)).toBe(false);
  });

  it('keeps a controller while pages above its route come and go', () => {
    void nav.toNamed('/b');
    const ctrl = deps.find(PageController);
    void nav.toNamed('/c');
    // Only the id of /c is disposed, which the controller owned by /b does not match.
    nav.back();
    expect(ctrl.closed).toBe(0);
  });

  it('keeps permanent services and lazy ones follow their registering route', () => {
    void nav.toNamed('/a');
    deps.put(new Service(), { permanent: true });
    void nav.toNamed('/c');
    let made = 0;
    // Ownership is fixed at registration, not at the first find: /c is on top now, so the instance
    // goes when /c does.
    deps.lazyPut(PageController, () => (made++, new PageController()));
    expect(made).toBe(0);
    const lazy = deps.find(PageController);
    deps.find(PageController);
    expect(made).toBe(1);
    // Pushes a new /a first, then removes the old /a and /c; removing /c closes the lazy
    // controller.
    void nav.offAllNamed('/a');
    expect(lazy.closed).toBe(1);
    expect(deps.isRegistered(Service)).toBe(true);
    expect(deps.delete(Service)).toBe(false);
  });

  it('a second put of the same class keeps the first instance', () => {
    const first = deps.put(new Service());
    // The second instance is discarded without being started.
    expect(deps.put(new Service())).toBe(first);
    expect(() => deps.find(PageController)).toThrow(/PageController/);
  });
});

describe('update ids', () => {
  it('rebuilds only the regions named, and every region without ids', () => {
    const c = new TwoRegions();
    const calls = { a: 0, b: 0, none: 0 };
    c.subscribe(() => calls.a++, 'a');
    c.subscribe(() => calls.b++, 'b');
    c.subscribe(() => calls.none++);
    // A listener without an id stays silent when regions are named; the later update without ids
    // reaches all three, giving 2, 1 and 1.
    c.update(['a']);
    expect(calls).toEqual({ a: 1, b: 0, none: 0 });
    expect(c.version('a')).toBe(1);
    expect(c.version('b')).toBe(0);
    c.update();
    expect(calls).toEqual({ a: 2, b: 1, none: 1 });
    c.dispose();
    c.update();
    expect(calls.none).toBe(1);
  });

  it('an observable value notifies only on change', () => {
    const rx = new Rx(1);
    const seen = vi.fn();
    rx.subscribe(seen);
    rx.value = 1;
    rx.value = 2;
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

describe('navigator', () => {
  it('hands the result of back to the awaiting opener', async () => {
    void nav.toNamed('/a');
    const pending = nav.toNamed('/c', { id: '7' });
    expect(nav.arguments).toEqual({ id: '7' });
    nav.back('picked');
    await expect(pending).resolves.toBe('picked');
    expect(nav.current?.name).toBe('/a');
  });

  it('resolves undefined for pages removed without a result', async () => {
    void nav.toNamed('/a');
    const b = nav.toNamed('/b');
    const c = nav.toNamed('/c');
    // Both pending promises settle with undefined, and the /a left standing is a new entry, not
    // the first one.
    void nav.offAllNamed('/a');
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
  });

  it('pops until a route, replaces the top, and never pops the last page', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    nav.until((r) => r.name === '/a');
    expect(nav.stack.map((r) => r.name)).toEqual(['/a']);
    nav.back();
    expect(nav.stack).toHaveLength(1);
    void nav.offNamed('/c');
    expect(nav.stack.map((r) => r.name)).toEqual(['/c']);
  });

  it('closes one route where it is, leaving the pages above it, and only while it is open', async () => {
    void nav.toNamed('/a');
    const b = nav.toNamed('/b');
    const route = nav.current!;
    void nav.toNamed('/c');
    expect(nav.removeRoute(route, 'gone')).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/c']);
    await expect(b).resolves.toBe('gone');
    // A removed route is no longer found in the stack, and the bottom route at index 0 is refused
    // as well, so the stack cannot become empty.
    expect(nav.removeRoute(route)).toBe(false);
    expect(nav.removeRoute(nav.stack[0])).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/a', '/c']);
  });

  it('routes an unknown name to the unknown-route page', () => {
    nav.onUnknownRoute = (name) => ({ name: '/unknown', page: () => name });
    void nav.toNamed('/nowhere');
    expect(nav.current?.name).toBe('/unknown');
    expect(nav.current?.element).toBe('/nowhere');
  });

  it('a system back press honours the page guard and leaves on the last page', async () => {
    const exit = vi.fn();
    nav.onExit = exit;
    void nav.toNamed('/a');
    void nav.toNamed('/c');
    let allow = false;
    // The guard reads allow at each press: the first is refused, the second pops /c, and the third
    // finds /a alone and calls onExit.
    nav.addGuard(nav.current!, () => allow);
    await nav.maybePop();
    expect(nav.current?.name).toBe('/c');
    allow = true;
    await nav.maybePop();
    expect(nav.current?.name).toBe('/a');
    await nav.maybePop();
    expect(exit).toHaveBeenCalledOnce();
  });
});

describe('lazily loaded code', () => {
  it('loads once, shares a running load, and after a failed fetch loads again', async () => {
    const fetchFailure = new TypeError('Failed to fetch dynamically imported module: http://x/a.js');
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(fetchFailure).mockResolvedValue('module');
    const get = loadOnce(load);
    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    // The loader attached its own rejection handler before this one, so the failed attempt is
    // already forgotten when the next get runs.
    await expect(first).rejects.toBe(fetchFailure);
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    // One failed load and one successful load; the last get reuses the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/LumoNet-x.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1/assets/a.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a style sheet of the build', new Error('Unable to preload CSS for http://127.0.0.1/assets/server-x.css'), true],
    ['the message alone', 'Failed to fetch dynamically imported module: http://x/a.js', true],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['a fault of the code', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['no error', undefined, false],
  ])('tells a failed module fetch (%s) from other errors', (_name, error, expected) => {
    // The plain failed request shares its opening words with a failed module fetch but lacks the
    // part about a module, so it must not match.
    expect(isLoadFailure(error)).toBe(expected);
  });
});
