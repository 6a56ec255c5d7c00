import { SplashPage } from '../../pages/system/splash/SplashPage';
import type { RouteDef } from '../../toolkit/navigator';

/** Routes of the system pages: splash to login, the launcher and the server pages. */
export const systemRoutes: RouteDef[] = [{ name: '/system_splash', page: () => <SplashPage /> }];
