import { SpinLoading, Toast, type ToastShowProps } from 'antd-mobile';
import { Fragment, useId, useState, useSyncExternalStore, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { PopupProps } from 'antd-mobile/es/components/popup';
import { loadFailureText, loadOnce } from './lazyLoad';
import { navigator as appNavigator } from './navigator';
import type { DialogHandle, DialogOptions, LoadingStyle, Overlay, OverlayEntry, SheetAction, ToastKind } from './overlay';
import './overlay.css';

interface OpenSheet {
  id: number;
  kind: 'sheet' | 'modal';
  /** A modal gets the id for its title; a sheet none. */
  render: (close: (result?: unknown) => void, titleId?: string) => ReactNode;
  close: (result?: unknown) => void;
  dismissOnMask: boolean;
  /** The page it was opened over; absent when it was opened before the first page. */
  route?: string;
}

/** What the overlay needs of the page stack: a modal belongs to the page it was opened over. */
export interface PageStack {
  readonly current: { readonly id: string } | undefined;
  readonly stack: readonly { readonly id: string }[];
  subscribe(listener: () => void): () => void;
}

interface OpenDialog {
  options: DialogOptions;
  handle: DialogHandle;
}

interface OpenEntry {
  id: number;
  build: () => ReactNode;
}

/** What the loading overlay shows: its text, and the share done when it tracks progress. */
interface LoadingView {
  message: string;
  fraction?: number;
}

// Dialogs and sheets load on first use; the first screen needs only the toast.
const loadDialog = loadOnce(() => import('antd-mobile/es/components/dialog'));
const loadActionSheet = loadOnce(() => import('antd-mobile/es/components/action-sheet'));
const loadPopup = loadOnce(() => import('antd-mobile/es/components/popup'));
let Popup: ComponentType<PopupProps> | undefined;

const entryHandles = new WeakMap<OverlayEntry, number>();

const toastIcons: Record<ToastKind, 'success' | 'fail' | undefined> = { info: undefined, success: 'success', error: 'fail' };

/**
 * antd-mobile writes a dialog's name on its outer box as well as on the box whose role is "dialog": a named
 * box outside every landmark, which a screen reader lists apart. The name stays on the dialog alone.
 */
function nameOnlyTheDialog(): { afterShow(): void; afterClose(): void } {
  const strip = () => {
    for (const outer of Array.from(document.querySelectorAll('.adm-center-popup[aria-label]'))) outer.removeAttribute('aria-label');
  };
  // From the box's first frame: its opening animation can outlast a reader's first look at the page.
  const drawn = new MutationObserver(strip);
  drawn.observe(document.body, { childList: true, subtree: true });
  const done = () => {
    drawn.disconnect();
    strip();
  };
  return { afterShow: done, afterClose: done };
}

/** The overlay of the running app, over antd-mobile. Bottom sheets render in `OverlayHost`. */
export class AntdOverlay implements Overlay {
  style: LoadingStyle = { durationMs: 1500, maskColor: 'black', dismissOnTap: false };
  private sheets: OpenSheet[] = [];
  private loadingView?: LoadingView;
  /** A toast that the next one waits for is on screen; the waiting ones, oldest first. */
  private holding = false;
  private holdTimer?: ReturnType<typeof setTimeout>;
  private waiting: (() => void)[] = [];
  private dialogs: OpenDialog[] = [];
  private entries: OpenEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextSheet = 0;

  constructor(private readonly pages: PageStack = appNavigator) {
    pages.subscribe(() => this.pagesChanged());
  }

  showLoading(message?: string): void {
    this.setLoading({ message: message ?? '加载中...' });
  }

  showProgress(fraction: number, message?: string): void {
    const share = Math.min(Math.max(fraction, 0), 1);
    this.setLoading({ message: message ?? `${Math.round(share * 100)}%`, fraction: share });
  }

  dismissLoading(): void {
    this.setLoading(undefined);
  }

  get loading(): LoadingView | undefined {
    return this.loadingView;
  }

  private setLoading(view: LoadingView | undefined): void {
    if (view === this.loadingView) return;
    if (view && !this.loadingView) {
      // One at a time, as before: the loading view takes a toast's place, and toasts still
      // waiting behind a held one belong to what ran before it.
      this.waiting = [];
      Toast.clear();
    }
    this.loadingView = view;
    this.changed();
  }

  // A message takes the loading view's place at once: nothing of it may show through the toast.
  toast(message: string, options?: { kind?: ToastKind; closeOnTap?: boolean; hold?: boolean }): void {
    const props: ToastShowProps = {
      // The toast box itself takes no handler: its content covers it and takes the tap.
      content: options?.closeOnTap ? (
        <span className="overlay-toast-close" onClick={() => Toast.clear()}>
          {message}
        </span>
      ) : (
        message
      ),
      icon: toastIcons[options?.kind ?? 'info'],
      duration: this.style.durationMs,
      maskClickable: options?.closeOnTap ?? true,
    };
    this.showToast(props, options?.hold ?? false);
  }

  snackBar(message: string, durationMs: number): void {
    this.showToast({ content: message, position: 'bottom', duration: durationMs, maskClickable: true }, false);
  }

  /** antd-mobile shows one toast at a time: a new one replaces the last, unless that one is held. */
  private showToast(props: ToastShowProps, hold: boolean): void {
    const show = () => {
      this.dismissLoading();
      if (!hold) {
        Toast.show(props);
        return;
      }
      this.holding = true;
      // Released when it has closed (its time is up); the timer only guards against a close that never reports.
      const timer = setTimeout(() => release(), (props.duration ?? 0) + 1000);
      const release = () => {
        clearTimeout(timer);
        if (this.holdTimer !== timer) return;
        this.holdTimer = undefined;
        this.holding = false;
        // Each waiting one in turn replaces the one before, until one holds again: none is left behind for later.
        while (!this.holding && this.waiting.length > 0) this.waiting.shift()!();
      };
      this.holdTimer = timer;
      Toast.show({ ...props, afterClose: release });
    };
    if (this.holding) this.waiting.push(show);
    else show();
  }

  async alert(content: ReactNode, options?: { title?: string; confirmText?: string }): Promise<void> {
    const Dialog = await this.loaded(loadDialog);
    if (!Dialog) return;
    const title = options?.title ?? '提示';
    return Dialog.alert({ title, 'aria-label': title, ...nameOnlyTheDialog(), content, confirmText: options?.confirmText ?? '确定' });
  }

  async confirm(content: ReactNode, options?: { title?: string; confirmText?: string; cancelText?: string }): Promise<boolean> {
    const Dialog = await this.loaded(loadDialog);
    if (!Dialog) return false;
    const title = options?.title ?? '提示';
    return Dialog.confirm({
      title,
      'aria-label': title,
      ...nameOnlyTheDialog(),
      content,
      confirmText: options?.confirmText ?? '确定',
      cancelText: options?.cancelText ?? '取消',
    });
  }

  async actionSheet(actions: SheetAction[], options?: { cancelText?: string; title?: string }): Promise<number | undefined> {
    const ActionSheet = await this.loaded(loadActionSheet);
    if (!ActionSheet) return undefined;
    return new Promise((resolve) => {
      let chosen: number | undefined;
      ActionSheet.show({
        extra: options?.title,
        cancelText: options?.cancelText ?? '取消',
        actions: actions.map((a, i) => ({ key: i, text: a.text, danger: a.danger, disabled: a.disabled })),
        closeOnAction: true,
        onAction: (_action, index) => (chosen = index),
        afterClose: () => resolve(chosen),
      });
    });
  }

  async bottomSheet<T>(render: (close: (result?: T) => void) => ReactNode, options?: { dismissOnMask?: boolean }): Promise<T | undefined> {
    Popup ??= await this.loaded(loadPopup);
    // Without its module the sheet cannot open: it counts as dismissed.
    if (!Popup) return undefined;
    return this.open('sheet', render as OpenSheet['render'], options?.dismissOnMask ?? true);
  }

  /** The default export of a module loaded on first use; when it cannot be fetched, the user is told and nothing comes. */
  private async loaded<T>(load: () => Promise<{ default: T }>): Promise<T | undefined> {
    try {
      return (await load()).default;
    } catch {
      this.toast(loadFailureText, { kind: 'error' });
      return undefined;
    }
  }

  modal<T>(render: (close: (result?: T) => void, titleId: string) => ReactNode, options?: { dismissible?: boolean }): Promise<T | undefined> {
    return this.open('modal', render as OpenSheet['render'], options?.dismissible ?? false);
  }

  dialog(options: DialogOptions): DialogHandle {
    let shown: { close(): void } | undefined;
    let settle!: () => void;
    const closed = new Promise<void>((resolve) => (settle = resolve));
    let open = true;
    const handle: DialogHandle = {
      get isOpen() {
        return open;
      },
      closed,
      close: () => {
        if (!open) return;
        open = false;
        this.dialogs = this.dialogs.filter((d) => d.handle !== handle);
        shown?.close();
        settle();
      },
    };
    this.dialogs.push({ options, handle });
    void this.loaded(loadDialog).then((Dialog) => {
      if (!Dialog) return handle.close();
      if (!open) return;
      shown = Dialog.show({
        title: options.title,
        'aria-label': options.title,
        ...nameOnlyTheDialog(),
        content: options.content,
        closeOnMaskClick: false,
        actions: [
          options.buttons.map((b, i) => ({
            key: i,
            text: b.text,
            style: b.color === undefined ? undefined : { color: b.color },
            onClick: () => b.onPress(),
          })),
        ],
      });
    });
    return handle;
  }

  insertEntry(build: () => ReactNode, options?: { below?: OverlayEntry }): OverlayEntry {
    const id = ++this.nextSheet;
    const below = options?.below ? this.entries.findIndex((e) => entryHandles.get(options.below!) === e.id) : -1;
    const at = below < 0 ? this.entries.length : below;
    this.entries = [...this.entries.slice(0, at), { id, build }, ...this.entries.slice(at)];
    this.changed();
    const handle: OverlayEntry = {
      markNeedsBuild: () => {
        // A new object, so the host sees a change and draws it again.
        this.entries = this.entries.map((e) => (e.id === id ? { id, build } : e));
        this.changed();
      },
      remove: () => {
        this.entries = this.entries.filter((e) => e.id !== id);
        this.changed();
      },
    };
    entryHandles.set(handle, id);
    return handle;
  }

  back(): boolean {
    const top = this.dialogs.at(-1);
    if (top) {
      if (top.options.closeOnBack) top.handle.close();
      return true;
    }
    // A modal under a page opened from it leaves the back key to that page.
    const modal = this.sheets.findLast((s) => s.kind === 'modal' && !this.isCovered(s));
    if (modal?.dismissOnMask) modal.close();
    return modal !== undefined;
  }

  /** Whether a page opened after the modal lies over it. */
  isCovered(sheet: OpenSheet): boolean {
    return sheet.route !== undefined && this.pages.current?.id !== sheet.route;
  }

  private pagesChanged(): void {
    const live = new Set(this.pages.stack.map((e) => e.id));
    // A modal goes with the page it was opened over.
    for (const sheet of this.sheets) {
      if (sheet.kind === 'modal' && sheet.route !== undefined && !live.has(sheet.route)) sheet.close();
    }
    if (this.sheets.length > 0) {
      // A new list, so the host draws the modals and sheets again (covered or not).
      this.sheets = [...this.sheets];
      this.changed();
    }
  }

  private open<T>(kind: OpenSheet['kind'], render: OpenSheet['render'], dismissOnMask: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = ++this.nextSheet;
      const close = (result?: unknown) => {
        this.sheets = this.sheets.filter((s) => s.id !== id);
        this.changed();
        resolve(result as T | undefined);
      };
      this.sheets = [...this.sheets, { id, kind, render, close, dismissOnMask, route: this.pages.current?.id }];
      this.changed();
    });
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get openSheets(): readonly OpenSheet[] {
    return this.sheets;
  }

  get openEntries(): readonly OpenEntry[] {
    return this.entries;
  }

  private changed(): void {
    this.listeners.forEach((l) => l());
  }
}

