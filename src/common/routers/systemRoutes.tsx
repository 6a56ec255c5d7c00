import { LoginPage } from '../../pages/system/login/LoginPage';
import { SplashPage } from '../../pages/system/splash/SplashPage';
import type { RouteDef } from '../../toolkit/navigator';
import { lazyPage } from './lazyPage';

// The launcher and its tabs are business pages: they load when "/" first opens.
const Launcher = lazyPage(() => import('../../pages/system/launcher/Launcher'), 'Launcher');

/** Routes of the system pages: splash to login, the launcher and the server pages. */
export const systemRoutes: RouteDef[] = [
  { name: '/', page: () => <Launcher animated /> },
  { name: '/login_page', page: () => <LoginPage /> },
  { name: '/system_splash', page: () => <SplashPage /> },
];
