/*
 * Turns a stored history row back into the document or video it was made from and draws it with
 * the same cell as the lists, so a tap opens it as it would there. Swiping reveals a delete
 * action, which asks for confirmation and then leaves the removal to the onDelete of its parent.
 */
import { SwipeAction } from 'antd-mobile';
import { useMemo, type ReactNode } from 'react';
import { KnowledgeHistoryItemType } from '../../../../db/schema';
import type { KnowledgeHistoryItem } from '../../../../db/tables';
import { overlay } from '../../../../toolkit/overlay';
import { FileCell } from '../../cloud/file_list/FileCell';
import { CloudModel } from '../../models/CloudModel';
import { VideoModel } from '../../models/VideoModel';
import { MovieCell } from '../../video/movie_list/MovieCell';

export interface HistoryCellProps {
  row: KnowledgeHistoryItem;
  onDelete: (row: KnowledgeHistoryItem) => void;
}

/** The stored record of a row; one that no longer reads is shown by its id and title alone. */
function storedRecord(row: KnowledgeHistoryItem): CloudModel | VideoModel {
  const isVideo = row.type === KnowledgeHistoryItemType.video;
  try {
    return isVideo ? VideoModel.fromJson(row.rawData ?? {}) : CloudModel.fromJson(row.rawData ?? {});
  } catch {
    // Built from the row's own columns. A document made this way has no fileId, so a tap passes it
    // to the history but opens no preview.
    return isVideo ? new VideoModel({ id: row.itemId, title: row.title }) : new CloudModel({ id: row.itemId, fileName: row.title });
  }
}

/** A recently opened item, rebuilt from its stored record; swiped open, it offers "删除". */
export function HistoryCell({ row, onDelete }: HistoryCellProps): ReactNode {
  // Kept as one object per row, because opening a document raises viewCount on it in place;
  // rebuilding it at each render would start again from the stored count.
  const record = useMemo(() => storedRecord(row), [row]);
  const onAction = async () => {
    const sure = await overlay().confirm('删除后不可恢复，确定要删除所选记录吗？', { title: '提示', confirmText: '确定', cancelText: '取消' });
    if (sure) onDelete(row);
  };
  return (
    <SwipeAction
      className="knowledge-history-cell"
      rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => void onAction() }]}
    >
      {record instanceof VideoModel ? <MovieCell video={record} /> : <FileCell record={record} />}
    </SwipeAction>
  );
}
