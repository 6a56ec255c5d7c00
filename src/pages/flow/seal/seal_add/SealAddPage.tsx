/*
 * Shows the form for a seal application. The arguments of the sealAdd route go into the
 * controller, which FlowAddScaffold then draws, so the page itself holds no form logic.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowAddScaffold } from '../../../../components/flow/flow_add/FlowAddView';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { SealAddController } from '../sealForm';

export function SealAddPage(): ReactNode {
  const args = useRouteArgs(RouteNames.sealAdd);
  const c = usePageController(() => new SealAddController(args));
  return (
    <div data-page="SealAddPage" style={{ height: '100%' }}>
      <FlowAddScaffold controller={c} />
    </div>
  );
}
