import type { ReactNode } from 'react';
import { SRoundView } from '../../../../common/widgets/Cards';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { FlowIndexTab } from '../../../../components/flow/flow_index_tab/FlowIndexTab';
import { FlowFilterIcon } from '../../../../components/flow/widgets/FlowState';
import { Builder } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { ContractReceiveIndexController } from './ContractReceiveIndexController';

export function ContractReceiveIndexPage(): ReactNode {
  const c = usePageController(() => new ContractReceiveIndexController());
  return (
    <div data-page="ContractReceiveIndexPage" style={{ height: '100%' }}>
      <Builder controller={c} id="contract_receive_index">
        {() => (
          <SScaffold title="收款合同审批" action={<FlowFilterIcon active={c.hasFilterData} onTap={() => void c.onFilterTap()} />}>
            <SRoundView>
              <FlowIndexTab controller={c} />
            </SRoundView>
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
