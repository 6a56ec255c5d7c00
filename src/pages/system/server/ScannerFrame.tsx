/*
 * Lays out a scanner page from what its controller passes in: the camera picture, the buttons over
 * it and the footer. Two things cause redraws: updates of the controller's named regions, and
 * changes of the scanner's state, which the picture and the torch button also subscribe to
 * directly. The scanner belongs to the caller; this code attaches it to an element and detaches
 * it, but neither starts nor disposes of it. Taps go back through the onBack and onToggleTorch
 * props.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import type { QrScanner, ScannerState, TorchState } from '../../../platform/camera';
import { useRx, useUpdate, type Controller, type Rx } from '../../../toolkit/controller';
import { ScannerErrorWidget } from './ScannerErrorWidget';
import './server.css';

/**
 * R is the page's own region name. The controller has to know 'toggle_torch' as well, since the
 * torch button is redrawn under that fixed name.
 */
export interface ScannerFrameProps<R extends string> {
  controller: Controller<R | 'toggle_torch'>;
  /** The region that redraws the camera picture. */
  previewRegion: R;
  scanner: QrScanner;
  /** The camera was started and has not failed: the torch button shows. */
  running: Rx<boolean>;
  /** The words in the bottom band. */
  title: string;
  testId: string;
  onBack: () => void;
  onToggleTorch: () => void;
}

/** A full-screen code scanner: the camera picture with back and torch buttons over it, a black band below. */
export function ScannerFrame<R extends string>(props: ScannerFrameProps<R>): ReactNode {
  const { controller, scanner } = props;
  return (
    <div className="server-scan-page" data-testid={props.testId}>
      <div className="server-scan-preview">
        <Region controller={controller} id={props.previewRegion}>
          {() => <ScannerView scanner={scanner} />}
        </Region>
        <button
          type="button"
          className="server-scan-icon"
          aria-label="返回"
          onClick={props.onBack}
          style={{ top: `calc(env(safe-area-inset-top) + ${AppSpace.spaceMedium}px)`, left: AppSpace.spaceMedium }}
        >
          <LeftOutline style={{ fontSize: 24, color: '#fff' }} />
        </button>
        <Region controller={controller} id="toggle_torch">
          {() => <TorchButton scanner={scanner} running={props.running} onToggle={props.onToggleTorch} />}
        </Region>
      </div>
      <div
        className="server-scan-footer"
        style={{ paddingTop: AppSpace.spaceMedium, paddingBottom: `calc(env(safe-area-inset-bottom) + ${AppSpace.spaceMedium}px)` }}
      >
        <span style={{ fontSize: NumFit.fs(32) }}>{props.title}</span>
        <span style={{ height: AppSpace.spaceBodyMedium }} />
        <span className="server-scan-dot" style={{ width: NumFit.ws(12), height: NumFit.ws(12) }} />
      </div>
    </div>
  );
}

/**
 * Redraws its children when the controller updates the given id. The children are a function, so
 * that they are built anew in each of those renders and read current values.
 */
function Region<R extends string>({ controller, id, children }: { controller: Controller<R>; id: R; children: () => ReactNode }): ReactNode {
  useUpdate(controller, id);
  return children();
}

/**
 * React compares snapshots by identity, so scanner.state has to remain the same object until
 * something changes; a new object on each read would make the component render without end.
 */
function useScannerState(scanner: QrScanner): ScannerState {
  return useSyncExternalStore(
    (listener) => scanner.subscribe(listener),
    () => scanner.state,
  );
}

/** The camera picture; black until it comes, the error view when the scanner fails. */
function ScannerView({ scanner }: { scanner: QrScanner }): ReactNode {
  // The element the scanner puts its picture into. It stays mounted during an error and is only
  // hidden: the effect below runs again only for another scanner, so an element removed and
  // created anew would stay without a picture.
  const host = useRef<HTMLDivElement>(null);
  const { error } = useScannerState(scanner);
  // Whatever attach returns becomes the effect's cleanup, which React runs on unmount or before
  // another scanner is attached.
  useEffect(() => (host.current ? scanner.attach(host.current) : undefined), [scanner]);
  return (
    <>
      <div ref={host} className="server-scan-camera" hidden={error !== undefined} />
      {error && <ScannerErrorWidget error={error} />}
    </>
  );
}

/**
 * Two sources decide what shows: `running` whether there is a button at all, the scanner's state
 * which icon it has.
 */
function TorchButton({ scanner, running, onToggle }: { scanner: QrScanner; running: Rx<boolean>; onToggle: () => void }): ReactNode {
  const shown = useRx(running);
  const state = useScannerState(scanner);
  // This return has to stay below both hooks, because React needs the same hooks in the same order
  // in every render.
  if (!shown) return null;
  // The reported torch state counts only while the camera is initialised and running. With
  // torchState 'on' but isRunning false, for example, the button shows 'off'.
  const torch: TorchState = state.isInitialized && state.isRunning ? state.torchState : 'off';
  return (
    <button
      type="button"
      className="server-scan-icon"
      aria-label="手电筒"
      data-torch={torch}
      onClick={onToggle}
      style={{ left: AppSpace.spaceMedium, bottom: AppSpace.spaceLarge }}
    >
      <TorchIcon state={torch} />
    </button>
  );
}

/** Flash icons: a bolt, crossed out when off or missing, with an "A" for automatic. */
function TorchIcon({ state }: { state: TorchState }): ReactNode {
  // The parts add up by state: 'on' fills the bolt, 'off' adds the slash, 'unavailable' adds the
  // slash and a circle, and 'auto' leaves the bolt hollow beside the letter.
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" fill="none" stroke="rgba(255,255,255,0.6)" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden>
      <path d="M13 2 5 13.5h6L10 22l8-11.5h-6L13 2Z" fill={state === 'on' ? 'rgba(255,255,255,0.6)' : 'none'} />
      {(state === 'off' || state === 'unavailable') && <path d="M3 3l18 18" />}
      {state === 'unavailable' && <circle cx="12" cy="12" r="10.5" strokeWidth={1.4} />}
      {state === 'auto' && <path d="M17.5 21l2-5.5 2 5.5M18.2 19.2h2.6" strokeWidth={1.4} />}
    </svg>
  );
}
