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

/** The one loading and toast overlay, dialogs and sheets above every page. */
export interface Overlay {
  style: LoadingStyle;
  showLoading(message?: string): void;
  dismissLoading(): void;
  toast(message: string, options?: { kind?: ToastKind; closeOnTap?: boolean }): void;
  /** A short message at the bottom of the screen. */
  snackBar(message: string, durationMs: number): void;
  /** OK dialog, titled "提示" unless told otherwise. */
  alert(content: ReactNode, options?: { title?: string; confirmText?: string }): Promise<void>;
  /** OK/cancel dialog; true when confirmed. */
  confirm(content: ReactNode, options?: { title?: string; confirmText?: string; cancelText?: string }): Promise<boolean>;
  /** Index of the chosen action, undefined when cancelled. */
  actionSheet(actions: SheetAction[], options?: { cancelText?: string; title?: string }): Promise<number | undefined>;
  /** A centred modal that neither a tap outside nor the back key closes; resolves with what the content hands to `close`. */
  modal<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
  /** A bottom sheet; resolves with what the content hands to `close` (undefined when dismissed). */
  bottomSheet<T>(render: (close: (result?: T) => void) => ReactNode, options?: { dismissOnMask?: boolean }): Promise<T | undefined>;
}

export type OverlayEvent =
  | { kind: 'loading'; message?: string }
  | { kind: 'dismiss' }
  | { kind: 'toast'; message: string; toastKind: ToastKind }
  | { kind: 'alert' | 'confirm' | 'actionSheet' | 'bottomSheet' | 'modal'; content?: unknown };

/** Records what would be shown; the overlay of unit tests. */
export class RecordingOverlay implements Overlay {
  style: LoadingStyle = { durationMs: 1500, maskColor: 'black', dismissOnTap: false };
  readonly events: OverlayEvent[] = [];
  loading = false;
  /** Answers of the next confirmations, in order; false when empty. */
  confirmAnswers: boolean[] = [];
  /** Results of the next modals, in order; undefined when empty. */
  modalAnswers: unknown[] = [];

  showLoading(message?: string): void {
    this.loading = true;
    this.events.push({ kind: 'loading', message });
  }
  dismissLoading(): void {
    this.loading = false;
    this.events.push({ kind: 'dismiss' });
  }
  toast(message: string, options?: { kind?: ToastKind }): void {
    this.events.push({ kind: 'toast', message, toastKind: options?.kind ?? 'info' });
  }
  snackBar(message: string): void {
    this.events.push({ kind: 'toast', message, toastKind: 'info' });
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
}

let current: Overlay = new RecordingOverlay();

export function overlay(): Overlay {
  return current;
}

export function installOverlay(next: Overlay): void {
  current = next;
}
