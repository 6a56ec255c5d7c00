/*
 * Mounts the shared add-form scaffold for softness entries: the arguments of the softnessAdd route
 * are read first because the controller is built from them, and the scaffold then works through
 * that controller alone.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowAddScaffold } from '../../../../components/flow/flow_add/FlowAddView';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { SoftnessAddController } from '../softnessForm';

export function SoftnessAddPage(): ReactNode {
  const args = useRouteArgs(RouteNames.softnessAdd);
  const c = usePageController(() => new SoftnessAddController(args));
  return (
    <div data-page="SoftnessAddPage" style={{ height: '100%' }}>
      <FlowAddScaffold controller={c} />
    </div>
  );
}
