import { LoginPage, preloadLoginPage } from '../../pages/system/login/LoginPage';
import { SplashPage } from '../../pages/system/splash/SplashPage';
import { loadCamera } from '../../platform/camera';
import type { RouteDef } from '../../toolkit/navigator';
import { lazyPage } from './lazyPage';
import { RouteNames, type RouteName } from './routeNames';

// The launcher and its tabs are business pages: they load when "/" first opens. The welcome
// guide shows on the first run only, and the server pages on request.
// Fetched while the user types on the login page, so that the launcher opens with its first tab at once.
const preloadLauncher = (now?: boolean) => import('../../pages/system/launcher/preloadLauncher').then((m) => m.preloadLauncher(now));
const Launcher = lazyPage(() => import('../../pages/system/launcher/Launcher'), 'Launcher');
const WelcomePage = lazyPage(() => import('../../pages/system/welcome/WelcomePage'), 'WelcomePage');
const ServerPage = lazyPage(() => import('../../pages/system/server/ServerPage'), 'ServerPage');
// The scanner page draws with the camera at once: it opens once both have loaded.
const ServerScanPage = lazyPage(() => Promise.all([import('../../pages/system/server/ServerScanPage'), loadCamera()]).then(([page]) => page), 'ServerScanPage');

/** Routes of the system pages: splash to login, the launcher and the server pages. */
export const systemRoutes: RouteDef<RouteName>[] = [
  { name: RouteNames.launcher, page: () => <Launcher animated /> },
  { name: RouteNames.loginPage, page: () => <LoginPage preloadLauncher={preloadLauncher} /> },
  { name: RouteNames.systemSplash, page: () => <SplashPage preload={{ login: preloadLoginPage, welcome: WelcomePage.preload }} /> },
  { name: RouteNames.systemWelcome, page: () => <WelcomePage /> },
  { name: RouteNames.systemServer, page: () => <ServerPage /> },
  { name: RouteNames.systemServerScan, page: () => <ServerScanPage /> },
];
