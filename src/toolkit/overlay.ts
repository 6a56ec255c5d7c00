import type { ReactNode } from 'react';

export type ToastKind = 'info' | 'success' | 'error';

export interface LoadingStyle {
  /** How long a toast stays. */
  durationMs: number;
  maskColor: string;
  /** Whether a tap on the mask closes the overlay when a call does not say. */
  dismissOnTap: boolean;
}

export interface SheetAction {
  text: string;
  danger?: boolean;
  disabled?: boolean;
}

export interface DialogButton {
  text: string;
  /** CSS colour of the label; the dialog's own button colour when absent. */
  color?: string;
  /** Runs on a press; the dialog stays open unless the handler closes it. */
  onPress(): void;
}

export interface DialogOptions {
  /** Shown on top; it names the dialog too. */
  title: string;
  content: ReactNode;
  /** Side by side, left to right. */
  buttons: DialogButton[];
  /** Whether the back key closes it; a tap outside never does. */
  closeOnBack: boolean;
}

export interface DialogHandle {
  readonly isOpen: boolean;
  close(): void;
  /** Settles when the dialog has closed, by `close` or by the back key. */
  readonly closed: Promise<void>;
}

/** Something drawn above the pages and dialogs, without a mask, until it is removed. */
export interface OverlayEntry {
  /** Draws it again from what its builder reads now. */
  markNeedsBuild(): void;
  remove(): void;
}

/** The one loading and toast overlay, dialogs and sheets above every page. */
export interface Overlay {
  style: LoadingStyle;
  showLoading(message?: string): void;
  /** The loading overlay with a progress bar at `fraction` (0 to 1); `dismissLoading` closes it. */
  showProgress(fraction: number, message?: string): void;
  dismissLoading(): void;
  /**
   * A message in place of the loading overlay. `closeOnTap`: a tap on the toast
   * closes it at once. `hold`: a later toast waits until this one has had its
   * time, so a failure's kind and the page's own message can both be read.
   */
  toast(message: string, options?: { kind?: ToastKind; closeOnTap?: boolean; hold?: boolean }): void;
  /** A short message at the bottom of the screen. */
  snackBar(message: string, durationMs: number): void;
  /** OK dialog, titled "提示" unless told otherwise. */
  alert(content: ReactNode, options?: { title?: string; confirmText?: string }): Promise<void>;
  /** OK/cancel dialog; true when confirmed. */
  confirm(content: ReactNode, options?: { title?: string; confirmText?: string; cancelText?: string }): Promise<boolean>;
  /** Index of the chosen action, undefined when cancelled. */
  actionSheet(actions: SheetAction[], options?: { cancelText?: string; title?: string }): Promise<number | undefined>;
  /**
   * A centred modal; resolves with what the content hands to `close`. Neither a tap outside nor the back key
   * closes it, unless it is `dismissible`: then both close it with nothing. It belongs to the page it was
   * opened over: a page opened from it covers it (and takes the back key), and it closes with its page.
   * The content puts `titleId` on its title, which names the dialog.
   */
  modal<T>(render: (close: (result?: T) => void, titleId: string) => ReactNode, options?: { dismissible?: boolean }): Promise<T | undefined>;
  /** A bottom sheet; resolves with what the content hands to `close` (undefined when dismissed). */
  bottomSheet<T>(render: (close: (result?: T) => void) => ReactNode, options?: { dismissOnMask?: boolean }): Promise<T | undefined>;
  /** A dialog with its own buttons that stays until it is closed. */
  dialog(options: DialogOptions): DialogHandle;
  /** Draws `build` on top, or directly below the entry `below`. */
  insertEntry(build: () => ReactNode, options?: { below?: OverlayEntry }): OverlayEntry;
  /** Offers the back key to the open dialogs: true when one took it (closed it, or held it because it may not close). */
  back(): boolean;
}

export type OverlayEvent =
  | { kind: 'loading'; message?: string }
  | { kind: 'progress'; fraction: number; message?: string }
  | { kind: 'dismiss' }
  | { kind: 'toast'; message: string; toastKind: ToastKind; closeOnTap: boolean }
  | { kind: 'alert' | 'confirm' | 'actionSheet' | 'bottomSheet' | 'modal'; content?: unknown }
  | { kind: 'dialog'; content: DialogOptions };

