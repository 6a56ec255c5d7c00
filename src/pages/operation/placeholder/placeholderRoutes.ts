import { RouteNames } from '../../../common/routers/routeNames';

/**
 * The routes of the contract and purchase area that the phone does not offer: each opens a page
 * showing only its own name (`PLACEHOLDER_PAGES`, which loads with the page, out of the first script).
 */
export const OPERATION_PLACEHOLDER_ROUTES = [
  RouteNames.contractAdd,
  RouteNames.contractApplyDetail,
  RouteNames.contractApproval,
  RouteNames.contractApprovalDetail,
  RouteNames.operationContractPaymentContractPaymentDetailAsset,
  RouteNames.operationContractPaymentContractPaymentDetailSchedule,
  RouteNames.operationContractPaymentContractPaymentDetailProject,
  RouteNames.operationContractPaymentContractPaymentDetailDemand,
  RouteNames.operationContractPaymentContractPaymentFilter,
  RouteNames.operationContractPaymentContractPaymentSelect,
  RouteNames.operationContractReceiveContractReceiveDetailTerms,
  RouteNames.operationContractReceiveContractReceiveDetailProject,
  RouteNames.operationContractReceiveContractReceiveFilter,
  RouteNames.operationContractReceiveContractReceiveSelect,
  RouteNames.operationPurchaseIndex,
  RouteNames.operationPurchaseSelect,
  RouteNames.operationPurchaseSearch,
  RouteNames.operationPurchaseDeviceDetail,
  RouteNames.operationPurchaseDeviceDetailAsset,
  RouteNames.operationPurchaseConsDetail,
  RouteNames.operationPurchaseServeDetail,
  RouteNames.operationPurchaseServeDetailSupplier,
  RouteNames.operationCustomerSelect,
  RouteNames.operationSupplierSelect,
] as const;

export type OperationPlaceholderRoute = (typeof OPERATION_PLACEHOLDER_ROUTES)[number];
