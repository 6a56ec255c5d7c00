/*
 * Binds the shared document-flow requests to the seal paths, such as
 * "/oa-timecard/sealApply/getSealApplyList".
 */
import { docFlowRequest } from '../../request/docFlowRequest';

export const SealRequest = docFlowRequest({ prefix: '/oa-timecard/sealApply/', name: 'Seal', word: '用章' });
