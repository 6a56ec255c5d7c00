/*
 * Draws the classic lists of flow records: a generic list with a state strip, paging and virtual
 * rows, and the applicant's variant built on it. The generic list listens to the controller, reads
 * states, rows and mark count from it on each update, and sends strip changes, refreshes and
 * further loads back. Callers supply only how a record becomes a row, so taps and deletes are
 * wired in the row component and not in the list.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { SDivider } from '../../../common/widgets/SDivider';
import { VirtualRows } from '../../../common/widgets/VirtualRows';
import { useUpdate } from '../../../toolkit/controller';
import { FlowCell, ROW_ESTIMATE } from '../widgets/FlowCells';
import { FlowRefreshList } from '../widgets/FlowRefreshList';
import { FlowState } from '../widgets/FlowState';
import type { FlowClassicListController } from './FlowClassicListController';
import type { FlowApplyController } from './FlowApplyController';

interface ClassicListProps<M> {
  controller: FlowClassicListController<M>;
  listInsets?: CSSProperties['padding'];
  markState?: string;
  /** Read at each build of the list. */
  markCount: () => number;
  /**
   * Draws the record alone; the list itself puts a divider above each row but the first.
   */
  row: (record: M) => ReactNode;
}

/** Strip and rows of a classic list; its rows stay on screen when a later load fails. */
export function FlowClassicList<M>({ controller, listInsets, markState, markCount, row }: ClassicListProps<M>): ReactNode {
  // An update redraws this component and not its parent, which is why `markCount` is a function: a
  // plain number would stay at the value of the parent's last render.
  useUpdate(controller, controller.updateId);
  // An empty array leaves the strip out altogether.
  const states = controller.getStateArray();
  const inset = AppSpace.spaceMedium;
  return (
    <div className="flow-index-tab">
      {states.length > 0 && (
        <FlowState states={states} state={controller.currentState} markState={markState} markCount={markCount()} onChanged={(s) => controller.onStateChanged(s)} />
      )}
      <FlowRefreshList
        paging={controller.paging}
        keepRowsOnError
        onRefresh={() => controller.onRefresh()}
        onLoading={() => controller.onLoading()}
        onReload={() => void controller.onRefresh({ showLoading: true })}
      >
        <VirtualRows
          items={controller.dataList}
          keyOf={(_, i) => i}
          estimate={ROW_ESTIMATE}
          style={{ padding: listInsets }}
          row={(record, i) => (
            <>
              {i > 0 && <SDivider height={0.5} indent={inset} endIndent={inset} />}
              {row(record)}
            </>
          )}
        />
      </FlowRefreshList>
    </div>
  );
}

export interface FlowApplyProps<M> {
  controller: FlowApplyController<M>;
  /** Around the list; a small gap above the first row when absent. */
  listInsets?: CSSProperties['padding'];
  /** Whether rows show their state stamp. */
  showState?: boolean;
}

/** The applicant's list: strip without dot, rows with delete where the record allows it. */
export function FlowApply<M>({ controller, listInsets, showState = true }: FlowApplyProps<M>): ReactNode {
  // `??` replaces only a missing inset, so a caller's 0 is kept and removes the gap.
  return (
    <FlowClassicList
      controller={controller}
      listInsets={listInsets ?? `${AppSpace.spaceSmall}px 0 0`}
      markCount={() => 0}
      row={(record) => <ApplyRow controller={controller} record={record} showState={showState} />}
    />
  );
}

/**
 * `memo` skips a row while its controller, record and `showState` are the same references, so a
 * record changed in place would keep its old look; a changed one has to arrive as a new object.
 * The cast brings back the type parameter `M`, which `memo` loses.
 */
const ApplyRow = memo(function ApplyRow<M>({ controller, record, showState }: { controller: FlowApplyController<M>; record: M; showState: boolean }): ReactNode {
  return (
    <FlowCell
      model={controller.formatCellModel(record)}
      canDrag={controller.canDrag(record)}
      showTitle={false}
      showState={showState}
      onTap={() => void controller.onCellTap(record)}
      onDel={() => void controller.onDelTap(record)}
    />
  );
}) as <M>(props: { controller: FlowApplyController<M>; record: M; showState: boolean }) => ReactNode;
