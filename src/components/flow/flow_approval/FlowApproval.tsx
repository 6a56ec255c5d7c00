/*
 * Fits the shared classic list to the approver, adding the mark on the waiting state and rows that
 * show title and state.
 */
import { memo, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { FlowClassicList } from '../flow_apply/FlowApply';
import { FlowCell } from '../widgets/FlowCells';
import { waitingState, type FlowApprovalController } from './FlowApprovalController';

/** The approver's list: the dot on "待审批" while applications wait, rows without delete. */
export function FlowApproval<M>({ controller }: { controller: FlowApprovalController<M> }): ReactNode {
  // The count is read late from the controller, which renews it only on the waiting state: with 3
  // rows waiting, a switch to "全部" leaves it at 3.
  return (
    <FlowClassicList
      controller={controller}
      listInsets={`${AppSpace.spaceSmall}px 0 0`}
      markState={waitingState}
      markCount={() => controller.markCount}
      row={(record) => <ApprovalRow controller={controller} record={record} />}
    />
  );
}

/**
 * Redrawn only when the controller or the record is a different object.
 */
const ApprovalRow = memo(function ApprovalRow<M>({ controller, record }: { controller: FlowApprovalController<M>; record: M }): ReactNode {
  return <FlowCell model={controller.formatCellModel(record)} canDrag={false} showTitle showState onTap={() => void controller.onCellTap(record)} />;
}) as <M>(props: { controller: FlowApprovalController<M>; record: M }) => ReactNode;
