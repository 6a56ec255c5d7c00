import { SwipeAction } from 'antd-mobile';
import { useMemo, type ReactNode } from 'react';
import { KnowledgeHistoryItemType } from '../../../../db/schema';
import type { KnowledgeHistoryItem } from '../../../../db/tables';
import { overlay } from '../../../../toolkit/overlay';
import { FileCell } from '../../cloud/file_list/FileCell';
import { CloudModel } from '../../models/CloudModel';

export interface HistoryCellProps {
  row: KnowledgeHistoryItem;
  onDelete: (row: KnowledgeHistoryItem) => void;
}

/** A recently opened item, rebuilt from its stored record; swiped open, it offers "删除". */
export function HistoryCell({ row, onDelete }: HistoryCellProps): ReactNode {
  const record = useMemo(() => {
    if (row.type !== KnowledgeHistoryItemType.document) return undefined;
    try {
      return CloudModel.fromJson(row.rawData ?? {});
    } catch {
      // A stored record that no longer reads is shown by its title alone.
      return new CloudModel({ id: row.itemId, fileName: row.title });
    }
  }, [row]);
  const onAction = async () => {
    const sure = await overlay().confirm('删除后不可恢复，确定要删除所选记录吗？', { title: '提示', confirmText: '确定', cancelText: '取消' });
    if (sure) onDelete(row);
  };
  // Videos are shown with the video catalogue's rows.
  if (!record) return null;
  return (
    <SwipeAction
      className="knowledge-history-cell"
      rightActions={[{ key: 'delete', text: '删除', color: 'danger', onClick: () => void onAction() }]}
    >
      <FileCell record={record} />
    </SwipeAction>
  );
}
