import type { BarcodeCapture, Camera, QrScanner, ScannerError, ScannerState } from './types';

/** A scanner that reads what the test hands it. */
export class MemoryQrScanner implements QrScanner {
  state: ScannerState = { isInitialized: false, isRunning: false, torchState: 'off' };
  starts = 0;
  disposed = false;
  /** The failure of the next start, if any. */
  startError?: ScannerError;
  private readonly stateListeners = new Set<(state: ScannerState) => void>();
  private readonly detectListeners = new Set<(capture: BarcodeCapture) => void>();

  subscribe(listener: (state: ScannerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  async start(): Promise<void> {
    if (this.disposed) return this.fail({ code: 'controllerDisposed' });
    if (this.state.isRunning) return;
    this.starts++;
    const error = this.startError;
    this.startError = undefined;
    if (error) return this.fail(error);
    this.set({ isInitialized: true, isRunning: true, torchState: 'off' });
  }

  async stop(): Promise<void> {
    if (this.state.isRunning) this.set({ ...this.state, isRunning: false });
  }

  async toggleTorch(): Promise<void> {
    const { torchState } = this.state;
    if (this.state.isRunning && (torchState === 'on' || torchState === 'off')) this.set({ ...this.state, torchState: torchState === 'on' ? 'off' : 'on' });
  }

  attach(): () => void {
    return () => {};
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    await this.stop();
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  /** A picture in which the camera read this text; without text, a picture with no code. */
  deliver(text?: string): void {
    if (!this.state.isRunning) return;
    const capture: BarcodeCapture = { barcodes: text === undefined ? [] : [{ rawValue: text }] };
    for (const listener of [...this.detectListeners]) listener(capture);
  }

  /** A failure while running, as a camera taken away would give. */
  fail(error: ScannerError): void {
    this.set({ ...this.state, isRunning: false, error });
  }

  private set(state: ScannerState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}

/** The camera of unit tests: every scanner it made stays reachable. */
export class MemoryCamera implements Camera {
  readonly scanners: MemoryQrScanner[] = [];

  createScanner(): MemoryQrScanner {
    const scanner = new MemoryQrScanner();
    this.scanners.push(scanner);
    return scanner;
  }
}
