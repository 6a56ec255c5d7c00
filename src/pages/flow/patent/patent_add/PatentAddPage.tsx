/*
 * Shows the form for filing a patent application. The arguments of the patentAdd route go into the
 * controller, which FlowAddScaffold then draws, so the page itself holds no form logic.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowAddScaffold } from '../../../../components/flow/flow_add/FlowAddView';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { PatentAddController } from '../patentForm';

export function PatentAddPage(): ReactNode {
  const args = useRouteArgs(RouteNames.patentAdd);
  const c = usePageController(() => new PatentAddController(args));
  return (
    <div data-page="PatentAddPage" style={{ height: '100%' }}>
      <FlowAddScaffold controller={c} />
    </div>
  );
}
