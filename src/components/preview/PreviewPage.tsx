import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FileType, FileUtil } from '../../common/utils/FileUtil';
import { useLocalFileUrl } from '../../common/utils/localFile';
import { SScaffold } from '../../common/widgets/SScaffold';
import { failureText } from '../../core/http/failures';
import { NumFit } from '../../core/tools/fit';
import { platform } from '../../platform';
import { safeFileName } from '../../platform/safeFileName';
import { useBackGuard } from '../../toolkit/NavigatorHost';
import { navigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { AttachmentRequest, type AttachResult } from '../attachment/AttachmentRequest';
import { AttachmentUtil } from '../attachment/AttachmentUtil';
import type { FileModel } from './FileModel';
import { LocalVideo } from './LocalVideo';
import { PreviewPdf } from './PreviewPdf';
import { ZoomPager } from './ZoomPager';
import './preview.css';

export interface PreviewPageSettings {
  fileModel: FileModel;
  /** The knowledge-base record the file belongs to; nothing of it is shown. */
  cloudModel?: object;
}

/** The largest zoom of a previewed picture, as a multiple of its own pixel size. */
const IMAGE_MAX_SCALE = 3;

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The model's type; a model without one is taken by the extension of its name. */
function typeOf(model: FileModel): string {
  return model.fileType || FileUtil.getFileSuffix(model.fileName ?? '');
}

/** Where the attachment cache keeps a downloaded copy of the model's file. */
function cachePath(model: FileModel): string {
  const id = model.fileId ?? '';
  return AttachmentUtil.setupLocalDir(`attachment/${safeFileName(id)}/${safeFileName(model.fileName || id, id)}`);
}

/** One file shown inside the app: the local copy, or a copy fetched into the attachment cache first. */
export function PreviewPage({ fileModel }: PreviewPageSettings): ReactNode {
  const [filePath, setFilePath] = useState(fileModel.filePath ?? '');
  const [found, setFound] = useState<{ path: string; exists: boolean }>();

  useEffect(() => {
    let live = true;
    const settle = (exists: boolean) => live && setFound({ path: filePath, exists });
    if (!filePath) settle(false);
    // A path that cannot name a stored file counts as missing.
    else platform().files.exists('documents', filePath).then(settle, () => settle(false));
    return () => {
      live = false;
    };
  }, [filePath]);

  const onDownloaded = (path: string) => {
    setFilePath(path);
    setFound({ path, exists: true });
  };

  const shown = found?.path === filePath ? found : undefined;
  const type = typeOf(fileModel);
  let body: ReactNode = null;
  if (shown?.exists)
    body = (
      <>
        <PreviewInfo fileModel={fileModel} fileType={type} />
        <div className="preview-content">
          <PreviewContent filePath={filePath} fileType={type} />
        </div>
      </>
    );
  else if (shown && !fileModel.fileId) body = <PreviewNoFile />;
  else if (shown) body = <PreviewDownloadContent fileModel={fileModel} onDownloaded={onDownloaded} />;

  return (
    <SScaffold title={fileModel.fileName ?? ''} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {body}
    </SScaffold>
  );
}

/** Read count and publish time above a knowledge document; nothing for other files. */
function PreviewInfo({ fileModel, fileType }: { fileModel: FileModel; fileType: string }): ReactNode {
  const { viewCount, uploadTime } = fileModel;
  if (viewCount === undefined || viewCount === null || !uploadTime || FileUtil.getFileType(fileType) !== FileType.file) return null;
  const text = { fontSize: NumFit.fs(28), color: '#666666' };
  return (
    <div className="preview-info" style={{ padding: `${NumFit.ws(16)}px ${NumFit.ws(30)}px` }}>
      <span style={text}>阅读量: {viewCount}</span>
      <span style={text}>发布时间: {FileUtil.getShowTime(uploadTime)}</span>
    </div>
  );
}

export interface PreviewContentProps {
  /** Local path of the file. */
  filePath: string;
  fileType: string;
}

/** The view for the file's kind; an empty file is removed and shows as no file. */
export function PreviewContent({ filePath, fileType }: PreviewContentProps): ReactNode {
  const [checked, setChecked] = useState<{ path: string; empty: boolean }>();
  // Every build starts the view afresh, as a new layout of the page does.
  const build = useRef(0);
  build.current++;

  useEffect(() => {
    if (!filePath) return;
    let live = true;
    const files = platform().files;
    void (async () => {
      let empty: boolean;
      try {
        empty = (await files.size('documents', filePath)) === 0;
        if (empty) await files.remove('documents', filePath);
      } catch {
        empty = true;
      }
      if (live) setChecked({ path: filePath, empty });
    })();
    return () => {
      live = false;
    };
  }, [filePath]);

  if (!filePath) return <PreviewNoFile />;
  const kind = FileUtil.getFileType(fileType);
  if (checked?.path !== filePath) return null;
  if (checked.empty) return <PreviewNoFile />;
  const key = build.current;
  if (kind === FileType.image) return <PreviewImage key={key} filePath={filePath} />;
  if (kind === FileType.video) return <PreviewVideoIJK key={key} filePath={filePath} />;
  if (kind === FileType.file && fileType.toLowerCase() === '.pdf') return <PreviewPdf key={key} filePath={filePath} />;
  if (kind === FileType.audio) return <PreviewAudio key={key} />;
  return <PreviewNotSupport key={key} />;
}

export interface PreviewDownloadContentProps {
  fileModel: FileModel;
  /** Called with the local path once the file is in the cache. */
  onDownloaded: (path: string) => void;
}

/** The file's kind and size with a download button; documents and videos download by themselves. */
export function PreviewDownloadContent({ fileModel, onDownloaded }: PreviewDownloadContentProps): ReactNode {
  const type = typeOf(fileModel);
  const [hideButton, setHideButton] = useState(false);
  const [looked, setLooked] = useState(false);
  // Read by the back guard, which must see a change at once.
  const isDownloading = useRef(false);
  const live = useRef(true);
  const reportDownloaded = useRef(onDownloaded);
  reportDownloaded.current = onDownloaded;

  useBackGuard(navigator, () => !isDownloading.current);

  const downloadFile = async () => {
    if (isDownloading.current) return;
    isDownloading.current = true;
    const fileSize = Number(fileModel.fileSize ?? 0) || 0;
    let shownPercent = -1;
    let result: AttachResult | undefined;
    try {
      result = await AttachmentRequest.downloadFile(fileModel.fileId ?? '', {
        fileName: fileModel.fileName,
        // Without a size there is no fraction to show: the attachment layer shows its own overlay.
        needTip: fileSize <= 0,
        onReceiveProgress: (received) => {
          if (fileSize <= 0) return;
          const fraction = Math.min(received / fileSize, 1);
          // One redraw of the overlay per percent is enough.
          if (Math.floor(fraction * 100) === shownPercent) return;
          shownPercent = Math.floor(fraction * 100);
          overlay().showProgress(fraction);
        },
      });
    } catch (error) {
      // A download that failed as a call: its file record could not be fetched.
      overlay().toast(failureText(error, '文件下载失败!'), { kind: 'error' });
    } finally {
      // Whatever happened, the back key works again.
      isDownloading.current = false;
      if (shownPercent >= 0) overlay().dismissLoading();
    }
    if (!live.current) return;
    if (result?.status === 'success') reportDownloaded.current(String(result.data));
    else setHideButton(false);
  };

  useEffect(() => {
    live.current = true;
    const path = cachePath(fileModel);
    void platform()
      .files.exists('documents', path)
      .catch(() => false)
      .then((cached) => {
        if (!live.current) return;
        if (cached) return reportDownloaded.current(path);
        const kind = FileUtil.getFileType(type);
        if (kind === FileType.file || kind === FileType.video) {
          setHideButton(true);
          void downloadFile();
        }
        setLooked(true);
      });
    return () => {
      live.current = false;
    };
    // Once per view: the cache lookup and the automatic download.
  }, []);

  if (!looked) return null;
  return (
    <div className="preview-download">
      <img
        src={asset(FileUtil.getImg(type))}
        alt=""
        style={{ width: NumFit.fs(200), height: NumFit.fs(200), margin: `${NumFit.ws(100)}px auto ${NumFit.ws(40)}px` }}
      />
      {fileModel.fileSizeStr && <div style={{ color: '#666666', fontSize: NumFit.ws(32), textAlign: 'center' }}>文件大小: {fileModel.fileSizeStr}</div>}
      <div className="preview-download-gap" />
      {!hideButton && (
        <button
          type="button"
          className="preview-download-button"
          style={{ fontSize: NumFit.ws(32), padding: NumFit.ws(8), marginBottom: NumFit.ws(240) }}
          onClick={() => void downloadFile()}
        >
          下载文件
        </button>
      )}
    </div>
  );
}

/** The local picture, zoomable between the whole picture and three times its own pixel size. */
export function PreviewImage({ filePath }: { filePath: string }): ReactNode {
  const url = useLocalFileUrl(filePath);
  return (
    <div className="preview-image">
      <ZoomPager urls={[url]} maxScale={IMAGE_MAX_SCALE} />
    </div>
  );
}

/** The local video, playing at once, without full screen. */
export function PreviewVideoIJK({ filePath }: { filePath: string }): ReactNode {
  return <LocalVideo path={filePath} background="#607d8b" fullScreen={false} />;
}

export function PreviewAudio(): ReactNode {
  return <div className="preview-center">暂不支持</div>;
}

function Notice({ image, width, height, text, color }: { image: string; width: number; height: number; text: string; color: string }): ReactNode {
  return (
    <div className="preview-notice">
      <div className="preview-notice-inner">
        <img src={asset(image)} alt="" style={{ width: NumFit.ws(width), height: NumFit.ws(height) }} />
        <div style={{ marginTop: NumFit.ws(20), fontSize: NumFit.fs(32), color }}>{text}</div>
      </div>
    </div>
  );
}

export function PreviewNoFile(): ReactNode {
  return <Notice image="assets/knowledge/preview_no_file.svg" width={160} height={184} text="当前未选择预览文件" color="#333333" />;
}

export function PreviewNotSupport(): ReactNode {
  return <Notice image="assets/knowledge/preview_not_support.svg" width={180} height={180} text="当前文件类型不支持预览" color="#666666" />;
}
