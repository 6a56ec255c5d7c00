/*
 * Names the pickers' two endpoints under one base path; both share the same fallback text for a
 * failed load.
 */
import type { JsonMap } from '../../../../core/models/BaseData';
import { getData } from '../../request/docFlowRequest';

const BASE = '/oa-timecard/collectionContract/';
const fallback = '获取收款合同申请列表失败!';

export const ContractRequest = {
  getApplyList: (params: JsonMap) => getData(`${BASE}getContractApplyList`, fallback, params),
  getProjectList: (params: JsonMap) => getData(`${BASE}getProjectList`, fallback, params),
};
