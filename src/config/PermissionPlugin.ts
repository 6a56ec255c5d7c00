/*
 * Turns three constant tables into Maps of AppsModel entries: the office apps, the bottom bar and
 * the personal centre. Each setup method walks its table in order and files every entry under the
 * row's key, so a lookup by key and the table order both survive. The tables themselves are never
 * handed out, and a caller may change the entries it gets without touching those of another call.
 * To add a menu entry, add a row; the row types fix which columns it needs.
 */
import { RouteNames, type AppRouteMap, type RouteName } from '../common/routers/routeNames';
import { AppsModel } from '../pages/apps/models/AppsModel';
import type { ArgsOf } from '../toolkit/navigator';

// The menu entries the client knows how to open, keyed by menu code. The
// user's resource tree decides which of them show and under which name.

// A row with a route carries that route's arguments; a group title has neither icon nor route.
type AppRow =
  | { [N in RouteName]: [key: string, name: string, icon: string, route: N, ...args: ArgsOf<AppRouteMap[N]>] }[RouteName]
  | [key: string, name: string, icon: '', route: ''];

/**
 * Keys must stay unique, because a later row with the same key would replace the earlier entry in
 * the Map. The arguments after a route are typed by that route: the five pages from
 * apps_apply_leave to apps_apply_reissue get the types "0" to "4". A row whose route is "" must
 * leave its icon empty too.
 */
const appRows: AppRow[] = [
  ['apps_news_title', '新闻公告', '', ''],
  ['apps_news_news', '新闻报道', 'apps_news.svg', RouteNames.newsNewsCoverage, { dictContent: '1' }],
  ['apps_news_notice', '通知公告', 'apps_news_notice.svg', RouteNames.newsNewsNotice, { dictContent: '2' }],
  ['apps_knowledge_title', '知识库', '', ''],
  ['apps_knowledge_file', '文档资料', 'apps_cloud_file.svg', RouteNames.knowledgeCloudPage],
  ['apps_knowledge_video', '视频资料', 'apps_cloud_video.svg', RouteNames.knowledgeVideoPage],
  ['apps_task_title', '任务管理', '', ''],
  ['apps_task_task', '任务状态管理', '', ''],
  ['apps_task_add', '新增任务', 'apps_task_add.svg', RouteNames.taskAddPage],
  ['apps_attendance_title', '考勤管理', '', ''],
  ['apps_attendance_mine', '我的考勤', 'apps_attendance_mine.svg', RouteNames.attendanceAttendanceMy],
  ['apps_attendance_check', '考勤查看', 'apps_attendance_check.svg', RouteNames.attendanceAttendanceCheck],
  ['apps_attendance_clock', '打卡', 'apps_clock.svg', RouteNames.attendanceClock],
  ['apps_apply_leave', '请假申请', 'apps_apply_leave.svg', RouteNames.applyApplyLeavePage, { type: '0' }],
  ['apps_apply_business', '出差申请', 'apps_apply_business.svg', RouteNames.applyApplyTravelPage, { type: '1' }],
  ['apps_apply_goout', '外出申请', 'apps_apply_goout.svg', RouteNames.applyApplyGoingPage, { type: '2' }],
  ['apps_apply_overtime', '扩展工时', 'apps_apply_overtime.svg', RouteNames.applyApplyOvertimePage, { type: '3' }],
  ['apps_apply_reissue', '补卡申请', 'apps_apply_reissue.svg', RouteNames.applyApplyRemedyPage, { type: '4' }],
  ['apps_approval_mine', '我的审批', 'apps_approval_mine.svg', RouteNames.approveMyPage],
  ['apps_approval_check', '审批查询', 'apps_approval_check.svg', RouteNames.approveQueryPage],
  ['apps_apply_hours', '工时填报', 'apps_apply_hours.svg', RouteNames.hoursApplyIndex],
  ['apps_approval_hours', '工时审核', 'apps_approval_hours.svg', RouteNames.hoursApprovalIndex],
  ['apps_check_hours', '工时查看', 'apps_check_hours.svg', RouteNames.hoursCheckIndex],
  ['apps_work_title', '办公管理', '', ''],
  ['apps_meeting_reserve', '会议室预定', 'apps_meeting_reserve.svg', RouteNames.reserveReserveIndex],
  ['apps_meeting_center', '会议中心', 'apps_meeting_center.svg', RouteNames.meetingMeetingIndex, { type: '测试传值' }],
  ['apps_apply_seal', '用章申请', 'apps_apply_seal.svg', RouteNames.sealApply],
  ['apps_approval_seal', '用章审批', 'apps_approval_seal.svg', RouteNames.sealApproval],
  ['apps_apply_softness', '软著申请', 'apps_apply_softness.svg', RouteNames.softnessApply],
  ['apps_approval_softness', '软著审批', 'apps_approval_softness.svg', RouteNames.softnessApproval],
  ['apps_apply_patent', '专利申请', 'apps_apply_patent.svg', RouteNames.patentApply],
  ['apps_approval_patent', '专利审批', 'apps_approval_patent.svg', RouteNames.patentApproval],
  ['apps_apply_paper', '论文申请', 'apps_apply_paper.svg', RouteNames.paperApply],
  ['apps_approval_paper', '论文审批', 'apps_approval_paper.svg', RouteNames.paperApproval],
  ['apps_dongle_title', '客服管理', '', ''],
  ['apps_apply_dongle', '锁/授权申请', 'apps_apply_dongle.svg', RouteNames.dongleApply],
  ['apps_delay_dongle', '锁/授权延期', 'apps_delay_dongle.svg', RouteNames.dongleDelay],
];

