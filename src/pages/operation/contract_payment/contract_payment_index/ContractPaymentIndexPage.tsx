/*
 * Opens the shared contract list page with the payment controller; `create` is a factory, so the
 * page decides when to build it.
 */
import type { ReactNode } from 'react';
import { ContractIndexPage } from '../../widgets/ContractIndexPage';
import { ContractPaymentIndexController } from './ContractPaymentIndexController';

export function ContractPaymentIndexPage(): ReactNode {
  return <ContractIndexPage page="ContractPaymentIndexPage" title="付款合同审批" create={() => new ContractPaymentIndexController()} />;
}
