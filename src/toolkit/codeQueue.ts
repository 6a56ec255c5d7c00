import { noUserRequests, userRequestsInFlight } from './userRequests';

/** Fetches one built file ahead of its use; settles when it is there or has failed. */
export type FetchFile = (file: string) => Promise<void>;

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
  private readonly waiting: { file: string; besideUser: boolean }[] = [];
  private readonly seen = new Set<string>();
  private running = 0;
  private held = false;

  constructor(
    private readonly fetchFile: FetchFile,
    private readonly slots = 3,
  ) {}

  /** `besideUser`: fetched while the user's requests run (what the next screen needs), ahead of the rest. */
  add(files: string[], besideUser: boolean): void {
    const fresh = files.filter((f) => !this.seen.has(f)).map((file) => ({ file, besideUser }));
    for (const f of fresh) this.seen.add(f.file);
    const rest = this.waiting.findIndex((w) => !w.besideUser);
    if (besideUser && rest >= 0) this.waiting.splice(rest, 0, ...fresh);
    else this.waiting.push(...fresh);
    this.pump();
  }

  private pump(): void {
    while (this.running < this.slots && this.waiting.length > 0) {
      if (!this.waiting[0].besideUser && userRequestsInFlight()) {
        if (this.held) return;
        this.held = true;
        void noUserRequests().then(() => {
          this.held = false;
          this.pump();
        });
        return;
      }
      const { file } = this.waiting.shift()!;
      this.running += 1;
      void this.fetchFile(file)
        .catch(() => undefined)
        .finally(() => {
          this.running -= 1;
          this.pump();
        });
    }
  }
}
