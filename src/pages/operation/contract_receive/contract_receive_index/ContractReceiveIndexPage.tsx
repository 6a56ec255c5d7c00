/*
 * Opens the shared contract list page with the receipt controller; `create` is a factory, so the
 * page decides when to build it.
 */
import type { ReactNode } from 'react';
import { ContractIndexPage } from '../../widgets/ContractIndexPage';
import { ContractReceiveIndexController } from './ContractReceiveIndexController';

export function ContractReceiveIndexPage(): ReactNode {
  return <ContractIndexPage page="ContractReceiveIndexPage" title="收款合同审批" create={() => new ContractReceiveIndexController()} />;
}
