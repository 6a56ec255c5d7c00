/*
 * Reads the route's arguments, creates the receipt detail controller from them and draws it in the
 * flow scaffold. The `Builder` id has to equal the region the controller gives to `super`. The
 * title is read inside the builder function, because a load can change `titleText`.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowDetailScaffold } from '../../../../components/flow/flow_detail/FlowDetailView';
import { Builder } from '../../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { ContractReceiveDetailController } from './ContractReceiveDetailController';

export function ContractReceiveDetailPage(): ReactNode {
  const { id, titleText } = useRouteArgs(RouteNames.operationContractReceiveContractReceiveDetail);
  const c = usePageController(() => new ContractReceiveDetailController({ id, titleText }));
  return (
    <div data-page="ContractReceiveDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="contract_receive_detail">
        {() => <FlowDetailScaffold title={c.titleText} controller={c} />}
      </Builder>
    </div>
  );
}
