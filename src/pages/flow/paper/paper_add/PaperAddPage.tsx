/*
 * Renders the paper application form. The route arguments seed the controller, the shared add
 * scaffold draws it, and the 'paper_add' id ties this page to the controller's updates.
 */
import { useRef, type ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowAddScaffold } from '../../../../components/flow/flow_add/FlowAddView';
import { useRevealedRow } from '../../../../components/flow/widgets/revealRow';
import { useUpdate } from '../../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { PaperAddController } from './PaperAddController';

export function PaperAddPage(): ReactNode {
  const args = useRouteArgs(RouteNames.paperAdd);
  const c = usePageController(() => new PaperAddController(args));
  // Lets useRevealedRow work on this page's own element, with the controller naming the row.
  const page = useRef<HTMLDivElement>(null);
  useUpdate(c, 'paper_add');
  useRevealedRow(page, c);
  return (
    <div ref={page} data-page="PaperAddPage" style={{ height: '100%' }}>
      <FlowAddScaffold controller={c} />
    </div>
  );
}
