/*
 * Shows only a background image, while the controller it mounts preloads the next page and, after
 * 250 ms, goes to the login or welcome page.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { SplashController, type SplashPreload } from './SplashController';
import './SplashPage.css';

export function SplashPage({ preload }: { preload?: SplashPreload }): ReactNode {
  usePageController(() => new SplashController(preload));
  return <div className="splash-page" data-testid="splash-page" style={{ backgroundImage: `url(${import.meta.env.BASE_URL}assets/icons/background.webp)` }} />;
}
