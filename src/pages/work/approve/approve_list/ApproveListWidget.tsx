/*
 * Draws the paged list of one approval state and the cell used for its rows. The widget obtains a
 * list controller for its state, and the shared list view asks it for rows. Each row looks up the
 * binding for its record's type, which supplies the icon and field lines and decides whether the
 * row can be tapped.
 */
import type { ReactNode } from 'react';
import { NumFit } from '../../../../core/tools/fit';
import { ApplyFieldLines, applyAsset } from '../../apply/apply_list/applyCells';
import { StatePagedListView, useTabList } from '../../apply/apply_list/StatePagedListView';
import type { ApplyBinding } from '../../apply/binding/ApplyBinding';
import { bindingByName } from '../../apply/binding/bindingByName';
import type { Approve } from '../../apply/models/Apply';
import type { ApproveBusiness } from '../models/ApproveBusiness';
import { ApproveListController } from './ApproveListController';

/** The list of one state tab. */
export function ApproveListWidget({ business, stateCode }: { business: ApproveBusiness; stateCode: string }): ReactNode {
  // The state code goes both into the controller, which queries by it, and to the hook as the tag
  // that keeps the lists of different tabs apart.
  const list = useTabList(ApproveListController, () => new ApproveListController(business, stateCode), stateCode);
  return (
    <StatePagedListView
      list={list}
      keyOf={(record) => record.id ?? ''}
      row={(record) => {
        const binding = bindingByName(record.type);
        // A record of no known kind is listed but cannot be opened.
        return <ApproveCellWidget binding={binding} record={record} onTap={binding ? () => void list.onItemTap(record, binding) : undefined} />;
      }}
    />
  );
}

/** One application as its approver lists it: who applied for what, the kind's lines and the state badge. */
export function ApproveCellWidget({ binding, record, onTap }: { binding: ApplyBinding | undefined; record: Approve; onTap?: () => void }): ReactNode {
  // One value serves as width and height, so the icon stays square.
  const size = NumFit.ws(40);
  const header = (
    <span className="apply-cell-title" style={{ fontSize: NumFit.fs(30), gap: NumFit.ws(12) }}>
      {binding && <img src={applyAsset(binding.listIcon)} alt="" style={{ width: size, height: size }} />}
      <span>{`${record.userName ?? ''}的${record.type ?? ''}申请`}</span>
    </span>
  );
  // Without a tap handler the button is disabled, which is how a row of unknown kind ends up
  // listed but inert.
  return (
    <button type="button" className="apply-cell" onClick={onTap} disabled={!onTap}>
      <ApplyFieldLines binding={binding} record={record} header={header} />
    </button>
  );
}
