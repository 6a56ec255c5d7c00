import type { AxiosProgressEvent } from 'axios';
import type { TimeoutKind } from './netFailure';

export interface Timeouts {
  /** From the start until the answer (or the upload) begins to flow. */
  connectMs: number;
  /** Longest pause in the progress of an upload. */
  sendMs: number;
  /** For the answer to complete once it has begun (or once the upload is done). */
  receiveMs: number;
}

/**
 * How the receive time-out applies to one request: to the whole answer, to
 * each pause between its parts (long downloads), or not at all.
 */
export type ReceiveLimit = 'whole' | 'idle' | 'none';

/**
 * The time-outs of one network attempt. A browser shows neither the moment of
 * connection nor the response headers, so the phases follow the progress
 * events: nothing yet (connect), upload bytes moving (send), answer expected
 * or arriving (receive).
 */
export class Watchdog {
  private timer?: ReturnType<typeof setTimeout>;
  private phase: 'connect' | 'send' | 'receive' = 'connect';
  private stopped = false;

  constructor(
    private readonly limits: Timeouts,
    private readonly receive: ReceiveLimit,
    private readonly onTimeout: (kind: TimeoutKind) => void,
  ) {
    this.arm('connectTimeout', limits.connectMs);
  }

  upload(event: AxiosProgressEvent): void {
    if (this.stopped || this.phase === 'receive') return;
    if (event.total !== undefined && event.loaded >= event.total) {
      this.startReceive();
    } else {
      this.phase = 'send';
      this.arm('sendTimeout', this.limits.sendMs);
    }
  }

  download(): void {
    if (this.stopped) return;
    if (this.phase !== 'receive') this.startReceive();
    else if (this.receive === 'idle') this.arm('receiveTimeout', this.limits.receiveMs);
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
  }

  private startReceive(): void {
    this.phase = 'receive';
    if (this.receive === 'none') clearTimeout(this.timer);
    else this.arm('receiveTimeout', this.limits.receiveMs);
  }

  private arm(kind: TimeoutKind, ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.stopped) return;
      this.stop();
      this.onTimeout(kind);
    }, ms);
  }
}
