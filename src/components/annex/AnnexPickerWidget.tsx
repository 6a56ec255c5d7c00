import { CameraOutline, FileOutline, PictureOutline, VideoOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { AnnexStyle, FileUtil } from '../../common/utils/FileUtil';
import { useLocalFileUrl } from '../../common/utils/localFile';
import { PermissionUtil } from '../../common/utils/PermissionUtil';
import { failureText, statusFailure } from '../../core/http/failures';
import { NumFit } from '../../core/tools/fit';
import { LoggerManager } from '../../logger/LoggerManager';
import { pickers, type PickedFile } from '../../platform/pickers';
import { overlay } from '../../toolkit/overlay';
import type { AttachmentModel } from '../attachment/AttachmentModel';
import { AttachmentRequest, type AttachResult } from '../attachment/AttachmentRequest';
import { SoftKeyboard } from '../attributeList/view/keyboard';
import { FileModel } from '../preview/FileModel';
import { openIjkPlayerPage, openPicturePreviewPage, openPreviewPage } from '../preview/open';
import { AnnexPickerController } from './AnnexPickerController';
import './AnnexPickerWidget.css';

export enum AnnexStatus {
  /** On the server and present locally (and the upload tile). */
  original = 'original',
  /** On the server, no local copy yet. */
  unDownload = 'unDownload',
  /** Chosen on the device, uploaded at the next save. */
  add = 'add',
  /** On the server, deleted at the next save; hidden from the grid. */
  delete = 'delete',
}

/** The add actions of the upload tile; the values are the sheet's result keys. */
export enum AnnexSheet {
  photos = 'photos',
  pictures = 'pictures',
  videos = 'videos',
  files = 'files',
}

const sheetActions: Record<AnnexSheet, { label: string; icon: ReactNode }> = {
  [AnnexSheet.photos]: { label: '拍照', icon: <CameraOutline /> },
  [AnnexSheet.pictures]: { label: '图片', icon: <PictureOutline /> },
  [AnnexSheet.videos]: { label: '视频', icon: <VideoOutline /> },
  [AnnexSheet.files]: { label: '文件', icon: <FileOutline /> },
};

const videoIcon = 'assets/form/file-mp4.svg';
const plusIcon = 'assets/form/add.svg';
const blue = '#508EF9';

/** One entry of the picker. */
export class Annex {
  id: string;
  name: string;
  /** A picture's local path when it has a local copy, an icon asset otherwise. */
  icon: string;
  /** Local path of the file; empty until it is downloaded. */
  path: string;
  /** With its dot. */
  extension: string;
  style: AnnexStyle;
  status: AnnexStatus;

  constructor(fields: { id?: string; name?: string; icon: string; path?: string; extension?: string; style: AnnexStyle; status: AnnexStatus }) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.icon = fields.icon;
    this.path = fields.path ?? '';
    this.extension = fields.extension ?? '';
    this.style = fields.style;
    this.status = fields.status;
  }

  toString(): string {
    return `Annex:{style: AnnexStyle.${this.style}, status:AnnexStatus.${this.status}}`;
  }
}

export interface AnnexPickerWidgetProps {
  controller?: AnnexPickerController;
  /** The attachment group; in one-file mode the id of the one file. */
  groupId?: string | null;
  sheets: AnnexSheet[];
  /** Upload tile and delete buttons. */
  canAdd: boolean;
  singleFile?: boolean;
  /** A list of names instead of the grid; only without adding. */
  isVertical?: boolean;
}

/** "." and the text after the last "." of a path. */
function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return '.' + (dot < 0 ? '' : path.slice(dot + 1));
}

/** The message a download failure carries: its result's text or the listing request's "msg". */
const downloadMessage = (failure: unknown) => failureText(failure, '下载失败!');

const asset = (icon: string) => `${import.meta.env.BASE_URL}${icon}`;

// Entries have no id until uploaded: the views know them by identity.
const keys = new WeakMap<Annex, number>();
let lastKey = 0;
function keyOf(entry: Annex): number {
  let key = keys.get(entry);
  if (key === undefined) keys.set(entry, (key = ++lastKey));
  return key;
}

/**
 * The picker's state: the group's files newest first, the upload tile last,
 * and what the user staged. Nothing reaches the server before `save`.
 */
