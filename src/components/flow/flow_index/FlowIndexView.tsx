import { memo, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { useUpdate } from '../../../toolkit/controller';
import { FlowIndexCell } from '../widgets/FlowCells';
import { FlowRefreshList } from '../widgets/FlowRefreshList';
import { FlowState } from '../widgets/FlowState';
import type { FlowIndexController } from './FlowIndexController';

/** The single list: the state strip when there are states, and the card rows without swipe actions. */
export function FlowIndexView<M>({ controller }: { controller: FlowIndexController<M> }): ReactNode {
  useUpdate(controller, controller.updateId);
  const states = controller.getStateArray();
  const gap = AppSpace.spaceBase;
  return (
    <div className="flow-index-tab">
      {states.length > 0 && (
        <FlowState states={states} state={controller.currentState} markState="" markCount={controller.markCount} onChanged={(s) => controller.onStateChanged(s)} />
      )}
      <FlowRefreshList
        paging={controller.paging}
        onRefresh={() => controller.onRefresh()}
        onLoading={() => controller.onLoading()}
        onReload={() => void controller.onRefresh({ showLoading: true })}
      >
        <div role="list" style={{ display: 'flex', flexDirection: 'column', gap, padding: gap }}>
          {controller.dataList.map((record, i) => (
            <IndexRow key={i} controller={controller} record={record} />
          ))}
        </div>
      </FlowRefreshList>
    </div>
  );
}

const IndexRow = memo(function IndexRow<M>({ controller, record }: { controller: FlowIndexController<M>; record: M }): ReactNode {
  return (
    <div role="listitem" className="flow-list-row">
      <FlowIndexCell model={controller.formatCellModel(record)} canDrag={false} onTap={() => void controller.onCellTap(record)} />
    </div>
  );
}) as <M>(props: { controller: FlowIndexController<M>; record: M }) => ReactNode;
