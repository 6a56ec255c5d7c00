import type { JsonMap } from '../../core/models/BaseData';

/** What upload, download and delete answer: they report failures here instead of failing. */
export interface AttachResult {
  status: 'success' | 'error';
  /** Upload: the file record; download: the local path; delete: the removed cache folder; error: a message. */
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

/** The file service of the selected server. Local paths are under the documents root. */
export class AttachmentRequest {
  static uploadFile(path: string, options?: UploadOptions): Promise<AttachResult> {
    void path;
    void options;
    throw new Error('not built yet');
  }

  static downloadFile(fileId: string, options?: DownloadOptions): Promise<AttachResult> {
    void fileId;
    void options;
    throw new Error('not built yet');
  }

  static deleteFile(fileId: string): Promise<AttachResult> {
    void fileId;
    throw new Error('not built yet');
  }

  /** Fails with {"state": "-1", "msg"}. */
  static getFileInfoByWeb(fileId: string): Promise<JsonMap> {
    void fileId;
    throw new Error('not built yet');
  }

  /** Fails with {"state": "-1", "msg"}. */
  static getGroupInfoByWeb(groupId: string): Promise<JsonMap[]> {
    void groupId;
    throw new Error('not built yet');
  }
}
