import { RouteNames } from '../../common/routers/routeNames';
import { pageSpec } from '../../common/routers/pageObjectNames';
import { appLifecycle } from '../../common/utils/appLifecycle';
import { ConfigService } from '../../common/services/ConfigService';
import { eventBus, MessageArrivedEvent } from '../../common/utils/eventBus';
import { gbs } from '../../core/BsGlobel';
import { failureText, serverTrouble } from '../../core/http/failures';
import { LoggerManager } from '../../logger/LoggerManager';
import { isMap } from '../../platform/json';
import { navigator } from '../../toolkit/navigator';
import { overlay } from '../../toolkit/overlay';
import { GetuiPushManage } from './GetuiPushManage';
import { LocalNotifications } from './LocalNotifications';
import { PushPayloadModel } from './PushPayloadModel';
import { PushRequest } from './PushRequest';
import { pushPages } from './pushPages';

// Maps, not objects: a code from a message must never reach an inherited key.
const byCode = <R extends string>(rows: [code: string, route: R][]): ReadonlyMap<string, R> => new Map(rows);

const applyDetailRoutes = byCode([
  ['apps_seal_apply', RouteNames.sealApplyDetail],
  ['apps_softness_apply', RouteNames.softnessApplyDetail],
  ['apps_patent_apply', RouteNames.patentApplyDetail],
  ['apps_paper_apply', RouteNames.paperApplyDetail],
]);

const approvalDetailRoutes = byCode([
  ['apps_seal_apply', RouteNames.sealApprovalDetail],
  ['apps_softness_apply', RouteNames.softnessApprovalDetail],
  ['apps_patent_apply', RouteNames.patentApprovalDetail],
  ['apps_paper_apply', RouteNames.paperApprovalDetail],
  ['oa-encrypt-apply', RouteNames.dongleDetail],
  ['oa-extension-apply', RouteNames.dongleDelayDetail],
  ['oa-receiveContract-apply', RouteNames.operationContractReceiveContractReceiveDetail],
  ['oa-payContract-apply', RouteNames.operationContractPaymentContractPaymentDetail],
]);

/** Device registration, pass-through messages, notification taps and the navigation by a message's application codes. */
export const GetuiPushHandle = {
  async registerDevice(): Promise<void> {
    const cid = GetuiPushManage.to.cid ?? null;
    await PushRequest.saveDevice({ cid, server: await PushRequest.getDeviceType(), userId: gbs.user.id });
    ConfigService.to.setRegisterDevice();
    // A client id that arrived while this registration was under way goes to the server too.
    if ((GetuiPushManage.to.cid ?? null) !== cid) {
      GetuiPushHandle.registerDevice().catch((e: unknown) => LoggerManager.error('registerDevice --> ' + String(e)));
    }
  },

  async delDevice(): Promise<void> {
    await PushRequest.delDevice();
  },

  /** A pass-through message: in the foreground the home tab reloads its messages, in the background a notification shows it. */
  async push(text: string): Promise<void> {
    if (text === '') return LoggerManager.debug('push --> empty payload');
    const model = GetuiPushHandle.payloadInstance(text);
    if (!model) return;
    if (appLifecycle.state !== 'paused') {
      if (gbs.user.isLogin) eventBus.fire(new MessageArrivedEvent());
      await GetuiPushHandle.refreshHomeTabIndexPage();
      return;
    }
    await LocalNotifications.to.send(model.content ?? '消息内容', text, model.title ?? '消息标题');
  },

  async refreshHomeTabIndexPage(): Promise<void> {
    if (!gbs.user.isLogin) return;
    await (await pushPages()).reloadHomeMessages();
  },

  /** A tap on a notification: marks the message read (without waiting) and opens its page. */
  async handleNavigate(text: string): Promise<void> {
    if (text === '') return LoggerManager.debug('handleNavigate --> empty payload');
    const model = GetuiPushHandle.payloadInstance(text);
    if (!model) return;
    void PushRequest.setReadMsg(model.id ?? '');
    await GetuiPushHandle.jumpPage(model.businessId ?? '', model.mobileAppCode, model.webAppCode ?? '');
  },

  /** The navigation table: the business page of a message. */
  async jumpPage(businessId: string, mobileAppCode: string | undefined, webAppCode: string): Promise<void> {
    LoggerManager.debug(`jumpPage --> ${webAppCode} --> ${mobileAppCode} --> ${businessId}`);
    if (webAppCode === 'apps_signin_manager') return GetuiPushHandle.jumpClockPage();
    // Every other branch needs the mobile code, even where it does not use it.
    if (mobileAppCode === undefined) return;
    switch (webAppCode) {
      case 'oa-task-front':
        return GetuiPushHandle.jumpTaskPage(businessId);
      case 'oa-apply-front':
        return GetuiPushHandle.jumpApplyPage(businessId, mobileAppCode);
      case 'oa-timecard-front':
        return GetuiPushHandle.jumpApprovalPage(businessId, mobileAppCode);
      case 'oa-news-front':
      case 'oa-industry-front':
        return GetuiPushHandle.jumpNewsPage(businessId, '1');
      case 'oa-notice-front':
        return GetuiPushHandle.jumpNewsPage(businessId, '2');
      case 'oa-meeting-front':
        return GetuiPushHandle.jumpMeetingPage(businessId);
    }
  },

  /** Opens the task detail with the user's role for that task, and waits until it closes. */
  async jumpTaskPage(businessId: string): Promise<void> {
    const pages = await pushPages();
    let role: string;
    try {
      role = await pages.taskRole(businessId);
    } catch (e) {
      const text = failureText(e, serverTrouble);
      LoggerManager.debug('jumpTaskPage --> ' + text);
      // Only a task the service no longer has is "deleted"; anything else is the server's trouble.
      overlay().toast(text === '未获取到详情数据!' ? '当前任务已删除!' : serverTrouble, { kind: 'error', closeOnTap: true });
      return;
    }
    await pages.openTaskDetail(businessId, role);
  },

  async jumpApplyPage(businessId: string, mobileAppCode: string): Promise<void> {
    const route = applyDetailRoutes.get(mobileAppCode);
    if (route) {
      void navigator.toNamed(route, { id: businessId });
      return;
    }
    (await pushPages()).openApplyDetails(mobileAppCode, businessId);
  },

  async jumpApprovalPage(businessId: string, mobileAppCode: string): Promise<void> {
    const route = approvalDetailRoutes.get(mobileAppCode);
    if (route) {
      void navigator.toNamed(route, { id: businessId, flowState: '' });
      return;
    }
    if (!(await pushPages()).openApproveDetails(mobileAppCode, businessId)) overlay().toast('功能正在开发中, 请先在web端查看!');
  },

  async jumpNewsPage(businessId: string, dictContent: string): Promise<void> {
    void navigator.to(pageSpec('NewsDetailsPage'), { id: businessId, dictContent });
  },

  async jumpClockPage(): Promise<void> {
    void navigator.toNamed(RouteNames.attendanceClock);
  },

  async jumpMeetingPage(businessId: string): Promise<void> {
    void navigator.toNamed(RouteNames.meetingMeetingDetail, { id: businessId });
  },

  /** The payload of a message text; none when it is not a JSON object of texts. */
  payloadInstance(text: string): PushPayloadModel | undefined {
    try {
      const json: unknown = JSON.parse(text);
      if (isMap(json)) return PushPayloadModel.fromJson(json);
    } catch (e) {
      LoggerManager.debug('payloadInstance --> ' + String(e));
      return undefined;
    }
    LoggerManager.debug('payloadInstance --> not an object');
    return undefined;
  },
};
