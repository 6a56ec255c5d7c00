import { v4 as uuidv4 } from 'uuid';
import { SysConfig } from '../../config/SysConfig';
import { errorValue } from '../../core/http/failures';
import { HttpGetAction } from '../../core/http/HTTPAction';
import { LoggerManager } from '../../logger/LoggerManager';
import { isMap } from '../../platform/json';
import { AttachmentModel } from './AttachmentModel';
import { AttachmentUtil } from './AttachmentUtil';

/** What upload, download and delete answer: they report failures here instead of failing. */
export interface AttachResult {
  status: 'success' | 'error';
  /** Upload: the file record (`AttachmentModel`); download: the local path; delete: the removed cache folder; error: a message. */
  data: unknown;
}

export interface UploadOptions {
  fileId?: string;
  groupId?: string;
  isSpecial?: boolean;
  needTip?: boolean;
}

export interface DownloadOptions {
  fileName?: string;
  absolutePath?: string;
  needTip?: boolean;
  errorTip?: boolean;
  onSuccess?: (path: string) => void;
  onError?: (message: string) => void;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** Records read from an answer; an answer that cannot be read fails like a missing one. */
function readOr<T>(missing: string, read: () => T): T {
  try {
    return read();
  } catch {
    throw errorValue(missing);
  }
}

/** The decoded answer of a GET to an absolute address; a failed request fails with the error itself in "msg". */
function listing(url: string): Promise<unknown> {
  const action = new HttpGetAction();
  action.request.url = url;
  return action.runOr((error) => errorValue(error));
}

/**
 * The file service of the selected server, whose address is read anew on every
 * call. Local paths are under the documents root.
 */
export class AttachmentRequest {
  /**
   * Without `groupId` the file starts a new group. With `isSpecial` the file id
   * is an address of its own on the file service (the avatar's
   * "fileext?pathname=system/security/user"): only the app's own fixed text
   * may be passed there, never data.
   */
  static uploadFile(path: string, options: UploadOptions = {}): Promise<AttachResult> {
    const { fileId = '', groupId = uuidv4().replaceAll('-', ''), isSpecial = false, needTip = true } = options;
    const base = SysConfig.to.baseFileUrl;
    let url: string;
    if (isSpecial) {
      url = `${base}/${fileId}`;
    } else {
      url = `${base}/fileext`;
      if (fileId !== '') url += '?id=' + encodeURIComponent(fileId);
      if (groupId !== '') url += (url.indexOf('?', 1) < 0 ? '?' : '&') + 'groupId=' + encodeURIComponent(groupId);
    }
    LoggerManager.debug('uploadUrl 文件上传url --> ' + url);
    return AttachmentUtil.uploadFile(path, needTip, url);
  }

  /** Served from the cache when the file is there; fails only when the file's record cannot be fetched. */
  static downloadFile(fileId: string, options: DownloadOptions = {}): Promise<AttachResult> {
    const url = `${SysConfig.to.baseFileUrl}/fileext/${encodeURIComponent(fileId)}`;
    LoggerManager.debug('download 文件下载url --> ' + url);
    return AttachmentUtil.downloadFile({ ...options, fileId, url, fileInfo: () => AttachmentRequest.getFileInfoByWeb(fileId) });
  }

  static async deleteFile(fileId: string): Promise<AttachResult> {
    if (fileId === '') return { status: 'error', data: '文件id为空' };
    const url = `${SysConfig.to.baseFileUrl}/fileext/del_file`;
    LoggerManager.debug('deleteUrl 文件删除url --> ' + url);
    return AttachmentUtil.deleteFile(fileId, url);
  }

  /** Fails with {"state": "-1", "msg"}, also for a record that cannot be read. */
  static async getFileInfoByWeb(fileId: string): Promise<AttachmentModel> {
    const answer = await listing(`${SysConfig.to.baseFileUrl}/fileext/fileInfo/${encodeURIComponent(fileId)}`);
    if (!isMap(answer) || Object.keys(answer).length === 0) throw errorValue('未获取到文件信息!');
    return readOr('未获取到文件信息!', () => AttachmentModel.fromJson(answer));
  }

  /**
   * The group's file records in the server's order; none for a group without
   * files (an empty list or map). Fails with {"state": "-1", "msg"} when the
   * request fails or the answer is no list of records, so an empty group is
   * never mistaken for one that could not be read.
   */
  static async getGroupFiles(groupId: string): Promise<AttachmentModel[]> {
    const answer = await listing(`${SysConfig.to.baseFileUrl}/fileext/list/${encodeURIComponent(groupId)}`);
    if (isMap(answer) && Object.keys(answer).length === 0) return [];
    return readOr('未获取到文件组信息!', () => AttachmentModel.listFromJson(answer));
  }

  /** The group's file records; fails with {"state": "-1", "msg"}, a group without files included. */
  static async getGroupInfoByWeb(groupId: string): Promise<AttachmentModel[]> {
    const records = await AttachmentRequest.getGroupFiles(groupId);
    if (records.length === 0) throw errorValue('未获取到文件组信息!');
    return records;
  }
}
