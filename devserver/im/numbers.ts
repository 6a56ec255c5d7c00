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

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/**
 * The reservations of the last run; none without a file. A file that cannot
 * be read, or does not hold what this server wrote, stops the start: going on
 * from nothing would hand out numbers already used.
 */
function load(file: string): Reserved {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return { messageId: 0, seqs: {} };
    throw new Error(`the message numbers file ${file} cannot be read: ${(e as Error).message}`);
  }
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    saved = undefined;
  }
  const { messageId, seqs } = (saved ?? {}) as Partial<Reserved>;
  if (!isCount(messageId) || !seqs || typeof seqs !== 'object' || Array.isArray(seqs) || !Object.values(seqs).every(isCount)) {
    throw new Error(`the message numbers file ${file} is damaged: repair it, or remove it only once no browser keeps messages of this server`);
  }
  return { messageId, seqs: { ...seqs } };
}

export class MessageNumbers {
  /** Above these nothing was handed out; a start begins above the reserved marks of the last run. */
  private readonly used: Reserved;
  private readonly reserved: Reserved;

  constructor(private readonly file?: string) {
    this.reserved = file ? load(file) : { messageId: 0, seqs: {} };
    this.used = { messageId: this.reserved.messageId, seqs: { ...this.reserved.seqs } };
    if (!file) return;
    // Written once now: a file that cannot be written is found at the start, not at the first message.
    try {
      this.save();
    } catch (e) {
      throw new Error(`the message numbers file ${file} cannot be written: ${(e as Error).message}`);
    }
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
