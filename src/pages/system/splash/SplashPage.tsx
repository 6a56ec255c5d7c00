import type { ReactNode } from 'react';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { SplashController } from './SplashController';
import './SplashPage.css';

export function SplashPage(): ReactNode {
  usePageController(() => new SplashController());
  return <div className="splash-page" data-testid="splash-page" style={{ backgroundImage: `url(${import.meta.env.BASE_URL}assets/icons/background.png)` }} />;
}
