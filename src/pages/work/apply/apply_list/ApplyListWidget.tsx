/*
 * Connects the paged list controller of one state tab to its rows. The widget obtains the
 * controller under the tab's state code and passes it to the shared list view, which draws each
 * record as a cell. Taps and deletions run back to the controller, so the cells hold no state.
 */
import type { ReactNode } from 'react';
import { RowSwipeAction } from '../../../../common/widgets/RowSwipeAction';
import type { ApplyBinding } from '../binding/ApplyBinding';
import type { Apply } from '../models/Apply';
import { ApplyFieldLines } from './applyCells';
import { ApplyListController } from './ApplyListController';
import { StatePagedListView, useTabList } from './StatePagedListView';

/** The list of one state tab. */
export function ApplyListWidget({ binding, stateCode }: { binding: ApplyBinding; stateCode: string }): ReactNode {
  // The state code serves both as the request's filter and as the key the controller is registered
  // under, so the two must stay the same.
  const list = useTabList(ApplyListController, () => new ApplyListController(binding, stateCode), stateCode);
  return (
    <StatePagedListView
      list={list}
      keyOf={(record) => record.id ?? ''}
      row={(record) => <ApplyCellWidget binding={binding} record={record} onTap={() => void list.onItemTap(record)} onDelete={() => void list.onDeleteTap(record)} />}
    />
  );
}

/** One application: its kind's lines and state badge; an unsubmitted one swipes open to "删除". */
export function ApplyCellWidget({ binding, record, onTap, onDelete }: { binding: ApplyBinding; record: Apply; onTap: () => void; onDelete: () => void }): ReactNode {
  const cell = (
    <button type="button" className="apply-cell" onClick={onTap}>
      <ApplyFieldLines binding={binding} record={record} />
    </button>
  );
  // Only state 2, unsubmitted, can be deleted; other records get the bare cell without a swipe
  // action. The swipe button deletes nothing by itself, as the controller asks for confirmation
  // first.
  if (record.approveState !== 2) return cell;
  return (
    <RowSwipeAction className="apply-cell-swipe" rightActions={[{ key: 'delete', text: '删除', color: '#F21919', onClick: onDelete }]}>
      {cell}
    </RowSwipeAction>
  );
}
