import { docFlowRequest } from '../../request/docFlowRequest';

export const SoftnessRequest = docFlowRequest({ prefix: '/oa-timecard/softnessApply/', name: 'Softness', word: '软著' });
