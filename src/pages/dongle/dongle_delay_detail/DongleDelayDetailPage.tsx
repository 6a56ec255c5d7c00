/*
 * Shows one extension application on the shared flow-detail scaffold: the route's id and title go
 * into a controller obtained through usePageController, and Builder draws the scaffold from that
 * controller.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { FlowDetailScaffold } from '../../../components/flow/flow_detail/FlowDetailView';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import '../dongle_detail/dongleDetail.css';
import '../widgets/dongle.css';
import { DongleDelayDetailController } from './DongleDelayDetailController';

export function DongleDelayDetailPage(): ReactNode {
  const { id, titleText } = useRouteArgs(RouteNames.dongleDelayDetail);
  const c = usePageController(() => new DongleDelayDetailController({ id, titleText }));
  // The title and the approve label are read inside Builder's function child, so they follow the
  // controller's state at each build.
  return (
    <div data-page="DongleDelayDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="dongle_delay_detail">
        {() => <FlowDetailScaffold title={c.titleText} controller={c} approveTitle={c.isTech ? '提交' : '审批'} />}
      </Builder>
    </div>
  );
}
