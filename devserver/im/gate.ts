// What one socket may have handled in a moment. Frames beyond the budget of
// a window wait for the next one, and the socket is not read meanwhile, so a
// member who floods the server slows only their own connection; should
// frames still pile up, that socket is closed.

/** Frames of one socket handled in a window: 5,000 a second, more than a client acknowledging a flood sends. */
export const FRAMES_PER_WINDOW = 250;
export const WINDOW_MS = 50;
/** Frames that may wait: what a paused socket still hands over is far fewer. */
export const MAX_WAITING = 20_000;

export interface Flow {
  pause(): void;
  resume(): void;
  /** Frames keep coming though the socket is paused. */
  overrun(): void;
}

export class FrameGate<T> {
  private waiting: T[] = [];
  private next = 0;
  private left = FRAMES_PER_WINDOW;
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor(
    private readonly handle: (frame: T) => void,
    private readonly flow: Flow,
  ) {}

  take(frame: T): void {
    if (this.closed) return;
    if (this.next === this.waiting.length && this.left > 0) {
      this.spend();
      this.handle(frame);
      return;
    }
    if (this.waiting.length - this.next >= MAX_WAITING) {
      this.close();
      this.flow.overrun();
      return;
    }
    if (this.next === this.waiting.length) this.flow.pause();
    this.waiting.push(frame);
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.waiting = [];
    this.next = 0;
  }

  /** The first frame of a window starts its clock. */
  private spend(): void {
    this.left--;
    this.timer ??= setTimeout(() => this.refill(), WINDOW_MS);
  }

  private refill(): void {
    this.timer = undefined;
    this.left = FRAMES_PER_WINDOW;
    while (!this.closed && this.left > 0 && this.next < this.waiting.length) {
      const frame = this.waiting[this.next++];
      this.spend();
      this.handle(frame);
    }
    if (this.closed || this.next < this.waiting.length) return;
    this.waiting = [];
    this.next = 0;
    this.flow.resume();
  }
}