/** A sheet under a page opened from it (the task form of a picker sheet) is kept, hidden, until that page closes. */
function Sheet({ sheet, covered }: { sheet: OpenSheet; covered: boolean }): ReactNode {
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<unknown>(undefined);
  const close = (value?: unknown) => {
    setResult(value);
    setVisible(false);
  };
  // Loaded before any sheet opens (`bottomSheet`).
  const SheetPopup = Popup!;
  return (
    <SheetPopup
      visible={visible}
      onMaskClick={sheet.dismissOnMask ? () => close() : undefined}
      afterClose={() => sheet.close(result)}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '80vh', overflow: 'auto' }}
      style={covered ? { visibility: 'hidden' } : undefined}
    >
      {sheet.render(close)}
    </SheetPopup>
  );
}

function Modal({ sheet, covered }: { sheet: OpenSheet; covered: boolean }): ReactNode {
  const titleId = useId();
  // Covered, it stays mounted (its state is kept for when the page above it closes) but is not shown.
  return (
    <div
      className="overlay-modal"
      role="dialog"
      aria-modal={covered ? undefined : true}
      aria-labelledby={titleId}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
      style={covered ? { visibility: 'hidden' } : undefined}
      onClick={sheet.dismissOnMask ? (e) => e.target === e.currentTarget && sheet.close() : undefined}
    >
      {sheet.render(sheet.close, titleId)}
    </div>
  );
}

