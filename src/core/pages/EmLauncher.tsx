/*
 * Renders the tab pages and the bottom bar from an EmLauncherState that owns the current index;
 * the component keeps no tab state of its own. A tap calls jumpPage, which runs the tab's action,
 * moves the index and notifies subscribers, and the changed index makes the shell render again.
 * Pages read through the context whether they are on show.
 */
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { NumFit } from '../tools/fit';
import type { EmLauncherState } from './EmLauncherState';
import './EmLauncher.css';

const TabShownContext = createContext(true);

/** Whether the calling tab page is the one shown; true outside the shell. */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** The tabbed shell: every tab page stays mounted; the bar's active icon grows in. */
export function EmLauncher({ state }: { state: EmLauncherState }): ReactNode {
  // The snapshot is a plain number, so a notification that leaves the index as it was, as
  // "refresh" does, draws nothing here. grownIndex is read without being part of the snapshot,
  // which works because jumpPage changes both before notifying.
  const current = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.currentIndex,
  );
  const { items, animated } = state.data;
  const iconSize = NumFit.ws(40);
  return (
    <div className="em-launcher">
      <div className="em-launcher-pages">
        {items.map((item, i) => (
          <div
            key={item.id}
            className="em-launcher-page"
            aria-hidden={i !== current || undefined}
            inert={i !== current || undefined}
            style={i === current ? undefined : { visibility: 'hidden' }}
          >
            <TabShownContext.Provider value={i === current}>{item.page}</TabShownContext.Provider>
          </div>
        ))}
      </div>
      {items.length > 0 && (
        <nav className="em-launcher-bar" role="tablist">
          {items.map((item, i) => {
            // The differing img keys make React mount a new element on a switch, so the grow class
            // starts on a fresh node.
            const active = i === current;
            return (
              <button
                key={item.id}
                type="button"
                role="tab"
                aria-selected={active}
                className={active ? 'em-launcher-tab em-launcher-tab-active' : 'em-launcher-tab'}
                onClick={() => state.jumpPage(i)}
              >
                <span className="em-launcher-icon" style={{ width: iconSize, height: iconSize }}>
                  {active ? (
                    <img key="active" src={item.activeIcon} alt="" className={animated && state.grownIndex === i ? 'em-launcher-grow' : undefined} />
                  ) : (
                    <img key="idle" src={item.icon} alt="" />
                  )}
                </span>
                <span className="em-launcher-label">{active ? item.activeTitle : item.title}</span>
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
}
