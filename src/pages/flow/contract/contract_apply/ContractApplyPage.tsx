/*
 * Shows the receipt-contract picker: the page's controller is built by the factory given to
 * usePageController and drives the list, and tapping a row closes the page with that contract.
 */
import type { ReactNode } from 'react';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { FlowApply } from '../../../../components/flow/flow_apply/FlowApply';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { ContractApplyController } from '../contractPickers';

export function ContractApplyPage(): ReactNode {
  const c = usePageController(() => new ContractApplyController());
  return (
    <div data-page="ContractApplyPage" style={{ height: '100%' }}>
      <SScaffold title="请选择收款合同">
        <FlowApply controller={c} />
      </SScaffold>
    </div>
  );
}
