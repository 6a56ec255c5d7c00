import { AttachmentRequest, type DownloadOptions } from '../../attachment/AttachmentRequest';
import { LoggerManager } from '../../../logger/LoggerManager';
import { safeFileName } from '../../../platform/safeFileName';

/** Chat attachments: their folder and their download. */
export class IMUtils {
  /**
   * The folder of a chat's downloaded files under the documents root:
   * "attachment/" and the two parts, each made one safe path segment (an
   * empty part adds nothing).
   */
  static getChatFilePath(first = '', second = ''): string {
    return ['attachment', ...[first, second].filter((p) => p !== '').map((p) => safeFileName(p))].join('/');
  }

  /** The local path of the downloaded attachment, or none; no loading overlay and no error toast. */
  static async downloadAttachment(fileId: string, options: Pick<DownloadOptions, 'onReceiveProgress'> = {}): Promise<string | null> {
    try {
      const result = await AttachmentRequest.downloadFile(fileId, { needTip: false, errorTip: false, onReceiveProgress: options.onReceiveProgress });
      if (result.status === 'success') {
        LoggerManager.debug('IM下载成功 --> ' + String(result.data));
        return String(result.data);
      }
      LoggerManager.debug('附件下载失败 --> ' + JSON.stringify(result));
      return null;
    } catch (e) {
      LoggerManager.debug('附件下载失败 err --> ' + String(e));
      return null;
    }
  }
}
