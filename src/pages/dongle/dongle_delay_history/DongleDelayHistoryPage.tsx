/*
 * Reads the item's id from the route, builds the history controller for it and puts the shared
 * flow list under a fixed title.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { FlowIndexView } from '../../../components/flow/flow_index/FlowIndexView';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { DongleDelayHistoryController } from './DongleDelayHistoryController';

export function DongleDelayHistoryPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.dongleDelayHistory);
  // The route may lack an id, while the controller's constructor takes a plain string, hence the
  // fallback.
  const c = usePageController(() => new DongleDelayHistoryController(id ?? ''));
  return (
    <div data-page="DongleDelayHistoryPage" style={{ height: '100%' }}>
      <SScaffold title="延期锁/授权申请记录">
        <FlowIndexView controller={c} />
      </SScaffold>
    </div>
  );
}
