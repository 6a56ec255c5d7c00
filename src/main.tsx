import { unstableSetRender } from 'antd-mobile';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LoggerManager } from './logger/LoggerManager';
import { RoutePages } from './common/routers/RoutePages';
import { RouteNames } from './common/routers/routeNames';
import { gbs } from './core/BsGlobel';
import { pushEndpoint } from './config/buildSettings';
import { Global } from './global';
import { installLocationNative } from './location_plugin/native';
import { MyApp } from './MyApp';
import { installPlatform, platform } from './platform';
import { installCamera } from './platform/camera';
import { installCodePrefetch } from './platform/codePrefetch';
import { installNotifications } from './platform/notifications';
import { NotificationTaps } from './platform/notifications/taps';
import { installPush } from './platform/push';
import { installInstaller } from './platform/installer';
import { installPermissions } from './platform/permissions';
import { installVideoPlayers } from './platform/videoPlayer';
import { createBrowserPlatform } from './platform/browser';
import { AntdOverlay } from './toolkit/AntdOverlay';
import { ErrorBoundary, FailureView } from './toolkit/ErrorBoundary';
import { afterFirstScreen, firstScreenSettled } from './toolkit/firstScreen';
import { isLoadFailure, loadFailureText } from './toolkit/lazyLoad';
import { bindBrowserBack } from './toolkit/NavigatorHost';
import { navigator } from './toolkit/navigator';
import { installOverlay } from './toolkit/overlay';

// antd-mobile renders its toasts and dialogs through this on React 19.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

async function main(): Promise<void> {
  // Before anything is awaited: a tap on a notification while the app starts must find a listener.
  const taps = new NotificationTaps();
  installPlatform(await createBrowserPlatform({ sqlStartsAfter: firstScreenSettled }));
  installCamera(() => import('./platform/camera/browser').then((m) => new m.BrowserCamera()));
  installPermissions(() => import('./platform/permissions/browser').then((m) => new m.BrowserPermissions()));
  installLocationNative(() => import('./location_plugin/browser').then((m) => new m.BrowserLocationNative()));
  installNotifications(() => import('./platform/notifications/browser').then((m) => new m.BrowserNotifications(taps)));
  installPush(() => import('./platform/push/browser').then((m) => new m.BrowserPushClient(pushEndpoint())));
  installVideoPlayers(() => import('./platform/videoPlayer/browser').then((m) => new m.BrowserVideoPlayers()));
  installCodePrefetch(() => import('./platform/codePrefetch/browser').then((m) => new m.BrowserCodePrefetch()));
  const overlay = new AntdOverlay();
  installOverlay(overlay);
  // Code that a tap fetches and nobody waits for: its failure is told, not left in the console.
  window.addEventListener('unhandledrejection', (event) => {
    if (!isLoadFailure(event.reason)) return;
    event.preventDefault();
    LoggerManager.error('load --> ' + String(event.reason));
    overlay.toast(loadFailureText, { kind: 'error' });
  });
  installInstaller(() =>
    import('./platform/installer/browser').then((m) => new m.BrowserPackageInstaller(platform().files, (text) => overlay.confirm(text))),
  );
  await Global.init();
  navigator.setRoutes(RoutePages.list);
  afterFirstScreen(() => installAppPagesLater());
  navigator.onUnknownRoute = RoutePages.onUnknownRoute;
  navigator.observers.push(RoutePages.observer);
  navigator.onExit = () => void gbs.doQuit();
  // An open dialog takes the back key: one that may close does, the others hold it.
  bindBrowserBack(navigator, () => overlay.back());
  void navigator.toNamed(RouteNames.systemSplash);
  createRoot(document.getElementById('root')!).render(
    <ErrorBoundary onError={(error) => LoggerManager.error('app --> ' + String(error))} fallback={(error, retry) => <AppFailure error={error} retry={retry} />}>
      <MyApp overlay={overlay} />
    </ErrorBoundary>,
  );
}

/** What engines open by name comes once the first screen is up; a fetch that fails is tried again a little later. */
const installAppPagesLater = (): void => void import('./appPages').then((m) => m.installAppPages(), () => setTimeout(installAppPagesLater, 3000));

/** The app itself failed: a missing module is fetched again, anything else starts the app afresh. */
function AppFailure({ error, retry }: { error: unknown; retry: () => void }) {
  // The launch screen would hide the message.
  useEffect(() => document.getElementById('launch-screen')?.remove(), []);
  return (
    <div className="failure-view-screen">
      <FailureView
        error={error}
        detail="请重新打开应用"
        actions={[isLoadFailure(error) ? { text: '重新加载', onPress: retry } : { text: '重新打开', onPress: () => location.reload() }]}
      />
    </div>
  );
}

main().catch((error: unknown) => {
  LoggerManager.error('start --> ' + String(error));
  createRoot(document.getElementById('root')!).render(<AppFailure error={error} retry={() => location.reload()} />);
});
