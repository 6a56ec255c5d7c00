/*
 * Starts the widget gallery in a browser and mounts it. Platform, storage, configuration and user
 * are set up one after another by top-level awaits, so nothing is drawn before they are ready. The
 * overlay and the navigator are then created or configured once and handed to their hosts in the
 * React tree.
 */
import { ConfigProvider, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { SysConfig } from '../../../config/SysConfig';
import { gbs } from '../../../core/BsGlobel';
import { Storage } from '../../../core/db/Storage';
import { FitInit } from '../../../core/tools/FitInit';
import { installPlatform } from '../../../platform';
import { createBrowserPlatform } from '../../../platform/browser';
import { AntdOverlay, OverlayHost } from '../../../toolkit/AntdOverlay';
import { NavigatorHost } from '../../../toolkit/NavigatorHost';
import { navigator } from '../../../toolkit/navigator';
import { installOverlay } from '../../../toolkit/overlay';
import { registry } from '../../../toolkit/registry';
import { ConfigService } from '../../services/ConfigService';
import { AppTheme } from '../../style/theme';
import { Gallery, probe, SearchPageDemo, SecondPage } from './Gallery';
import '../../../MyApp.css';

// Lets the imperative components of antd-mobile render through createRoot; the returned function
// unmounts that root again.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => root.unmount();
});

installPlatform(await createBrowserPlatform());
await Storage.to.init();
// Search histories are a signed-in user's own: the gallery's stand-in user keeps them.
registry.put(new ConfigService(), { permanent: true });
await gbs.init(SysConfig.to);
gbs.user.fromJson({ userId: 'gallery' });
/**
 * The installed overlay and the one given to OverlayHost must be the same object, or what callers
 * show would never reach the screen.
 */
const overlay = new AntdOverlay();
installOverlay(overlay);
navigator.exitDelayMs = 0;
/**
 * Each page is a function, so the search page reads the navigator's arguments when it is built and
 * not while the routes are registered.
 */
const nav = navigator.setRoutes([
  { name: '/gallery', page: () => <Gallery /> },
  { name: '/second', page: () => <SecondPage /> },
  { name: '/search', page: () => <SearchPageDemo keyword={navigator.arguments.keyword as string | undefined} /> },
]);
void nav.toNamed('/gallery');
(window as unknown as { probe: typeof probe }).probe = probe;

createRoot(document.getElementById('root')!).render(
  <FitInit
    designSize={() => ({ width: 750, height: 1334 })}
    builder={() => (
      <ConfigProvider locale={zhCN}>
        <div className="app-root" style={AppTheme.cssVariables() as CSSProperties}>
          <NavigatorHost navigator={navigator} />
          <OverlayHost overlay={overlay} />
        </div>
      </ConfigProvider>
    )}
  />,
);
