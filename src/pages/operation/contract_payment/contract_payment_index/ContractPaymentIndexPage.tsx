import type { ReactNode } from 'react';
import { SRoundView } from '../../../../common/widgets/Cards';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { FlowIndexTab } from '../../../../components/flow/flow_index_tab/FlowIndexTab';
import { FlowFilterIcon } from '../../../../components/flow/widgets/FlowState';
import { Builder } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { ContractPaymentIndexController } from './ContractPaymentIndexController';

export function ContractPaymentIndexPage(): ReactNode {
  const c = usePageController(() => new ContractPaymentIndexController());
  return (
    <div data-page="ContractPaymentIndexPage" style={{ height: '100%' }}>
      <Builder controller={c} id="contract_payment_index">
        {() => (
          <SScaffold title="付款合同审批" action={<FlowFilterIcon active={c.hasFilterData} onTap={() => void c.onFilterTap()} />}>
            <SRoundView>
              <FlowIndexTab controller={c} />
            </SRoundView>
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
