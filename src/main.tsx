import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { AppModelsProvider } from './appModels';
import { RoutePages } from './common/routers/RoutePages';
import { gbs } from './core/BsGlobel';
import { Global } from './global';
import { MyApp } from './MyApp';
import { installPlatform } from './platform';
import { installCamera } from './platform/camera';
import { BrowserCamera } from './platform/camera/browser';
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
  const overlay = new AntdOverlay();
  installOverlay(overlay);
  await Global.init();
  navigator.setRoutes(RoutePages.list);
  navigator.onUnknownRoute = RoutePages.onUnknownRoute;
  navigator.observers.push(RoutePages.observer);
  navigator.onExit = () => void gbs.doQuit();
  bindBrowserBack(navigator, () => overlay.hasModal);
  void navigator.toNamed('/system_splash');
  createRoot(document.getElementById('root')!).render(
    <AppModelsProvider>
      <MyApp overlay={overlay} />
    </AppModelsProvider>,
  );
}

void main();