/** The loading overlay: a dark rounded box with a spinner (or the progress bar) and its text, over a mask. */
function Loading({ view, overlay }: { view: LoadingView; overlay: AntdOverlay }): ReactNode {
  const { maskColor, dismissOnTap } = overlay.style;
  return (
    <div
      className="overlay-loading-mask"
      // The mask is light enough to keep the page readable behind it.
      style={{ '--overlay-mask': maskColor } as CSSProperties}
      onClick={dismissOnTap ? () => overlay.dismissLoading() : undefined}
    >
      <div className="overlay-loading" role="status" aria-live="polite">
        {view.fraction === undefined ? (
          <SpinLoading color="white" style={{ '--size': '40px' }} />
        ) : (
          <div className="overlay-progress" style={{ '--progress': `${Math.round(view.fraction * 100)}%` } as CSSProperties} />
        )}
        <div>{view.message}</div>
      </div>
    </div>
  );
}

export function OverlayHost({ overlay }: { overlay: AntdOverlay }): ReactNode {
  const sheets = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.openSheets,
  );
  const entries = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.openEntries,
  );
  const loading = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.loading,
  );
  return (
    <>
      {loading && createPortal(<Loading view={loading} overlay={overlay} />, document.body)}
      {sheets.map((s) => (s.kind === 'modal' ? <Modal key={s.id} sheet={s} covered={overlay.isCovered(s)} /> : <Sheet key={s.id} sheet={s} covered={overlay.isCovered(s)} />))}
      {entries.length > 0 &&
        // Above the dialogs, which live at the top of the document.
        createPortal(
          <div className="overlay-entries">
            {entries.map((e) => (
              <Fragment key={e.id}>{e.build()}</Fragment>
            ))}
          </div>,
          document.body,
        )}
    </>
  );
}
