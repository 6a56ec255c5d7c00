/*
 * Binds the shared document-flow requests to the patent paths, such as
 * "/oa-timecard/patentApply/getPatentApplyList".
 */
import { docFlowRequest } from '../../request/docFlowRequest';

export const PatentRequest = docFlowRequest({ prefix: '/oa-timecard/patentApply/', name: 'Patent', word: '专利' });
