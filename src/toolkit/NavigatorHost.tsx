import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { registry, type ClassKey } from './registry';
import type { AppRoutes, BackGuard, Navigator, RouteArgs, RouteEntry, RouteMap } from './navigator';
import './navigator.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route of the page that renders the calling component. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/** The routes whose page reads arguments. */
type RoutesWithArgs = { [N in keyof AppRoutes & string]: AppRoutes[N] extends RouteArgs ? N : never }[keyof AppRoutes & string];

/**
 * The arguments the page's route was opened with, typed by that route's entry
 * in the table. A page that serves several routes names each of them; on any
 * other route (a page embedded in another one) it fails, as its arguments would
 * be another route's.
 */
export function useRouteArgs<N extends RoutesWithArgs>(...names: [N, ...N[]]): AppRoutes[N] {
  const route = useRoute();
  if (!(names as string[]).includes(route.name)) throw new Error(`arguments of ${names.join(', ')} read on the route "${route.name}"`);
  return route.args as AppRoutes[N];
}

/**
 * Registers the page's controller with the page's route, so it is closed with it.
 * A page opened over a copy of itself gets its own controller, registered under
 * its route's id as tag; a lookup by class keeps finding the first one.
 */
export function usePageController<C extends object>(create: () => C): C {
  const route = useRoute();
  const [controller] = useState(() => {
    const made = create();
    const copy = registry.isRegistered(made.constructor as ClassKey<C>);
    return registry.put(made, { owner: route.id, tag: copy ? route.id : undefined });
  });
  return controller;
}

/** Holds the system back press while the guard answers false. */
export function useBackGuard(navigator: Navigator<RouteMap>, guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => navigator.addGuard(route, () => latest.current()), [navigator, route]);
}

/**
 * Renders the whole stack: every page stays mounted so lists keep their state
 * and scroll; the lower ones are hidden and inert. Each page is the document's
 * main landmark; only the one on top is exposed.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator<RouteMap> }): ReactNode {
  useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.snapshot,
  );
  const mounted = navigator.mounted;
  const top = navigator.current;
  return (
    <div className="nav-host">
      {mounted.map((entry) => {
        const isTop = entry === top;
        const hidden = !isTop && !entry.leaving;
        const className = ['nav-page', entry.leaving ? 'nav-page-leaving' : entry.animateIn ? 'nav-page-entering' : '']
          .filter(Boolean)
          .join(' ');
        return (
          <main
            key={entry.id}
            className={className}
            data-route={entry.name}
            aria-hidden={hidden || undefined}
            inert={hidden || entry.leaving || undefined}
            style={hidden ? { visibility: 'hidden' } : undefined}
            onAnimationEnd={entry.animateIn ? (e) => e.target === e.currentTarget && navigator.entered(entry) : undefined}
          >
            <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
          </main>
        );
      })}
    </div>
  );
}

/**
 * The browser's back (Android's back key in a shell) goes through the
 * navigator: one history entry is kept armed and every pop re-arms it.
 */
export function bindBrowserBack(navigator: Navigator<RouteMap>, ignore: () => boolean = () => false): () => void {
  history.pushState({ zerar: true }, '');
  const onPop = () => {
    history.pushState({ zerar: true }, '');
    if (!ignore()) void navigator.maybePop();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
