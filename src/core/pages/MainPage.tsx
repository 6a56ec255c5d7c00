import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoggerManager } from '../../logger/LoggerManager';
import { useBackGuard } from '../../toolkit/NavigatorHost';
import { navigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';

const exitWindowMs = 2000;

/** The application's handler of the core's events while the launcher is up. */
export interface MainListenerEvent {
  initState(): void;
  dispose(): void;
}

/** Wraps the launcher: the double back press to leave, and the expired-sign-in handler. */
export function MainPage({ children, event }: { children: ReactNode; event: MainListenerEvent }): ReactNode {
  const lastBackPress = useRef<number | undefined>(undefined);
  useState(() => {
    LoggerManager.debug('initState --> MainPage');
    event.initState();
    void import('../update/VersionUpdate').then(({ VersionUpdate }) => VersionUpdate.to.checkAndDown());
    LoggerManager.debug('_loadInit --> MainPage');
  });
  useEffect(() => () => event.dispose(), [event]);
  useBackGuard(navigator, () => {
    const now = Date.now();
    LoggerManager.debug('onWillPop --> currentBackPressTime --> ' + String(lastBackPress.current ?? null));
    if (lastBackPress.current === undefined || now - lastBackPress.current > exitWindowMs) {
      lastBackPress.current = now;
      overlay().snackBar('再按一次退出应用', 4000);
      return false;
    }
    // Leaving the last page closes the app.
    return true;
  });
  return children;
}
