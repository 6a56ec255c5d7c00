/*
 * Mounts the shared apply-detail scaffold under the title 软著申请详情. The route arguments have to be
 * read under the name softnessApplyDetail before the controller is made, since they are the only
 * thing its constructor is given.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowApplyDetailScaffold } from '../../../../components/flow/flow_apply_detail/FlowApplyDetail';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { SoftnessApplyDetailController } from '../softnessForm';

export function SoftnessApplyDetailPage(): ReactNode {
  const args = useRouteArgs(RouteNames.softnessApplyDetail);
  const c = usePageController(() => new SoftnessApplyDetailController(args));
  return (
    <div data-page="SoftnessApplyDetailPage" style={{ height: '100%' }}>
      <FlowApplyDetailScaffold title="软著申请详情" controller={c} />
    </div>
  );
}
