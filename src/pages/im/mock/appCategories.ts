// The message applications by code: display name and the picture name of
// their icons. A Map, so a code from the server never reaches an inherited key.
const apps = new Map<string, [name: string, picture: string]>([
  ['oa-task-front', ['任务消息', 'task']],
  ['oa-timecard-front', ['审批提醒', 'approval']],
  ['oa-apply-front', ['申请进展', 'apply']],
  ['oa-news-front', ['新闻报道', 'news']],
  ['oa-notice-front', ['通知公告', 'notice']],
  ['oa-industry-front', ['行业动态', 'industry']],
  ['apps_signin_manager', ['签到提醒', 'clock']],
  ['oa-meeting-front', ['会议提醒', 'meeting']],
  ['oa-sealApply-front', ['用章申请', 'flow_apply']],
  ['oa-seal-front', ['用章审批', 'flow']],
  ['oa-softnessApply-front', ['软著申请', 'flow_apply']],
  ['oa-softness-front', ['软著审批', 'flow']],
  ['oa-patentApply-front', ['专利申请', 'flow_apply']],
  ['oa-patent-front', ['专利审批', 'flow']],
  ['oa-paperApply-front', ['论文申请', 'flow_apply']],
  ['oa-paper-front', ['论文审批', 'flow']],
]);

const picture = (code: string | undefined, kind: 'list' | 'tab', mark = '') => {
  const app = code === undefined ? undefined : apps.get(code);
  return app ? `assets/message/svg/${kind}_${app[1]}${mark}.svg` : '';
};

/**
 * Names and pictures of the message applications' categories, by code: the
 * conversation list and the message centre show the same ones. Kept apart from
 * the messaging helpers, so the message centre loads none of the messaging library.
 */
export const AppCategories = {
  /** The display name of a message application; "" for an unknown or absent code. */
  getAppName(webAppCode: string | undefined): string {
    return (webAppCode === undefined ? undefined : apps.get(webAppCode)?.[0]) ?? '';
  },

  /** The list icon of an application; "" for an unknown code. */
  getAppListImage(webAppCode: string | undefined): string {
    return picture(webAppCode, 'list');
  },

  /** The list icon marked as unread. */
  getAppListMarkImage(webAppCode: string | undefined): string {
    return picture(webAppCode, 'list', '_mark');
  },

  /** The tab icon of an application, as the message centre's cards show it. */
  getAppTabImage(webAppCode: string | undefined): string {
    return picture(webAppCode, 'tab');
  },
};
