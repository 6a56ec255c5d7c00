/*
 * Lets a push message open a detail page, look up a task role or reload the home messages. The two
 * detail openers turn the app code into a binding first, and their boolean result tells the caller
 * whether one was found.
 */
import type { PushPages } from '../../components/push/pushPages';
import { registry } from '../../toolkit/registry';
import { navigator } from '../../toolkit/navigator';
import { HomeTabIndexController } from '../../pages/home/home_tab_index/HomeTabIndexController';
import { TaskInterface } from '../../pages/task/interface/TaskInterface';
import { openTaskDetail } from '../../pages/task/open';
import { TaskRequest } from '../../pages/task/request/TaskRequest';
import { bindingByAppCode } from '../../pages/work/apply/binding/bindingByName';
import { ApproveBusiness } from '../../pages/work/approve/models/ApproveBusiness';
import { pageSpec } from './pageObjectNames';

/** The modules' openers behind a message; loaded with the first message that needs one. */
export const pushPages: PushPages = {
  openApplyDetails(mobileAppCode, id) {
    const binding = bindingByAppCode(mobileAppCode);
    if (binding) void navigator.to(pageSpec('ApplyDetailsPage', { binding, id }));
    // True means navigation was started, not that it has finished; a code without a binding opens
    // nothing and gives false.
    return binding !== undefined;
  },
  openApproveDetails(mobileAppCode, id) {
    const binding = bindingByAppCode(mobileAppCode);
    if (binding) void navigator.to(pageSpec('ApproveDetailsPage', { binding, business: ApproveBusiness.myApprove, id }));
    return binding !== undefined;
  },
  async taskRole(taskId) {
    // The role is worked out from the fetched task detail, so a rejected request rejects this call
    // too.
    return new TaskInterface().getPushRole(await TaskRequest.getTaskDetail(taskId));
  },
  openTaskDetail,
  async reloadHomeMessages() {
    // With no controller registered, this resolves without loading anything.
    if (registry.isRegistered(HomeTabIndexController)) await registry.find(HomeTabIndexController).loadMessage();
  },
};
