/*
 * Shows the scan-to-log-in page as a full-height ScannerFrame wired to a HomeScanController: the
 * frame receives the controller's scanner and running flag, and hands taps on back and torch to
 * it.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { ScannerFrame } from '../../system/server/ScannerFrame';
import { HomeScanController } from './HomeScanController';

export function HomeScanPage(): ReactNode {
  const c = usePageController(() => new HomeScanController());
  return (
    <div data-page="HomeScanPage" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScannerFrame
        controller={c}
        previewRegion="home_scan"
        scanner={c.scanner}
        running={c.isRunning}
        title="扫一扫登录"
        testId="home-scan-page"
        onBack={() => c.onBack()}
        onToggleTorch={() => c.onToggleTorch()}
      />
    </div>
  );
}
