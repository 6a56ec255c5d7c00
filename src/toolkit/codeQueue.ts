import { noUserRequests, userRequestsInFlight } from './userRequests';

/** Fetches one built file ahead of its use (`urgent`: needed now, not at low priority); fails when the file did not come. */
export type FetchFile = (file: string, urgent: boolean) => Promise<void>;

/** Written in by the build: every file a module loaded on demand needs beyond the first script, its own first. */
declare const __CODE_FILES__: { files: string[]; modules: Record<string, number[]> } | undefined;

const table = typeof __CODE_FILES__ === 'undefined' ? undefined : __CODE_FILES__;

/** The built files of the module at `source` (a path from the project's root); none outside a build. */
export function codeFilesOf(source: string): string[] {
  return table?.modules[source]?.map((i) => table.files[i]) ?? [];
}

/**
 * Fetches built code ahead, a few files at a time, so that it never holds the connections the user's own
 * requests need. What the next screen needs goes first and beside the user's requests; the rest only
 * while none of them is on the way.
 */
export class CodeQueue {
  private readonly waiting: { file: string; besideUser: boolean; settle(): void }[] = [];
  /** Every file asked for and not failed, with its fetch. */
  private readonly done = new Map<string, Promise<void>>();
  private running = 0;
  private held = false;

  /**
   * `slots`: the most files on the way at once, for the next screen and for the rest; a host has six
   * connections, and the others stay free for the user's requests.
   */
  constructor(
    private readonly fetchFile: FetchFile,
    private readonly slots = { next: 4, rest: 2 },
  ) {}

  /**
   * `besideUser`: fetched while the user's requests run (what the next screen needs), ahead of the rest.
   * Settles once every one of `files` has come or failed.
   */
  add(files: string[], besideUser: boolean): Promise<void> {
    const fresh = files.filter((f) => !this.done.has(f)).map((file) => {
      let settle!: () => void;
      const done = new Promise<void>((resolve) => (settle = resolve));
      this.done.set(file, done);
      return { file, besideUser, settle };
    });
    const rest = this.waiting.findIndex((w) => !w.besideUser);
    if (besideUser && rest >= 0) this.waiting.splice(rest, 0, ...fresh);
    else this.waiting.push(...fresh);
    this.pump();
    return Promise.all(files.map((f) => this.done.get(f))).then(() => undefined);
  }

  /** `files` are needed now: those still waiting are fetched at once, beyond the slots. */
  rush(files: string[]): Promise<void> {
    const now = new Set(files);
    const rushed = this.waiting.filter((w) => now.has(w.file));
    this.waiting.splice(0, this.waiting.length, ...this.waiting.filter((w) => !now.has(w.file)));
    for (const w of rushed) this.start(w, true);
    return this.add(files, true);
  }

  private start({ file, settle }: { file: string; settle(): void }, urgent = false): void {
    this.running += 1;
    const done = this.done.get(file);
    void this.fetchFile(file, urgent)
      // Forgotten: the next ask fetches it again.
      .catch(() => this.done.get(file) === done && this.done.delete(file))
      .finally(() => {
        this.running -= 1;
        settle();
        this.pump();
      });
  }

  private pump(): void {
    while (this.waiting.length > 0) {
      const { besideUser } = this.waiting[0];
      if (this.running >= (besideUser ? this.slots.next : this.slots.rest)) return;
      if (!besideUser && userRequestsInFlight()) {
        if (this.held) return;
        this.held = true;
        void noUserRequests().then(() => {
          this.held = false;
          this.pump();
        });
        return;
      }
      this.start(this.waiting.shift()!);
    }
  }
}
