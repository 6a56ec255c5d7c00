import type { ReactNode } from 'react';
import { FileUtil } from '../../../../common/utils/FileUtil';
import { FileModel } from '../../../../components/preview/FileModel';
import { openPreviewPage } from '../../../../components/preview/open';
import { NumFit } from '../../../../core/tools/fit';
import { HistoryRequest } from '../../history/request/HistoryRequest';
import type { CloudModel } from '../../models/CloudModel';
import { CloudRequest } from '../request/CloudRequest';

/**
 * Opens a document: records the opening, raises its view count on the server
 * without waiting (a failure shows nothing) and shows the preview. A record
 * that cannot name its file is recorded and opens nothing.
 */
export function openCloudFile(record: CloudModel): void {
  void HistoryRequest.addCloudItem(record);
  if (!record.id || !record.fileId || !record.fileName || !record.contentType) return;
  const viewCount = (record.viewCount ?? 0) + 1;
  const fileModel = new FileModel({
    fileId: record.fileId,
    fileName: record.fileName,
    fileType: record.contentType,
    fileSize: record.fileSize,
    fileSizeStr: record.fileSizeStr,
    viewCount,
    uploadTime: record.uploadTime,
  });
  CloudRequest.updateFileInfo(record.id, viewCount).catch(() => undefined);
  record.viewCount = viewCount;
  void openPreviewPage({ fileModel, cloudModel: record });
}

export interface FileCellProps {
  record: CloudModel;
  background?: string;
}

/** One document: its type's icon, its name on up to two lines, its upload time. */
export function FileCell({ record, background = '#ffffff' }: FileCellProps): ReactNode {
  const ws = NumFit.ws;
  const icon = ws(48);
  return (
    <button
      type="button"
      className="knowledge-file-cell"
      style={{ background, padding: `${ws(24)}px ${ws(30)}px`, gap: ws(20) }}
      onClick={() => openCloudFile(record)}
    >
      <img src={`${import.meta.env.BASE_URL}${FileUtil.getImg(record.contentType ?? '')}`} alt="" style={{ width: icon, height: icon, flexShrink: 0 }} />
      <span className="knowledge-file-texts" style={{ gap: ws(8) }}>
        <span className="knowledge-file-name" style={{ fontSize: NumFit.fs(28) }}>
          {record.fileName ?? ''}
        </span>
        <span className="knowledge-file-time" style={{ fontSize: NumFit.fs(24) }}>
          {FileUtil.getShowTime(record.uploadTime ?? '')}
        </span>
      </span>
    </button>
  );
}
