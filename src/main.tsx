import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { AppModelsProvider } from './appModels';
import { RoutePages } from './common/routers/RoutePages';
import { RouteNames } from './common/routers/routeNames';
import { gbs } from './core/BsGlobel';
import { pushEndpoint } from './config/buildSettings';
import { Global } from './global';
import { installLocationNative } from './location_plugin/native';
import { MyApp } from './MyApp';
import { installPlatform, platform } from './platform';
import { installCamera } from './platform/camera';
import { installNotifications } from './platform/notifications';
import { installPush } from './platform/push';
import { BrowserCamera } from './platform/camera/browser';
import { installInstaller } from './platform/installer';
import { installPermissions } from './platform/permissions';
import { createBrowserPlatform } from './platform/browser';
import { AntdOverlay } from './toolkit/AntdOverlay';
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
  installPlatform(await createBrowserPlatform());
  installCamera(new BrowserCamera());
  installPermissions(() => import('./platform/permissions/browser').then((m) => new m.BrowserPermissions()));
  installLocationNative(() => import('./location_plugin/browser').then((m) => new m.BrowserLocationNative()));
  installNotifications(() => import('./platform/notifications/browser').then((m) => new m.BrowserNotifications()));
  installPush(() => import('./platform/push/browser').then((m) => new m.BrowserPushClient(pushEndpoint())));
  const overlay = new AntdOverlay();
  installOverlay(overlay);
  installInstaller(() =>
    import('./platform/installer/browser').then((m) => new m.BrowserPackageInstaller(platform().files, (text) => overlay.confirm(text))),
  );
  await Global.init();
  navigator.setRoutes(RoutePages.list);
  navigator.onUnknownRoute = RoutePages.onUnknownRoute;
  navigator.observers.push(RoutePages.observer);
  navigator.onExit = () => void gbs.doQuit();
  // An open dialog takes the back key: one that may close does, the others hold it.
  bindBrowserBack(navigator, () => overlay.back());
  void navigator.toNamed(RouteNames.systemSplash);
  createRoot(document.getElementById('root')!).render(
    <AppModelsProvider>
      <MyApp overlay={overlay} />
    </AppModelsProvider>,
  );
}

void main();
