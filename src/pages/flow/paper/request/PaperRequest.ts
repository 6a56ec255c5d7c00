/*
 * Configures the shared document request factory with the paper path and wording.
 */
import { docFlowRequest } from '../../request/docFlowRequest';

export const PaperRequest = docFlowRequest({ prefix: '/oa-timecard/paperApply/', name: 'Paper', word: '论文' });
