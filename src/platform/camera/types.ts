// The camera as the code scanners use it: a QR scanner over its picture. Its
// permission is asked through the permissions layer before a scanner starts.

export type ScannerErrorCode =
  | 'controllerUninitialized'
  | 'permissionDenied'
  | 'unsupported'
  | 'controllerAlreadyInitialized'
  | 'controllerDisposed'
  | 'genericError';

export interface ScannerError {
  code: ScannerErrorCode;
  /** What the device said, when it said anything. */
  message?: string;
}

export type TorchState = 'auto' | 'off' | 'on' | 'unavailable';

export interface ScannerState {
  isInitialized: boolean;
  isRunning: boolean;
  torchState: TorchState;
  /** The last failure; cleared by a successful start. */
  error?: ScannerError;
}

export interface Barcode {
  rawValue?: string;
}

/** What one camera picture held. */
export interface BarcodeCapture {
  barcodes: Barcode[];
}

/** A QR scanner over the camera. Created stopped; failures land in `state.error`, never in a rejection. */
export interface QrScanner {
  readonly state: ScannerState;
  /** Calls the listener after every change of state; returns the unsubscribe. */
  subscribe(listener: (state: ScannerState) => void): () => void;
  /** Calls the listener with every picture in which a code was read; returns the unsubscribe. */
  onDetect(listener: (capture: BarcodeCapture) => void): () => void;
  /** Opens the camera and starts reading; does nothing while it runs. */
  start(): Promise<void>;
  stop(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Shows the camera picture inside the element; returns the detach. */
  attach(host: HTMLElement): () => void;
  /** Stops for good: a later start fails with "controllerDisposed". */
  dispose(): Promise<void>;
}

export interface Camera {
  createScanner(): QrScanner;
}
