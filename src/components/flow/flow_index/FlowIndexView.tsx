/*
 * Draws a paged list of cards from its controller, with a strip of states above it when the
 * controller names some. Pull-down, pull-up and retry go to the controller, which loads through
 * its paging object and then updates this view. Cards are keyed by position, and each is formatted
 * from its record as it is drawn.
 */
import { memo, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { VirtualRows } from '../../../common/widgets/VirtualRows';
import { useUpdate } from '../../../toolkit/controller';
import { CARD_ESTIMATE, FlowIndexCell } from '../widgets/FlowCells';
import { FlowRefreshList } from '../widgets/FlowRefreshList';
import { FlowState } from '../widgets/FlowState';
import type { FlowIndexController } from './FlowIndexController';

/** The single list: the state strip when there are states, and the card rows without swipe actions. */
export function FlowIndexView<M>({ controller }: { controller: FlowIndexController<M> }): ReactNode {
  useUpdate(controller, controller.updateId);
  // Asked for again on each render, so the hook should stay cheap and free of side effects.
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
        <VirtualRows
          items={controller.dataList}
          keyOf={(_, i) => i}
          estimate={CARD_ESTIMATE}
          gap={gap}
          style={{ padding: gap }}
          row={(record) => <IndexRow controller={controller} record={record} />}
        />
      </FlowRefreshList>
    </div>
  );
}

/**
 * Drawn again only when the controller or the record is another object, so a changed record must
 * be replaced and not altered in place. The cast restores the type parameter that memo drops.
 */
const IndexRow = memo(function IndexRow<M>({ controller, record }: { controller: FlowIndexController<M>; record: M }): ReactNode {
  return (
    <FlowIndexCell model={controller.formatCellModel(record)} canDrag={false} onTap={() => void controller.onCellTap(record)} />
  );
}) as <M>(props: { controller: FlowIndexController<M>; record: M }) => ReactNode;
