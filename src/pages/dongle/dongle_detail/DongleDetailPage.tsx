/*
 * Shows one dongle application's detail record. The route arguments build a controller, which
 * feeds the shared flow scaffold and decides what the page offers. The Builder callback reads the
 * controller's fields on each rebuild, so the title, the add button and the approve label follow
 * its current state.
 */
import { AddOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { FlowDetailScaffold } from '../../../components/flow/flow_detail/FlowDetailView';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import '../widgets/dongle.css';
import { DongleDetailController } from './DongleDetailController';

export function DongleDetailPage(): ReactNode {
  const { id, titleText } = useRouteArgs(RouteNames.dongleDetail);
  const c = usePageController(() => new DongleDetailController({ id, titleText }));
  return (
    <div data-page="DongleDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="dongle_detail">
        {() => {
          // Stays undefined until the load has succeeded, and also for a user who may neither add
          // nor edit, so the scaffold then gets no action at all.
          const add =
            c.loadState === LoadState.success && (c.isAdd || c.canEdit) ? (
              <button type="button" className="dongle-icon-button" aria-label="添加加密锁或授权码" onClick={() => void c.onAddTap()} style={{ padding: `0 ${NumFit.ws(24)}px`, height: '100%' }}>
                <AddOutline fontSize={22} />
              </button>
            ) : undefined;
          // The technician and the planners complete the record; the others decide on it.
          const approveTitle = c.isTechnician || c.isPlanning ? '提交' : '审批';
          return <FlowDetailScaffold title={c.titleText} controller={c} actions={add} approveTitle={approveTitle} />;
        }}
      </Builder>
    </div>
  );
}