/**
 * The routes here are plain strings, not RouteName values, so the compiler does not catch a
 * misspelt one.
 */
const navigationRows: [key: string, name: string, route: string][] = [
  ['home_app', '工作台', 'home.main'],
  ['message_app', '消息', 'message.main'],
  ['task_app', '任务', 'task.main'],
  ['address_app', '通讯录', 'address.main'],
  ['apps_app', '应用', 'apps.main'],
  ['my_app', '我的', 'my.main'],
];

/**
 * The columns are told apart by position, and several neighbours are strings, so two swapped texts
 * would still compile. `key` files the entry in the Map while `code` goes into the entry, and the
 * two may differ. An empty route means the row names no page to open.
 */
type PersonalRow = [letter: string | undefined, key: string, code: string, icon: string, name: string, rightText: string, route: RouteName | '', arrow: boolean];

/**
 * The rows are not sorted by group letter: "D" comes before "A", and the Map keeps this order.
 * Three keys end in "_temp" while their codes do not, so my_company_temp leads to an entry with
 * the code my_company.
 */
const personalRows: PersonalRow[] = [
  [undefined, 'my_message_manager', 'my_message_manager', 'msg_manager.svg', '消息', '', '', true],
  [undefined, 'my_organize_temp', 'my_organize', 'organize.svg', '组织信息', '', '', false],
  [undefined, 'my_company_temp', 'my_company', 'company.svg', '公司信息', 'rarorovizoza', '', false],
  ['D', 'my_address', 'my_address', 'address.svg', '通讯录', '', RouteNames.addressAddressIndex, true],
  ['A', 'my_modify_password', 'my_modify_password', 'modify_password.svg', '修改密码', '', RouteNames.myMyPassword, true],
  ['A', 'my_scale_font', 'my_scale_font', 'scale_font.svg', '字体大小', '', RouteNames.myMyFont, true],
  ['B', 'my_scan', 'my_scan', 'scan.svg', '扫一扫登录', '', '', true],
  ['B', 'my_check_version', 'my_check_version', 'check_version.svg', '检查更新', '', '', true],
  [undefined, 'my_recommend_friends_temp', 'my_recommend_friends', 'recommend_friends.svg', '分享给好友', '', '', true],
  ['B', 'my_service_privacy', 'my_service_privacy', 'service_privacy.svg', '用户服务协议与隐私权限说明', '', RouteNames.myMyAbout, true],
  ['B', 'my_feedback', 'my_feedback', 'feedback.svg', '意见反馈', '', RouteNames.myMyFeedback, true],
  ['C', 'my_logout', 'my_logout', 'out.svg', '退出登录', '', '', false],
];

/** The built-in menu dictionaries; each call makes new entries. */
export class PermissionPlugin {
  /** The office apps, with the group titles (no icon, no route). */
  static setupAppsPlugins(): Map<string, AppsModel> {
    // `icon &&` leaves a group title's image empty instead of giving it the bare folder path;
    // "apps_news.svg" becomes "assets/apps/apps_news.svg". The arguments are copied for each
    // entry, so a change to one entry's routeArgs does not reach the table, and a row without
    // arguments passes undefined.
    return new Map(
      appRows.map(([key, name, icon, route, args]) => [
        key,
        new AppsModel({ code: key, img: icon && 'assets/apps/' + icon, name, routeName: route, routeArgs: args && { ...args }, showArrow: false }),
      ]),
    );
  }

  /** The bottom-bar entries: a name and a route word, no view shows them. */
  static setupNavigationPlugins(): Map<string, AppsModel> {
    // No code or image is passed, so the Map key, such as home_app, is what identifies an entry.
    return new Map(navigationRows.map(([key, name, route]) => [key, new AppsModel({ name, routeName: route, showArrow: false })]));
  }

  /** The personal-centre rows; a row without a group letter never shows. */
  static setupPersonalPlugins(): Map<string, AppsModel> {
    // The folder is put before the icon without a check, as each personal row has one; a row with
    // an empty icon would get the bare folder as its image.
    return new Map(
      personalRows.map(([letter, key, code, icon, name, rightText, route, arrow]) => [
        key,
        new AppsModel({ groupLetter: letter, code, img: 'assets/my/svg/' + icon, name, rightText, routeName: route, showArrow: arrow }),
      ]),
    );
  }
}
