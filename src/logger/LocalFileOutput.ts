import { platform } from '../platform';
import { dayName } from './localTime';
import type { LogEntry, LogOutput } from './logPrinter';

/** Waits before the write is tried again. */
const RETRY_MS = [50, 200];
/**
 * Entries wait this long and go to the file together: each append opens the
 * file again, which would cost every send of a chat as much as its store.
 * A page that is hidden writes what waits at once.
 */
export const FLUSH_MS = 1000;

/**
 * Appends, creating the file when it is not there; a write refused while the
 * file is being created or held by another writer (the first lines of a day,
 * a page reloading) is tried again before it counts as failed.
 */
async function appendRetrying(path: string, text: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await platform().files.append('documents', path, text);
      return;
    } catch (e) {
      const wait = RETRY_MS[attempt];
      if (wait === undefined) throw e;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/** The log file of one day. Entries are written in batches: those of a second, or until the page is hidden. */
class LogSink {
  private buffer = '';
  private draining?: Promise<void>;
  private timer?: ReturnType<typeof setTimeout>;
  private closed = false;
  private warned = false;

  constructor(readonly path: string) {}

  write(text: string): void {
    if (this.closed) return;
    this.buffer += text;
    this.timer ??= setTimeout(() => this.flush(), FLUSH_MS);
  }

  /** Writes what waits; settles when all of it is written (or has failed). */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    // Only with something to write: a drain of nothing would stay as the one in progress and hold back every later write.
    if (!this.draining && this.buffer !== '') this.draining = this.drain();
    return this.draining ?? Promise.resolve();
  }

  /** Waits for what was written so far; later writes are dropped. */
  async close(): Promise<void> {
    this.closed = true;
    await this.flush();
  }

  private async drain(): Promise<void> {
    while (this.buffer !== '') {
      const text = this.buffer;
      this.buffer = '';
      try {
        await appendRetrying(this.path, text);
      } catch (e) {
        // Not through the logger: that would write here again.
        if (!this.warned) console.warn('log file not written: ' + this.path + ' ' + String(e));
        this.warned = true;
      }
    }
    this.draining = undefined;
  }
}

/** The file side of the logger: one file a day, "yyyyMMdd.text", appended to in UTF-8. */
export class LocalFileOutput implements LogOutput {
  private sink?: LogSink;
  private day?: string;
  /** Each entry waits for its own open step, so entries land in the order they were logged. */
  private queue: Promise<void> = Promise.resolve();

  /** `directory` makes sure the log folder exists and answers its path under the documents root. */
  constructor(private readonly directory: () => Promise<string>) {}

  init(): Promise<void> {
    platform().lifecycle.listen((state) => {
      if (state === 'hidden' || state === 'paused' || state === 'detached') void this.flush();
    });
    return this.directoryLogRecord(this.getCurrentDay(), () => {});
  }

  output(entry: LogEntry): void {
    // Every entry ends its last line, so the next one starts on a line of its own.
    const text = entry.lines.join('\n') + '\n';
    void this.directoryLogRecord(this.getCurrentDay(), () => this.sink?.write(text));
  }

  /** Writes what waits, the entries still on their way to the sink included; settles when it is in the file. */
  async flush(): Promise<void> {
    await this.queue;
    await this.sink?.flush();
  }

  getCurrentDay(): string {
    return dayName(new Date());
  }

  /** Switches to the file of `day` when the open one belongs to another day, closing that one. */
  async getDirectoryForLogRecord(day: string = this.getCurrentDay()): Promise<void> {
    if (day === this.day) return;
    const previous = this.sink;
    this.sink = undefined;
    this.day = undefined;
    await previous?.close();
    const folder = await this.directory();
    this.sink = new LogSink(`${folder}/${day}.text`);
    this.day = day;
  }

  /** Runs the action after the open step of `day`, also when opening failed. */
  directoryLogRecord(day: string, action: () => void): Promise<void> {
    this.queue = this.queue
      .then(() => this.getDirectoryForLogRecord(day))
      .catch(() => undefined)
      .then(action);
    return this.queue;
  }
}
