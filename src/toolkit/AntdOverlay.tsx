import { Toast } from 'antd-mobile';
import { Fragment, lazy, Suspense, useId, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { DialogHandle, DialogOptions, LoadingStyle, Overlay, OverlayEntry, SheetAction, ToastKind } from './overlay';
import './overlay.css';

interface OpenSheet {
  id: number;
  kind: 'sheet' | 'modal';
  /** A modal gets the id for its title; a sheet none. */
  render: (close: (result?: unknown) => void, titleId?: string) => ReactNode;
  close: (result?: unknown) => void;
  dismissOnMask: boolean;
}

interface OpenDialog {
  options: DialogOptions;
  handle: DialogHandle;
}

interface OpenEntry {
  id: number;
  build: () => ReactNode;
}

// Dialogs and sheets load on first use; the first screen needs only the toast.
const loadDialog = () => import('antd-mobile/es/components/dialog');
const Popup = lazy(() => import('antd-mobile/es/components/popup'));

const entryHandles = new WeakMap<OverlayEntry, number>();

const toastIcons: Record<ToastKind, 'success' | 'fail' | undefined> = { info: undefined, success: 'success', error: 'fail' };

/** The overlay of the running app, over antd-mobile. Bottom sheets render in `OverlayHost`. */
export class AntdOverlay implements Overlay {
  style: LoadingStyle = { durationMs: 1500, maskColor: 'black', dismissOnTap: false };
  private sheets: OpenSheet[] = [];
  private loadingShown = false;
  private dialogs: OpenDialog[] = [];
  private entries: OpenEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextSheet = 0;

  private get maskStyle() {
    // The mask is black but light enough to keep the page readable behind it.
    return { background: this.style.maskColor, opacity: 0.3 };
  }

  showLoading(message?: string): void {
    this.holdLoading(message ?? '加载中...', 'loading');
  }

  showProgress(fraction: number, message?: string): void {
    const percent = `${Math.round(Math.min(Math.max(fraction, 0), 1) * 100)}%`;
    // The bar is the style sheet's, drawn to the width in --progress.
    this.holdLoading(
      <div className="overlay-progress" style={{ '--progress': percent } as CSSProperties}>
        {message ?? percent}
      </div>,
    );
  }

  /** Shows (or redraws in place) the loading overlay, which stays until it is dismissed. */
  private holdLoading(content: ReactNode, icon?: 'loading'): void {
    this.loadingShown = true;
    Toast.show({ icon, content, duration: 0, maskClickable: this.style.dismissOnTap, maskStyle: this.maskStyle });
  }

  // antd-mobile shows one toast at a time: a message replaces the loading view, and
  // closing the loading view afterwards must not take the message with it.
  dismissLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    Toast.clear();
  }

  toast(message: string, options?: { kind?: ToastKind; closeOnTap?: boolean }): void {
    this.loadingShown = false;
    Toast.show({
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
    });
  }

  snackBar(message: string, durationMs: number): void {
    this.loadingShown = false;
    Toast.show({ content: message, position: 'bottom', duration: durationMs, maskClickable: true });
  }

  async alert(content: ReactNode, options?: { title?: string; confirmText?: string }): Promise<void> {
    const { default: Dialog } = await loadDialog();
    const title = options?.title ?? '提示';
    return Dialog.alert({ title, 'aria-label': title, content, confirmText: options?.confirmText ?? '确定' });
  }

  async confirm(content: ReactNode, options?: { title?: string; confirmText?: string; cancelText?: string }): Promise<boolean> {
    const { default: Dialog } = await loadDialog();
    const title = options?.title ?? '提示';
    return Dialog.confirm({
      title,
      'aria-label': title,
      content,
      confirmText: options?.confirmText ?? '确定',
      cancelText: options?.cancelText ?? '取消',
    });
  }

  async actionSheet(actions: SheetAction[], options?: { cancelText?: string; title?: string }): Promise<number | undefined> {
    const { default: ActionSheet } = await import('antd-mobile/es/components/action-sheet');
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

  bottomSheet<T>(render: (close: (result?: T) => void) => ReactNode, options?: { dismissOnMask?: boolean }): Promise<T | undefined> {
    return this.open('sheet', render as OpenSheet['render'], options?.dismissOnMask ?? true);
  }

  modal<T>(render: (close: (result?: T) => void, titleId: string) => ReactNode): Promise<T | undefined> {
    return this.open('modal', render as OpenSheet['render'], false);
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
    void loadDialog().then(({ default: Dialog }) => {
      if (!open) return;
      shown = Dialog.show({
        title: options.title,
        'aria-label': options.title,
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
    if (top?.options.closeOnBack) top.handle.close();
    return top !== undefined || this.hasModal;
  }

  /** Whether a modal or a dialog is open: the back key must not reach the pages below it. */
  get hasModal(): boolean {
    return this.dialogs.length > 0 || this.sheets.some((s) => s.kind === 'modal');
  }

  private open<T>(kind: OpenSheet['kind'], render: OpenSheet['render'], dismissOnMask: boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = ++this.nextSheet;
      const close = (result?: unknown) => {
        this.sheets = this.sheets.filter((s) => s.id !== id);
        this.changed();
        resolve(result as T | undefined);
      };
      this.sheets = [...this.sheets, { id, kind, render, close, dismissOnMask }];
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

function Sheet({ sheet }: { sheet: OpenSheet }): ReactNode {
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<unknown>(undefined);
  const close = (value?: unknown) => {
    setResult(value);
    setVisible(false);
  };
  return (
    <Suspense fallback={null}>
      <Popup
        visible={visible}
        onMaskClick={sheet.dismissOnMask ? () => close() : undefined}
        afterClose={() => sheet.close(result)}
        bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12, maxHeight: '80vh', overflow: 'auto' }}
      >
        {sheet.render(close)}
      </Popup>
    </Suspense>
  );
}

function Modal({ sheet }: { sheet: OpenSheet }): ReactNode {
  const titleId = useId();
  return (
    <div className="overlay-modal" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      {sheet.render(sheet.close, titleId)}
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
  return (
    <>
      {sheets.map((s) => (s.kind === 'modal' ? <Modal key={s.id} sheet={s} /> : <Sheet key={s.id} sheet={s} />))}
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
