import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import type { QrScanner, ScannerState, TorchState } from '../../../platform/camera';
import { Builder, useRx } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { ScannerErrorWidget } from './ScannerErrorWidget';
import { ServerScanController } from './ServerScanController';
import './server.css';

export function ServerScanPage(): ReactNode {
  const c = usePageController(() => new ServerScanController());
  return (
    <div className="server-scan-page" data-testid="server-scan-page">
      <div className="server-scan-preview">
        <Builder controller={c} id="server_scan">
          {() => <ScannerView scanner={c.scanner} />}
        </Builder>
        <button
          type="button"
          className="server-scan-icon"
          aria-label="返回"
          onClick={() => c.onBack()}
          style={{ top: `calc(env(safe-area-inset-top) + ${AppSpace.spaceMedium}px)`, left: AppSpace.spaceMedium }}
        >
          <LeftOutline style={{ fontSize: 24, color: '#fff' }} />
        </button>
        <Builder controller={c} id="toggle_torch">
          {() => <TorchButton controller={c} />}
        </Builder>
      </div>
      <div
        className="server-scan-footer"
        style={{ paddingTop: AppSpace.spaceMedium, paddingBottom: `calc(env(safe-area-inset-bottom) + ${AppSpace.spaceMedium}px)` }}
      >
        <span style={{ fontSize: NumFit.fs(32) }}>扫一扫</span>
        <span style={{ height: AppSpace.spaceBodyMedium }} />
        <span className="server-scan-dot" style={{ width: NumFit.ws(12), height: NumFit.ws(12) }} />
      </div>
    </div>
  );
}

function useScannerState(scanner: QrScanner): ScannerState {
  return useSyncExternalStore(
    (listener) => scanner.subscribe(listener),
    () => scanner.state,
  );
}

/** The camera picture; black until it comes, the error view when the scanner fails. */
function ScannerView({ scanner }: { scanner: QrScanner }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const { error } = useScannerState(scanner);
  useEffect(() => (host.current ? scanner.attach(host.current) : undefined), [scanner]);
  return (
    <>
      <div ref={host} className="server-scan-camera" hidden={error !== undefined} />
      {error && <ScannerErrorWidget error={error} />}
    </>
  );
}

function TorchButton({ controller }: { controller: ServerScanController }): ReactNode {
  const running = useRx(controller.isStart);
  const state = useScannerState(controller.scanner);
  if (!running) return null;
  const torch: TorchState = state.isInitialized && state.isRunning ? state.torchState : 'off';
  return (
    <button
      type="button"
      className="server-scan-icon"
      aria-label="手电筒"
      data-torch={torch}
      onClick={() => controller.onToggleTorch()}
      style={{ left: AppSpace.spaceMedium, bottom: AppSpace.spaceLarge }}
    >
      <TorchIcon state={torch} />
    </button>
  );
}

/** Flash icons: a bolt, crossed out when off or missing, with an "A" for automatic. */
function TorchIcon({ state }: { state: TorchState }): ReactNode {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="none" stroke="rgba(255,255,255,0.6)" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M13 2 5 13.5h6L10 22l8-11.5h-6L13 2Z" fill={state === 'on' ? 'rgba(255,255,255,0.6)' : 'none'} />
      {(state === 'off' || state === 'unavailable') && <path d="M3 3l18 18" />}
      {state === 'unavailable' && <circle cx="12" cy="12" r="10.5" strokeWidth={1.4} />}
      {state === 'auto' && <path d="M17.5 21l2-5.5 2 5.5M18.2 19.2h2.6" strokeWidth={1.4} />}
    </svg>
  );
}