export class AnnexPickerWidgetState {
  /** The view's latest settings. */
  widget: AnnexPickerWidgetProps;
  readonly _controller: AnnexPickerController;
  groupId?: string | null;
  /** The one file of one-file mode. */
  id = '';
  annexes: Annex[] = [];
  readonly count = 3;
  isLoading = false;
  /** The group (or the one file) could not be read: the picker shows that, with a way to load again, instead of an empty group. */
  loadFailed = false;
  /** The group id the view asked for last; a load that ran for another one is followed by a new load. */
  private requested?: string | null;
  private saving?: Promise<string | null | undefined>;
  private mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(widget: AnnexPickerWidgetProps) {
    this.widget = widget;
    this._controller = widget.controller ?? new AnnexPickerController();
  }

  get spacing(): number {
    return NumFit.ws(16);
  }

  // ---- what the view subscribes to

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The view was built again with new settings; a picker with its own controller keeps its entries. */
  didUpdateWidget(widget: AnnexPickerWidgetProps): void {
    this.widget = widget;
    if (widget.controller !== this._controller) this._initData();
  }

  /** Draws the picker again when it is shown. */
  redraw(): void {
    if (!this.mounted) return;
    this.version++;
    this.listeners.forEach((l) => l());
  }

  // ---- loading

  _initData(): void {
    this.groupId = this.widget.groupId;
    this.requested = this.widget.groupId;
    this._bindController();
    void this._initAnnexes();
  }

  _bindController(): void {
    this._controller.state = this;
  }

  async _initAnnexes(): Promise<void> {
    // A running load is not started twice; when it ends it sees whether another group was asked for meanwhile.
    if (this.isLoading) return;
    this.isLoading = true;
    const requested = this.requested;
    try {
      this.loadFailed = false;
      this.annexes = [];
      if (this.widget.canAdd) this._addPlus();
      await this._loadWebAnnexes();
      if (this.requested === requested) this.refreshUI();
    } catch (e) {
      LoggerManager.debug('初始化附件失败 --> ' + failureText(e, String(e)));
      if (this.requested === requested) {
        this.loadFailed = true;
        this.redraw();
      }
    } finally {
      this.isLoading = false;
    }
    if (this.requested !== requested) {
      this.groupId = this.requested;
      await this._initAnnexes();
    }
  }

  /** Loads the group again after a failure, showing at once that it does. */
  reload(): void {
    void this._initAnnexes();
    this.redraw();
  }

  async _loadWebAnnexes(): Promise<void> {
    let groupId = this.groupId;
    if (!groupId) return;
    if (this.widget.singleFile) {
      this.id = groupId;
      const info = await AttachmentRequest.getFileInfoByWeb(this.id);
      if (info.groupId) this.groupId = groupId = info.groupId;
    }
    const records = await AttachmentRequest.getGroupFiles(groupId);
    for (const record of records) {
      const id = record.id ?? '';
      const name = record.fileName ?? '';
      const extension = record.extension ?? '';
      const style = FileUtil.getAnnexStyle(extension);
      const entry = new Annex({ id, name, extension, style, icon: FileUtil.getImg(extension), status: AnnexStatus.unDownload });
      if (style === AnnexStyle.image) {
        const path = await this.downloadQuietly(id, name);
        if (path !== undefined) {
          entry.icon = entry.path = path;
          entry.status = AnnexStatus.original;
        }
      }
      this.annexes.unshift(entry);
    }
  }

  /** A picture of the group, without overlay or toast; undefined when it could not be fetched. */
  private async downloadQuietly(id: string, name: string): Promise<string | undefined> {
    try {
      const result = await AttachmentRequest.downloadFile(id, { fileName: name, needTip: false, errorTip: false });
      return result.status === 'success' ? String(result.data) : undefined;
    } catch {
      return undefined;
    }
  }

  _addPlus(): void {
    this.annexes.push(new Annex({ icon: plusIcon, style: AnnexStyle.plus, status: AnnexStatus.original }));
  }

