/*
 * Shows one demo request's detail by tying a controller to the engine's page frame. The route's
 * arguments and the options go into the controller when the factory runs, and onController
 * receives it there, before the frame is drawn.
 */
import type { ReactNode } from 'react';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRoute } from '../../../toolkit/NavigatorHost';
import type { FlowDetailArgs } from '../flow_detail/FlowDetailController';
import { FlowDetailScaffold } from '../flow_detail/FlowDetailView';
import { DemoFlowDetailController, type DemoFlowOptions } from './DemoFlowDetailController';

/** The demo request's detail page: the engine's page frame alone, as the contract details are. */
export function DemoFlowDetailPage({ options, onController }: { options: DemoFlowOptions; onController?: (c: DemoFlowDetailController) => void }): ReactNode {
  const args = useRoute().args as FlowDetailArgs;
  const c = usePageController(() => {
    const controller = new DemoFlowDetailController(args, options);
    onController?.(controller);
    return controller;
  });
  // The title is read inside the builder function, so an update of this id picks up a text set
  // after loading.
  return <Builder controller={c} id="demo_flow_detail">{() => <FlowDetailScaffold title={c.titleText} controller={c} />}</Builder>;
}
