/*
 * Reads the route's arguments, creates the payment detail controller from them and draws it in the
 * flow scaffold. The `Builder` id has to equal the region the controller gives to `super`. The
 * title is read inside the builder function, because a load can change `titleText`.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { FlowDetailScaffold } from '../../../../components/flow/flow_detail/FlowDetailView';
import { Builder } from '../../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { ContractPaymentDetailController } from './ContractPaymentDetailController';

export function ContractPaymentDetailPage(): ReactNode {
  const { id, titleText } = useRouteArgs(RouteNames.operationContractPaymentContractPaymentDetail);
  const c = usePageController(() => new ContractPaymentDetailController({ id, titleText }));
  return (
    <div data-page="ContractPaymentDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="contract_payment_detail">
        {() => <FlowDetailScaffold title={c.titleText} controller={c} />}
      </Builder>
    </div>
  );
}
