import { useEffect, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { AppTextStyles } from '../../../common/style/sizes';
import './SplashPage.css';

export function SplashPage(): ReactNode {
  // The first frame after start-up: nothing may stay behind the launch screen.
  useEffect(() => platform().launchScreen.release(), []);
  return (
    <div className="splash-page" data-testid="splash-page">
      <span style={{ fontSize: AppTextStyles.fontSize_36 * 1.6, fontWeight: 700 }}>zerar</span>
    </div>
  );
}
