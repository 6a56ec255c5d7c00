/** A value a page pushes into its stream of load states. */
export abstract class GlobalState {}

export class GlobalLoadingState extends GlobalState {}

export class GlobalEmptyState extends GlobalState {}

export class GlobalErrorState extends GlobalState {}

export class GlobalConnectionState<T> extends GlobalState {
  constructor(readonly data: T) {
    super();
  }
}

/**
 * A single-subscription stream: values wait until the one listener comes and
 * are then delivered in order. Values added after `close` are dropped, so a
 * late answer of a page that has gone does nothing.
 */
export class StreamController<T> {
  private pending: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.pending.push(value);
  }

  /** Returns the cancel; a second listener while one is listening is an error. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    const waiting = this.pending;
    this.pending = [];
    waiting.forEach(listener);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  close(): void {
    this.closed = true;
    this.pending = [];
  }
}

/** The states of a stream-driven page; without a controller every call does nothing. */
export class StreamManager {
  constructor(readonly streamController?: StreamController<GlobalState>) {}

  addLoadingState(): void {
    this.streamController?.add(new GlobalLoadingState());
  }

  addErrorState(): void {
    this.streamController?.add(new GlobalErrorState());
  }

  addEmptyState(): void {
    this.streamController?.add(new GlobalEmptyState());
  }

  addConnectionState<T>(data: T): void {
    this.streamController?.add(new GlobalConnectionState(data));
  }

  dispose(): void {
    this.streamController?.close();
  }
}
