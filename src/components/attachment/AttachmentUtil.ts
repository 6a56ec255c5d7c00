import { v4 as uuidv4 } from 'uuid';
import { FileType, FileUtil } from '../../common/utils/FileUtil';
import { gbs } from '../../core/BsGlobel';
import { failureText } from '../../core/http/failures';
import { LoggerManager } from '../../logger/LoggerManager';
import { platform } from '../../platform';
import { imaging } from '../../platform/imaging';
import { safeFileName } from '../../platform/safeFileName';
import { overlay } from '../../toolkit/overlay';
import { AttachmentModel } from './AttachmentModel';
import type { AttachResult, DownloadOptions } from './AttachmentRequest';

/** The cache folder of downloaded and uploaded attachments, under the documents root. */
const cacheFolder = 'attachment';
/** Pictures above this many bytes are compressed before an upload and after a download. */
const compressAbove = 0x1fffff;
const pictureCompression = { minWidth: 1920, minHeight: 1080, quality: 0.95 };
const videoThumbnail = { maxWidth: 128, quality: 1 };

export interface AttachDownload extends DownloadOptions {
  fileId: string;
  /** The file's address on the file service. */
  url: string;
  /** The file's record on the file service, asked only when the file is not cached. */
  fileInfo: () => Promise<AttachmentModel>;
}

const files = () => platform().files;

function kindOf(name: string): FileType {
  return FileUtil.getFileType(FileUtil.getFileSuffix(name));
}

async function copy(from: string, to: string): Promise<void> {
  if (from === to) return;
  await files().write('documents', to, await files().readBytes('documents', from));
}

/**
 * The work behind the attachment requests: overlays, the local cache, picture
 * compression and video thumbnails. Paths are under the documents root; ids
 * and names from the server become path segments only through `safeFileName`.
 */
export class AttachmentUtil {
  static async uploadFile(path: string, needTip: boolean, url: string): Promise<AttachResult> {
    if (needTip) overlay().showLoading('正在上传...');
    try {
      const fileName = FileUtil.getFileName(path);
      if (kindOf(fileName) === FileType.image) await AttachmentUtil.compressAndGetFile(path);
      const bytes = await files().readBytes('documents', path);
      const record = AttachmentModel.fromJson(await gbs.net.uploadFile(fileName, new Blob([bytes as Uint8Array<ArrayBuffer>]), url));
      await AttachmentUtil.moveUploadFile(path, record.id ?? '', record.fileName ?? '', cacheFolder);
      if (needTip) overlay().dismissLoading();
      return { status: 'success', data: record };
    } catch (error) {
      // Without a toast to replace it, the loading view would stay.
      if (needTip) overlay().dismissLoading();
      overlay().toast('文件上传失败!', { closeOnTap: true });
      return { status: 'error', data: error };
    }
  }

  static async downloadFile(options: AttachDownload): Promise<AttachResult> {
    const { fileId, url, fileInfo, fileName, absolutePath, needTip = true, errorTip = true, onSuccess, onError, onReceiveProgress } = options;
    if (needTip) overlay().showLoading('正在下载...');
    const folder = `${absolutePath || AttachmentUtil.setupLocalDir(cacheFolder)}/${safeFileName(fileId)}`;
    await AttachmentUtil.createDir(folder);
    const path = `${folder}/${safeFileName(fileName || fileId, fileId)}`;
    if (await AttachmentUtil.existLocalFile(path)) {
      overlay().dismissLoading();
      onSuccess?.(path);
      return { status: 'success', data: path };
    }
    let record: AttachmentModel;
    try {
      record = await fileInfo();
    } catch (failure) {
      if (needTip) overlay().dismissLoading();
      throw failure;
    }
    const big = FileUtil.isBigFile(record.fileSize);
    // [text for the caller, toast]
    let problem: [string, string] | undefined;
    const kind = kindOf(path);
    try {
      const target = { root: 'documents' as const, path };
      if (big) await gbs.net.downloadBigFile(url, target, onReceiveProgress);
      else await gbs.net.downloadFile(url, target, onReceiveProgress);
      if (!(await AttachmentUtil.existLocalFile(path))) problem = ['文件不存在!', '文件不存在!'];
      else if ((await files().size('documents', path)) === 0) problem = ['此文档为空文件!', '文件下载失败!'];
      else if (kind === FileType.video) await AttachmentUtil.createVideoThumbnail(path);
      else if (kind === FileType.image) await AttachmentUtil.compressAndGetFile(path);
    } catch (error) {
      problem = [failureText(error, '文件下载失败!'), '文件下载失败!'];
    }
    if (problem) {
      // Without a toast to replace it, the loading view would stay.
      if (needTip) overlay().dismissLoading();
      AttachmentUtil.showAttachError(problem[0], errorTip, onError, problem[1]);
      await AttachmentUtil.deleteLocalFile(path);
      return { status: 'error', data: problem[0] };
    }
    LoggerManager.debug('下载成功回调 --> ' + path);
    onSuccess?.(path);
    overlay().dismissLoading();
    return { status: 'success', data: path };
  }