  /** Applies the one-file rule for the upload tile, then draws the picker when it is shown. */
  refreshUI(): void {
    if (this.widget.singleFile) {
      const hasPlus = this.annexes.some((a) => a.style === AnnexStyle.plus);
      if (this.isSelectFile()) this.annexes = this.annexes.filter((a) => a.style !== AnnexStyle.plus);
      // Only a picker that adds gets its tile back: a read-only one never offers uploads.
      else if (!hasPlus && this.widget.canAdd) this._addPlus();
    }
    this.redraw();
  }

  // ---- what the page asks

  isSelectFile(): boolean {
    return this.annexes.some((a) => a.style !== AnnexStyle.plus && a.status !== AnnexStatus.delete);
  }

  isModify(): boolean {
    return this.annexes.some((a) => a.style !== AnnexStyle.plus && (a.status === AnnexStatus.add || a.status === AnnexStatus.delete));
  }

  /** A save while one runs joins it, so that no file goes up twice. */
  save(): Promise<string | null | undefined> {
    this.saving ??= this.runSave().finally(() => (this.saving = undefined));
    return this.saving;
  }

  // Oldest first: staged deletions of server files run before the uploads, and uploads go in the order they were added.
  private async runSave(): Promise<string | null | undefined> {
    for (const entry of [...this.annexes].reverse()) {
      if (entry.style === AnnexStyle.plus) continue;
      if (entry.status === AnnexStatus.add) {
        const result = await AttachmentRequest.uploadFile(entry.path, { groupId: this.groupId ?? undefined, needTip: false });
        if (result.status !== 'success') throw statusFailure('上传失败!');
        const record = result.data as AttachmentModel;
        entry.id = record.id ?? '';
        entry.status = AnnexStatus.original;
        if (this.widget.singleFile) this.id = entry.id;
        else this.groupId = record.groupId ?? this.groupId;
      } else if (entry.status === AnnexStatus.delete && entry.id) {
        const result = await AttachmentRequest.deleteFile(entry.id);
        if (result.status !== 'success') throw statusFailure('删除失败!');
        this.annexes = this.annexes.filter((a) => a !== entry);
      }
    }
    this.refreshUI();
    return this.widget.singleFile ? this.id : this.groupId;
  }

  // ---- taps

  onDeleteTap(entry: Annex): void {
    SoftKeyboard.hide();
    if (entry.status === AnnexStatus.add) this.annexes = this.annexes.filter((a) => a !== entry);
    else entry.status = AnnexStatus.delete;
    this.refreshUI();
  }

  async onPreviewTap(entry: Annex): Promise<void> {
    SoftKeyboard.hide();
    if (entry.style === AnnexStyle.plus) return this._showBottomSheet();
    return this._jumpPreviewPage(entry);
  }

  async _showBottomSheet(): Promise<void> {
    const chosen = await overlay().bottomSheet<AnnexSheet>((close) => <AnnexSheetView sheets={this.widget.sheets} onChoose={close} />);
    switch (chosen) {
      case AnnexSheet.photos:
        return this._openPhoto();
      case AnnexSheet.pictures:
        return this._openGallery();
      case AnnexSheet.videos:
        return this._openCamera();
      case AnnexSheet.files:
        return this._openFile();
    }
  }

  private addPicked(files: PickedFile[], entry: (file: PickedFile) => Annex): void {
    for (const file of files) this.annexes.unshift(entry(file));
    this.refreshUI();
  }

  async _openPhoto(): Promise<void> {
    try {
      if (!(await PermissionUtil.camera())) return;
      const taken = await (await pickers()).takePhoto();
      this.addPicked(taken, (f) => new Annex({ name: f.name, icon: f.path, path: f.path, extension: extensionOf(f.path), style: AnnexStyle.image, status: AnnexStatus.add }));
    } catch (e) {
      LoggerManager.debug('拍照失败 --> ' + String(e));
    }
  }

  async _openGallery(): Promise<void> {
    try {
      if (!(await PermissionUtil.photos())) return;
      const picked = await (await pickers()).pickPictures(!this.widget.singleFile);
      this.addPicked(
        picked,
        (f) => new Annex({ name: FileUtil.getFileName(f.path), icon: f.path, path: f.path, extension: extensionOf(f.path), style: AnnexStyle.image, status: AnnexStatus.add }),
      );
    } catch (e) {
      LoggerManager.debug('打开图库失败 --> ' + String(e));
    }
  }

