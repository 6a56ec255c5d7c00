// What a confirmed sign-in runs next (the resource tree, the roles' requests, the push registration, the
// watermark's date): one import, whose files the build lists whole, so that they come in one round.
export { PermissionManager } from '../../apps/permission_manager/PermissionManager';
export { GetuiPushHandle } from '../../../components/push/GetuiPushHandle';
export { FlowRequest } from '../../../components/flow/request/FlowRequest';
export { default as dayjs } from 'dayjs';
