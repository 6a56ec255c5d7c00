import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// The messaging server's message numbers. A client keeps the messages it
// received across a restart of this server, which forgets them: were a channel
// numbered from 1 again, new messages would sort into the old history and
// share ids with old ones. With a file, what was handed out is remembered, in
// blocks reserved ahead, so a restart (or a reset) goes on above every number
// used, leaving at most a block unused. Without one (the tests' servers, each
// with a browser of its own) numbers follow the data and start again with it.

/** Numbers reserved at each write, so a flood writes the file once a block. */
const BLOCK = 100;

interface Reserved {
  /** The last message id reserved. */
  messageId: number;
  /** Channel key → the last message seq reserved. */
  seqs: Record<string, number>;
}

function load(file: string): Reserved {
  try {
    const saved = JSON.parse(readFileSync(file, 'utf8')) as Partial<Reserved>;
    const seqs = Object.fromEntries(Object.entries(saved.seqs ?? {}).filter(([, v]) => Number.isSafeInteger(v) && v > 0));
    return { messageId: Number.isSafeInteger(saved.messageId) ? saved.messageId! : 0, seqs };
  } catch {
    return { messageId: 0, seqs: {} };
  }
}

export class MessageNumbers {
  /** Above these nothing was handed out; a start begins above the reserved marks of the last run. */
  private readonly used: Reserved;
  private readonly reserved: Reserved;

  constructor(private readonly file?: string) {
    this.reserved = file ? load(file) : { messageId: 0, seqs: {} };
    this.used = { messageId: this.reserved.messageId, seqs: { ...this.reserved.seqs } };
  }

  /** The next message id, given the next one the data would hand out. */
  messageId(next: number): number {
    const id = Math.max(next, this.used.messageId + 1);
    if (!this.file) return id;
    this.used.messageId = id;
    if (id > this.reserved.messageId) {
      this.reserved.messageId = id + BLOCK;
      this.save();
    }
    return id;
  }

  /** The next seq of a channel whose highest stored message has `storedMax`. */
  seq(channelKey: string, storedMax: number): number {
    const seq = Math.max(storedMax, this.used.seqs[channelKey] ?? 0) + 1;
    if (!this.file) return seq;
    this.used.seqs[channelKey] = seq;
    if (seq > (this.reserved.seqs[channelKey] ?? 0)) {
      this.reserved.seqs[channelKey] = seq + BLOCK;
      this.save();
    }
    return seq;
  }

  /** Written before the number is used; a crash leaves the old file or the new one, never half of one. */
  private save(): void {
    const file = this.file!;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(`${file}.tmp`, JSON.stringify(this.reserved));
    renameSync(`${file}.tmp`, file);
  }
}