  async _openCamera(): Promise<void> {
    try {
      if (!(await PermissionUtil.photos())) return;
      const picked = await (await pickers()).pickVideo();
      this.addPicked(picked, (f) => new Annex({ name: f.name, icon: videoIcon, path: f.path, extension: extensionOf(f.path), style: AnnexStyle.video, status: AnnexStatus.add }));
    } catch (e) {
      LoggerManager.debug('打开视频库失败 --> ' + String(e));
    }
  }

  async _openFile(): Promise<void> {
    try {
      const picked = await (await pickers()).pickDocuments();
      this.addPicked(picked, (f) => {
        const extension = extensionOf(f.path);
        const style = FileUtil.getAnnexStyle(extension);
        const icon = style === AnnexStyle.image ? f.path : FileUtil.getImg(extension);
        return new Annex({ name: f.name, icon, path: f.path, extension, style, status: AnnexStatus.add });
      });
    } catch (e) {
      LoggerManager.debug('打开文件失败 --> ' + String(e));
    }
  }

  async _jumpPreviewPage(entry: Annex): Promise<void> {
    if (entry.status === AnnexStatus.unDownload) {
      overlay().showLoading();
      let result: AttachResult;
      try {
        result = await AttachmentRequest.downloadFile(entry.id, { fileName: entry.name, needTip: false, errorTip: true });
      } catch (e) {
        // The file's record could not be read: the overlay must not stay up.
        result = { status: 'error', data: downloadMessage(e) };
      }
      overlay().dismissLoading();
      if (result.status !== 'success') {
        overlay().toast(downloadMessage(result.data), { kind: 'error', closeOnTap: true });
        return;
      }
      entry.status = AnnexStatus.original;
      entry.path = String(result.data);
      entry.icon = entry.style === AnnexStyle.image ? entry.path : FileUtil.getImg(entry.extension);
      this.redraw();
    }
    switch (entry.style) {
      case AnnexStyle.image: {
        const images = this.annexes
          .filter((a) => a.style === AnnexStyle.image && (a.status === AnnexStatus.original || a.status === AnnexStatus.add))
          .map((a) => a.path);
        void openPicturePreviewPage({ images, index: Math.max(0, images.indexOf(entry.path)), maxScale: 3 });
        return;
      }
      case AnnexStyle.video:
        void openIjkPlayerPage({ url: entry.path });
        return;
      case AnnexStyle.file:
        void openPreviewPage({ fileModel: new FileModel({ fileName: entry.name, fileType: entry.extension, filePath: entry.path }) });
        return;
      case AnnexStyle.other:
        overlay().toast('该类文件不支持查看', { closeOnTap: true });
        return;
    }
  }

  // ---- views

  _buildFailure(): ReactNode {
    return (
      <div className="annex-failed" role="alert" style={{ padding: this.spacing, gap: NumFit.ws(20), fontSize: NumFit.fs(26) }}>
        <span>附件加载失败</span>
        <button type="button" className="annex-reload" style={{ fontSize: NumFit.fs(26) }} onClick={() => this.reload()}>
          重新加载
        </button>
      </div>
    );
  }

  _buildList(): ReactNode {
    return (
      <div className="annex-list">
        {this.annexes.map((a) => (
          <div key={keyOf(a)} className="annex-line" role="button" onClick={() => void this.onPreviewTap(a)}>
            <PaperClip size={NumFit.fs(28)} />
            <span className="annex-line-name" style={{ marginLeft: NumFit.ws(10), fontSize: NumFit.fs(28) }}>
              {a.name}
            </span>
          </div>
        ))}
      </div>
    );
  }

  _buildWrap(): ReactNode {
    const spacing = this.spacing;
    return (
      <div className="annex-grid" style={{ padding: spacing, gap: spacing, '--annex-spacing': `${spacing}px` } as CSSProperties}>
        {this.annexes
          .filter((a) => a.status !== AnnexStatus.delete)
          .map((a) => (
            <div
              key={keyOf(a)}
              className="annex-tile"
              role="button"
              aria-label={a.style === AnnexStyle.plus ? '点击上传' : a.name}
              data-status={a.status}
              onClick={() => void this.onPreviewTap(a)}
            >
              <div className="annex-picture" style={{ borderRadius: NumFit.ws(10) }}>
                {this._buildContentView(a)}
                {this.widget.canAdd && a.style !== AnnexStyle.plus && this._buildClose(a)}
              </div>
              {a.style !== AnnexStyle.plus && (
                <div className="annex-name" style={{ marginTop: NumFit.ws(10), fontSize: NumFit.fs(24) }}>
                  {a.name}
                </div>
              )}
            </div>
          ))}
      </div>
    );
  }

