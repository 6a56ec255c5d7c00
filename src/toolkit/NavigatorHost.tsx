import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { registry } from './registry';
import type { BackGuard, Navigator, RouteEntry } from './navigator';
import './navigator.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** The route of the page that renders the calling component. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/** Registers the page's controller with the page's route, so it is closed with it. */
export function usePageController<C extends object>(create: () => C): C {
  const route = useRoute();
  const [controller] = useState(() => registry.put(create(), { owner: route.id }));
  return controller;
}

/** Holds the system back press while the guard answers false. */
export function useBackGuard(navigator: Navigator, guard: BackGuard): void {
  const route = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => navigator.addGuard(route, () => latest.current()), [navigator, route]);
}

/**
 * Renders the whole stack: every page stays mounted so lists keep their state
 * and scroll; the lower ones are hidden and inert.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }): ReactNode {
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
          <div
            key={entry.id}
            className={className}
            data-route={entry.name}
            aria-hidden={hidden || undefined}
            inert={hidden || entry.leaving || undefined}
            style={hidden ? { visibility: 'hidden' } : undefined}
          >
            <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The browser's back (Android's back key in a shell) goes through the
 * navigator: one history entry is kept armed and every pop re-arms it.
 */
export function bindBrowserBack(navigator: Navigator, ignore: () => boolean = () => false): () => void {
  history.pushState({ zerar: true }, '');
  const onPop = () => {
    history.pushState({ zerar: true }, '');
    if (!ignore()) void navigator.maybePop();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
