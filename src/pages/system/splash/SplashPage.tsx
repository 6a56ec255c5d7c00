import type { ReactNode } from 'react';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { SplashController } from './SplashController';
import './SplashPage.css';

export function SplashPage({ preloadWelcome }: { preloadWelcome?: () => Promise<unknown> }): ReactNode {
  usePageController(() => new SplashController(preloadWelcome));
  return <div className="splash-page" data-testid="splash-page" style={{ backgroundImage: `url(${import.meta.env.BASE_URL}assets/icons/background.webp)` }} />;
}