  _buildContentView(entry: Annex): ReactNode {
    if (entry.style === AnnexStyle.plus) return this._buildPlus();
    if (entry.style !== AnnexStyle.image || entry.status === AnnexStatus.unDownload) {
      return (
        <div className="annex-icon-box">
          <img src={asset(entry.icon)} alt="" />
        </div>
      );
    }
    return <LocalPicture path={entry.icon} />;
  }

  _buildClose(entry: Annex): ReactNode {
    const side = NumFit.ws(32);
    return (
      <img
        className="annex-close"
        src={asset('assets/form/close.svg')}
        alt="删除"
        role="button"
        style={{ width: side, height: side, top: NumFit.ws(10), right: NumFit.ws(10) }}
        onClick={(e) => {
          e.stopPropagation();
          this.onDeleteTap(entry);
        }}
      />
    );
  }

  _buildPlus(): ReactNode {
    const side = NumFit.ws(48);
    return (
      <div className="annex-plus" style={{ borderRadius: NumFit.ws(10) }}>
        <img src={asset('assets/form/add_small.svg')} alt="" style={{ width: side, height: side }} />
        <span style={{ marginTop: NumFit.ws(12), fontSize: NumFit.fs(24) }}>点击上传</span>
      </div>
    );
  }
}

/**
 * Shows a group of attachments as a grid of tiles or a list of names, opens
 * them, and stages additions and removals for the page's save.
 */
export function AnnexPickerWidget(props: AnnexPickerWidgetProps): ReactNode {
  const [state] = useState(() => new AnnexPickerWidgetState(props));
  useSyncExternalStore(state.subscribe, state.snapshot, state.snapshot);
  const shown = useRef(props);
  // A start or restart draws what it set up at once (the upload tile), before any answer comes.
  useLayoutEffect(() => {
    state.mount();
    state._initData();
    state.redraw();
    return () => state.unmount();
  }, [state]);
  // A parent's rebuild hands new settings; the picker's own redraws keep the same ones.
  useLayoutEffect(() => {
    if (shown.current === props) return;
    shown.current = props;
    state.didUpdateWidget(props);
    state.redraw();
  }, [props, state]);
  return (
    <div className="annex-picker">{state.loadFailed ? state._buildFailure() : !props.canAdd && props.isVertical ? state._buildList() : state._buildWrap()}</div>
  );
}

function LocalPicture({ path }: { path: string }): ReactNode {
  const url = useLocalFileUrl(path);
  return <div className="annex-icon-box">{url && <img className="annex-photo" src={url} alt="" />}</div>;
}

function PaperClip({ size }: { size: number }): ReactNode {
  return (
    <svg className="annex-clip" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={blue} strokeWidth="2" strokeLinecap="round" aria-hidden="true">
      <path d="M21 11.5l-8.6 8.6a5 5 0 0 1-7.1-7.1l8.6-8.6a3.3 3.3 0 0 1 4.7 4.7l-8.6 8.6a1.7 1.7 0 0 1-2.4-2.4l7.9-7.9" />
    </svg>
  );
}

function AnnexSheetView({ sheets, onChoose }: { sheets: AnnexSheet[]; onChoose: (sheet?: AnnexSheet) => void }): ReactNode {
  return (
    <div className="annex-sheet">
      {sheets.map((sheet) => (
        <div key={sheet} className="annex-sheet-action" role="button" onClick={() => onChoose(sheet)}>
          <span className="annex-sheet-icon">{sheetActions[sheet].icon}</span>
          {sheetActions[sheet].label}
        </div>
      ))}
      <div className="annex-sheet-cancel" role="button" onClick={() => onChoose()}>
        取消
      </div>
    </div>
  );
}