/** A dialog as the recording overlay keeps it, with a press by label for tests. */
export class RecordedDialog implements DialogHandle {
  isOpen = true;
  readonly closed: Promise<void>;
  private settle!: () => void;

  constructor(
    readonly options: DialogOptions,
    private readonly closing: (dialog: RecordedDialog) => void,
  ) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
  }

  get buttons(): string[] {
    return this.options.buttons.map((b) => b.text);
  }

  press(text: string): void {
    const button = this.options.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`no button "${text}" in [${this.buttons.join(', ')}]`);
    button.onPress();
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.closing(this);
    this.settle();
  }
}

/** An entry as the recording overlay keeps it: what it draws now, and how often it was drawn. */
export class RecordedEntry implements OverlayEntry {
  builds = 1;
  removed = false;

  constructor(
    readonly build: () => ReactNode,
    private readonly removing: (entry: RecordedEntry) => void,
  ) {}

  markNeedsBuild(): void {
    if (!this.removed) this.builds++;
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.removing(this);
  }
}

/** Records what would be shown; the overlay of unit tests. */
export class RecordingOverlay implements Overlay {
  style: LoadingStyle = { durationMs: 1500, maskColor: 'black', dismissOnTap: false };
  readonly events: OverlayEvent[] = [];
  loading = false;
  /** Answers of the next confirmations, in order; false when empty. */
  confirmAnswers: boolean[] = [];
  /** Results of the next modals, in order; undefined when empty. */
  modalAnswers: unknown[] = [];
  /** Open dialogs, the newest last. */
  dialogs: RecordedDialog[] = [];
  /** Entries in drawing order, the top one last. */
  entries: RecordedEntry[] = [];

  showLoading(message?: string): void {
    this.loading = true;
    this.events.push({ kind: 'loading', message });
  }
  showProgress(fraction: number, message?: string): void {
    this.loading = true;
    this.events.push({ kind: 'progress', fraction, message });
  }
  dismissLoading(): void {
    this.loading = false;
    this.events.push({ kind: 'dismiss' });
  }
  toast(message: string, options?: { kind?: ToastKind; closeOnTap?: boolean }): void {
    this.events.push({ kind: 'toast', message, toastKind: options?.kind ?? 'info', closeOnTap: options?.closeOnTap ?? false });
  }
  snackBar(message: string): void {
    this.events.push({ kind: 'toast', message, toastKind: 'info', closeOnTap: false });
  }
  get toasts(): string[] {
    return this.events.flatMap((e) => (e.kind === 'toast' ? [e.message] : []));
  }
  async alert(content: ReactNode): Promise<void> {
    this.events.push({ kind: 'alert', content });
  }
  async confirm(content: ReactNode): Promise<boolean> {
    this.events.push({ kind: 'confirm', content });
    return this.confirmAnswers.shift() ?? false;
  }
  async actionSheet(actions: SheetAction[]): Promise<number | undefined> {
    this.events.push({ kind: 'actionSheet', content: actions });
    return undefined;
  }
  async modal<T>(): Promise<T | undefined> {
    this.events.push({ kind: 'modal' });
    return this.modalAnswers.shift() as T | undefined;
  }
  async bottomSheet<T>(): Promise<T | undefined> {
    this.events.push({ kind: 'bottomSheet' });
    return undefined;
  }
  dialog(options: DialogOptions): RecordedDialog {
    const dialog = new RecordedDialog(options, (d) => (this.dialogs = this.dialogs.filter((x) => x !== d)));
    this.dialogs.push(dialog);
    this.events.push({ kind: 'dialog', content: options });
    return dialog;
  }
  insertEntry(build: () => ReactNode, options?: { below?: OverlayEntry }): RecordedEntry {
    const entry = new RecordedEntry(build, (e) => (this.entries = this.entries.filter((x) => x !== e)));
    const below = options?.below ? this.entries.indexOf(options.below as RecordedEntry) : -1;
    this.entries.splice(below < 0 ? this.entries.length : below, 0, entry);
    return entry;
  }
  back(): boolean {
    const top = this.dialogs.at(-1);
    if (top?.options.closeOnBack) top.close();
    return top !== undefined;
  }
}

let current: Overlay = new RecordingOverlay();

export function overlay(): Overlay {
  return current;
}

export function installOverlay(next: Overlay): void {
  current = next;
}
