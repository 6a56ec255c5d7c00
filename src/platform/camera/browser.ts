/*
 * Opens the camera into a video element, copies a scaled picture to a canvas at intervals and
 * passes its pixels to the decoder. A start runs through open(), which publishes the running state
 * and begins the read() chain; a text found goes through report() to the detect listeners. The
 * stream field is the shared sign of life: close() clears it, and both the read chain and the
 * track's end handler check it. Failures become an error in the state, not a rejection.
 */
import type { BarcodeCapture, Camera, QrScanner, ScannerError, ScannerState } from './types';

/** Pictures read per second: enough to feel instant, little enough to leave the page responsive. */
const readIntervalMs = 200;
/** The same code held in front of the camera is reported once per this time, not with every picture. */
const repeatAfterMs = 2000;
/** Longest side of the picture handed to the decoder. */
const decodeSide = 640;

/**
 * A type-only reference, so it does not load the decoder.
 */
type Decoder = typeof import('jsqr').default;

/**
 * Sorts by the error's name, since messages differ between browsers; a thrown value that is no
 * Error has no name here and ends as genericError.
 */
function scannerError(e: unknown): ScannerError {
  const name = e instanceof DOMException || e instanceof Error ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError') return { code: 'permissionDenied', message };
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'TypeError') return { code: 'unsupported', message };
  return { code: 'genericError', message };
}

/** Reads QR codes from the camera stream with jsQR; the decoder loads with the first start. */
export class BrowserQrScanner implements QrScanner {
  state: ScannerState = { isInitialized: false, isRunning: false, torchState: 'off' };
  private readonly video: HTMLVideoElement;
  private readonly canvas = document.createElement('canvas');
  private stream?: MediaStream;
  private starting?: Promise<void>;
  private timer?: ReturnType<typeof setTimeout>;
  private disposed = false;
  private last?: { text: string; at: number };
  private readonly stateListeners = new Set<(state: ScannerState) => void>();
  private readonly detectListeners = new Set<(capture: BarcodeCapture) => void>();

  constructor() {
    const video = document.createElement('video');
    // Browsers commonly let only muted video play without a user gesture, and phones may open it
    // full screen unless it is marked inline.
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;background:#000';
    this.video = video;
  }

  subscribe(listener: (state: ScannerState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onDetect(listener: (capture: BarcodeCapture) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  start(): Promise<void> {
    if (this.disposed) {
      this.set({ ...this.state, error: { code: 'controllerDisposed' } });
      return Promise.resolve();
    }
    if (this.state.isRunning) return Promise.resolve();
    // Calls made while the camera is opening share one promise, so only one stream is requested.
    // It is cleared once settled, which lets a failed start be tried again.
    this.starting ??= this.open().finally(() => (this.starting = undefined));
    return this.starting;
  }

  async stop(): Promise<void> {
    // An opening under way must finish first; closing earlier would let it set the scanner running
    // after the stop.
    await this.starting;
    this.close();
    if (this.state.isRunning) this.set({ ...this.state, isRunning: false });
  }

  async toggleTorch(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    const { torchState } = this.state;
    if (!track || !this.state.isRunning || (torchState !== 'on' && torchState !== 'off')) return;
    const next = torchState === 'off';
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
      this.set({ ...this.state, torchState: next ? 'on' : 'off' });
    } catch {
      // With the torch marked unavailable, later toggles return early until a new start asks the
      // track again.
      this.set({ ...this.state, torchState: 'unavailable' });
    }
  }

  attach(host: HTMLElement): () => void {
    host.append(this.video);
    return () => this.video.remove();
  }

  async dispose(): Promise<void> {
    // Set before stopping, so that an opening still waiting for the camera or decoder gives up.
    // The listeners are cleared last and still hear the final state.
    this.disposed = true;
    await this.stop();
    this.stateListeners.clear();
    this.detectListeners.clear();
  }

  private async open(): Promise<void> {
    let stream: MediaStream;
    let decode: Decoder;
    try {
      if (!navigator.mediaDevices?.getUserMedia) throw new DOMException('no camera access in this browser', 'NotFoundError');
      // A decoder that could not be fetched is no fault of the device (its error would read as one).
      const decoder = import('jsqr').then(
        (m) => m.default,
        (e: unknown) => Promise.reject(new Error(e instanceof Error ? e.message : String(e))),
      );
      decoder.catch(() => {}); // awaited below; a camera failure must not leave it unhandled
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      // Stored before the next await, so that close() can release the camera if the decoder or
      // playback fails.
      this.stream = stream;
      decode = await decoder;
      if (this.disposed) return this.close();
      this.video.srcObject = stream;
      await this.video.play();
    } catch (e) {
      this.close();
      this.set({ ...this.state, isRunning: false, error: scannerError(e) });
      return;
    }
    const track = stream.getVideoTracks()[0];
    track?.addEventListener('ended', () => {
      // An old track may end after its stream was closed or replaced; it must not shut down the
      // current one.
      if (this.stream !== stream) return;
      this.close();
      this.set({ ...this.state, isRunning: false, error: { code: 'genericError', message: 'camera closed' } });
    });
    const torch = (track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;
    // Builds a whole new state instead of spreading the old one, which drops the error of an
    // earlier failure.
    this.set({ isInitialized: true, isRunning: true, torchState: torch ? 'off' : 'unavailable' });
    this.read(decode);
  }

  private read(decode: Decoder): void {
    // The next timeout is set only after this picture is decoded, so slow decoding stretches the
    // interval instead of piling up reads.
    this.timer = setTimeout(() => {
      if (!this.stream) return;
      const text = this.frameText(decode);
      if (text !== undefined) this.report(text);
      this.read(decode);
    }, readIntervalMs);
  }

  private frameText(decode: Decoder): string | undefined {
    const { videoWidth: w, videoHeight: h } = this.video;
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || w === 0 || h === 0) return undefined;
    // Shrinks but never enlarges: 1920×1080 gives a scale of 1/3 and a 640×360 canvas, while
    // 480×360 stays as it is.
    const scale = Math.min(1, decodeSide / Math.max(w, h));
    const cw = Math.round(w * scale);
    const ch = Math.round(h * scale);
    this.canvas.width = cw;
    this.canvas.height = ch;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(this.video, 0, 0, cw, ch);
    // Skipping the inverted attempt saves a second pass over each picture; light codes on a dark
    // ground are therefore not read.
    return decode(context.getImageData(0, 0, cw, ch).data, cw, ch, { inversionAttempts: 'dontInvert' })?.data;
  }

  private report(text: string): void {
    const now = Date.now();
    // The time is that of the last report, not the last sighting: a code held from 0 ms is dropped
    // at 1800 and reported again from 2000. A different text passes at once.
    if (this.last?.text === text && now - this.last.at < repeatAfterMs) return;
    this.last = { text, at: now };
    const capture: BarcodeCapture = { barcodes: [{ rawValue: text }] };
    for (const listener of [...this.detectListeners]) listener(capture);
  }

  /**
   * Safe to repeat, and silent: callers publish the new state themselves.
   */
  private close(): void {
    clearTimeout(this.timer);
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.video.srcObject = null;
  }

  private set(state: ScannerState): void {
    this.state = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }
}

/** The camera of a browser tab. */
export class BrowserCamera implements Camera {
  createScanner(): QrScanner {
    return new BrowserQrScanner();
  }
}
