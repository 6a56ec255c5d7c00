/*
 * Connects a ServerScanController to the shared ScannerFrame. The preview region has to be
 * 'server_scan', the id under which the controller announces changes of the camera's state.
 */
import type { ReactNode } from 'react';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { ScannerFrame } from './ScannerFrame';
import { ServerScanController } from './ServerScanController';

export function ServerScanPage(): ReactNode {
  const c = usePageController(() => new ServerScanController());
  return (
    <ScannerFrame
      controller={c}
      previewRegion="server_scan"
      scanner={c.scanner}
      running={c.isRunning}
      title="扫一扫"
      testId="server-scan-page"
      onBack={() => c.onBack()}
      onToggleTorch={() => c.onToggleTorch()}
    />
  );
}
