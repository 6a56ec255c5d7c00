import { RouteNames } from '../../../common/routers/routeNames';
import type { OperationPlaceholderRoute } from './placeholderRoutes';

/** Page class name and update id of each placeholder route. */
export const PLACEHOLDER_PAGES: Readonly<Record<OperationPlaceholderRoute, readonly [page: string, updateId: string]>> = {
  [RouteNames.contractAdd]: ['ContractAddPage', 'contract_add'],
  [RouteNames.contractApplyDetail]: ['ContractApplyDetailPage', 'contract_apply_detail'],
  [RouteNames.contractApproval]: ['ContractApprovalPage', 'contract_approval'],
  [RouteNames.contractApprovalDetail]: ['ContractApprovalDetailPage', 'contract_approval_detail'],
  [RouteNames.operationContractPaymentContractPaymentDetailAsset]: ['ContractPaymentDetailAssetPage', 'contract_payment_detail_asset'],
  [RouteNames.operationContractPaymentContractPaymentDetailSchedule]: ['ContractPaymentDetailSchedulePage', 'contract_payment_detail_schedule'],
  [RouteNames.operationContractPaymentContractPaymentDetailProject]: ['ContractPaymentDetailProjectPage', 'contract_payment_detail_project'],
  [RouteNames.operationContractPaymentContractPaymentDetailDemand]: ['ContractPaymentDetailDemandPage', 'contract_payment_detail_demand'],
  [RouteNames.operationContractPaymentContractPaymentFilter]: ['ContractPaymentFilterPage', 'contract_payment_filter'],
  [RouteNames.operationContractPaymentContractPaymentSelect]: ['ContractPaymentSelectPage', 'contract_payment_select'],
  [RouteNames.operationContractReceiveContractReceiveDetailTerms]: ['ContractReceiveDetailTermsPage', 'contract_receive_detail_terms'],
  [RouteNames.operationContractReceiveContractReceiveDetailProject]: ['ContractReceiveDetailProjectPage', 'contract_receive_detail_project'],
  [RouteNames.operationContractReceiveContractReceiveFilter]: ['ContractReceiveFilterPage', 'contract_receive_filter'],
  [RouteNames.operationContractReceiveContractReceiveSelect]: ['ContractReceiveSelectPage', 'contract_receive_select'],
  [RouteNames.operationPurchaseIndex]: ['PurchaseIndexPage', 'purchase_index'],
  [RouteNames.operationPurchaseSelect]: ['PurchaseSelectPage', 'purchase_select'],
  [RouteNames.operationPurchaseSearch]: ['PurchaseSearchPage', 'purchase_search'],
  // The routes put the kind before "detail", the page names after it.
  [RouteNames.operationPurchaseDeviceDetail]: ['PurchaseDetailDevicePage', 'purchase_detail_device'],
  [RouteNames.operationPurchaseDeviceDetailAsset]: ['PurchaseDetailDeviceAssetPage', 'purchase_detail_device_asset'],
  [RouteNames.operationPurchaseConsDetail]: ['PurchaseDetailConsPage', 'purchase_detail_cons'],
  [RouteNames.operationPurchaseServeDetail]: ['PurchaseDetailServePage', 'purchase_detail_serve'],
  [RouteNames.operationPurchaseServeDetailSupplier]: ['PurchaseDetailServeSupplierPage', 'purchase_detail_serve_supplier'],
  [RouteNames.operationCustomerSelect]: ['CustomerSelectPage', 'customer_select'],
  [RouteNames.operationSupplierSelect]: ['SupplierSelectPage', 'supplier_select'],
};
