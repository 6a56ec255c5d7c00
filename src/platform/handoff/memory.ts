import type { Handoff, ShareOutcome } from './types';

/** The handoff of unit tests: records what was handed on and answers as the test says. */
export class MemoryHandoff implements Handoff {
  readonly shared: { name: string; text: string }[] = [];
  readonly opened: string[] = [];
  readonly copied: string[] = [];
  /** How the next share ends. */
  shareOutcome: ShareOutcome = 'shared';
  /** Whether addresses can be opened. */
  openable = true;

  async shareFile({ name, data }: { name: string; data: Blob }): Promise<ShareOutcome> {
    this.shared.push({ name, text: await data.text() });
    return this.shareOutcome;
  }

  async canOpen(): Promise<boolean> {
    return this.openable;
  }

  async open(address: string): Promise<void> {
    this.opened.push(address);
  }

  async copyText(text: string): Promise<void> {
    this.copied.push(text);
  }
}