  /** The remote delete, then the removal of the file's cache folder. */
  static async deleteFile(fileId: string, url: string): Promise<AttachResult> {
    try {
      await gbs.net.deleteFileById(url, fileId);
    } catch {
      overlay().toast('文件删除失败!', { closeOnTap: true });
      return { status: 'error', data: '删除失败' };
    }
    const folder = `${AttachmentUtil.setupLocalDir(cacheFolder)}/${safeFileName(fileId)}`;
    void AttachmentUtil.deleteLocalDir(folder);
    return { status: 'success', data: folder };
  }

  /** Copies an uploaded file into the cache under the id and name the server gave, so a later download finds it. */
  static async moveUploadFile(path: string, fileId: string, fileName: string, folder: string): Promise<void> {
    if (kindOf(fileName) === FileType.image) await AttachmentUtil.compressAndGetFile(path);
    const dir = `${AttachmentUtil.setupLocalDir(folder)}/${safeFileName(fileId)}`;
    await AttachmentUtil.createDir(dir);
    await copy(path, `${dir}/${safeFileName(fileName, fileId)}`);
  }

  /**
   * Compresses a large picture in place and keeps the uncompressed one beside
   * it as "original.jpg". Each call has its own temporary folder, so two
   * compressions at once never read each other's output.
   */
  static async compressAndGetFile(path: string): Promise<void> {
    if (!(await AttachmentUtil.existLocalFile(path))) {
      LoggerManager.debug('compress 图片不存在 --> }');
      return;
    }
    if ((await files().size('documents', path)) <= compressAbove) {
      LoggerManager.debug('compress 图片不需要压缩 --> ');
      return;
    }
    const work = `compress/${uuidv4()}`;
    try {
      const target = await AttachmentUtil.getTargetFile(path, `${work}/target.jpg`);
      // A picture this device cannot read stays as it is: renaming it away would lose the file at its path.
      if (target === undefined) return;
      await AttachmentUtil.renameFile(path);
      await files().write('documents', path, await files().readBytes('temp', target));
    } finally {
      await files().remove('temp', work);
    }
  }

  /** Compresses the picture `file` (documents) into `targetPath` (temporary root); none when the compressor gives none. */
  static async getTargetFile(file: string, targetPath: string): Promise<string | undefined> {
    const picture = new Blob([(await files().readBytes('documents', file)) as Uint8Array<ArrayBuffer>]);
    const compressed = await (await imaging()).compressPicture(picture, pictureCompression);
    if (!compressed) return undefined;
    await files().write('temp', targetPath, compressed);
    return targetPath;
  }

  /** Renames the file to "original.jpg" in its own folder, replacing one there. */
  static async renameFile(path: string): Promise<string> {
    const renamed = await FileUtil.renameWithFileName('documents', path, 'original.jpg');
    LoggerManager.debug('文件重命名 --> ' + renamed);
    return renamed;
  }

  /** The video's path + ".jpg", made from its first frame when missing; none for no video or one the device cannot read. */
  static async createVideoThumbnail(videoPath: string): Promise<string | undefined> {
    if (videoPath === '') return undefined;
    const thumbnail = `${videoPath}.jpg`;
    if (await AttachmentUtil.existLocalFile(thumbnail)) return thumbnail;
    const video = new Blob([(await files().readBytes('documents', videoPath)) as Uint8Array<ArrayBuffer>]);
    const picture = await (await imaging()).videoThumbnail(video, videoThumbnail);
    if (!picture) return undefined;
    await files().write('documents', thumbnail, picture);
    return thumbnail;
  }

  static showAttachError(message: string | undefined, errorTip: boolean, onError: ((message: string) => void) | undefined, tip: string): void {
    if (errorTip) overlay().toast(tip, { closeOnTap: true });
    onError?.(message ?? '');
  }

  static existLocalFile(path: string): Promise<boolean> {
    return files().exists('documents', path);
  }

  static async deleteLocalFile(path: string): Promise<void> {
    if (await AttachmentUtil.existLocalFile(path)) await files().remove('documents', path);
  }

  static async deleteLocalDir(path: string): Promise<void> {
    try {
      await files().remove('documents', path);
    } catch (error) {
      LoggerManager.debug('删除本地文件夹失败 --> err ' + String(error));
    }
  }

  static async createDir(path: string): Promise<void> {
    if (await files().exists('documents', path)) return;
    await files().mkdir('documents', path);
    LoggerManager.debug('创建文件夹 --> ' + path);
  }

  /** The documents root is the root of every local path. */
  static setupLocalDir(name: string): string {
    return name;
  }
}
