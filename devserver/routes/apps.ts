import { fail, ok, okRows } from '../reply.ts';
import { bodyText, type RequestContext, type Route } from '../router.ts';

// The authorised resource tree of the mobile application. Every seeded user
// gets the whole tree except the restricted auditor, who sees news, knowledge
// and attendance only, and no personal entries beyond sign-out. Each user's
// common apps are kept as the menu ids they saved.

export const RESTRICTED_USER = '10032';
const MOBILE_ROOT = '20220704075235';

type Node = { id: string; pId: string; text: string; menuCode: string; menuClass: string; menuSort: number; level: number; children?: Node[] };

// A menu has one id wherever the tree lists it (its group, the defaults), so
// the common apps saved by id read back the same apps.
const menuIds = new Map<string, string>();
function menuId(code: string): string {
  let id = menuIds.get(code);
  if (id === undefined) menuIds.set(code, (id = String(1500 + menuIds.size)));
  return id;
}

let nextSort = 1;
function node(text: string, menuCode: string, children?: Node[], menuClass = '1'): Node {
  return { id: menuId(menuCode), pId: '', text, menuCode, menuClass, menuSort: nextSort++, level: 0, children };
}

function withParents(n: Node, pId: string, level: number): Node {
  return { ...n, pId, level, children: n.children?.map((c) => withParents(c, n.id, level + 1)) };
}

/** An app is a phone entry unless its third field says "0". */
type App = [text: string, code: string, menuClass?: string];

const groups: [title: string, code: string, apps: App[], restricted: boolean][] = [
  ['新闻公告', 'apps_news_title', [['新闻报道', 'apps_news_news'], ['通知公告', 'apps_news_notice']], true],
  ['知识库', 'apps_knowledge_title', [['文档资料', 'apps_knowledge_file'], ['视频资料', 'apps_knowledge_video']], true],
  ['任务管理', 'apps_task_title', [['任务状态管理', 'apps_task_task', '0'], ['新增任务', 'apps_task_add']], false],
  [
    '考勤管理',
    'apps_attendance_title',
    [
      ['我的考勤', 'apps_attendance_mine'],
      ['考勤查看', 'apps_attendance_check'],
      ['打卡', 'apps_attendance_clock'],
      ['请假申请', 'apps_apply_leave'],
      ['出差申请', 'apps_apply_business'],
      ['外出申请', 'apps_apply_goout'],
      ['扩展工时', 'apps_apply_overtime'],
      ['补卡申请', 'apps_apply_reissue'],
      ['我的审批', 'apps_approval_mine'],
      ['审批查询', 'apps_approval_check'],
      ['工时填报', 'apps_apply_hours'],
      ['工时审核', 'apps_approval_hours'],
      ['工时查看', 'apps_check_hours'],
    ],
    true,
  ],
  [
    '办公管理',
    'apps_work_title',
    [
      ['会议室预定', 'apps_meeting_reserve'],
      ['会议中心', 'apps_meeting_center'],
      ['用章申请', 'apps_apply_seal'],
      ['用章审批', 'apps_approval_seal'],
      ['软著申请', 'apps_apply_softness'],
      ['软著审批', 'apps_approval_softness'],
      ['专利申请', 'apps_apply_patent'],
      ['专利审批', 'apps_approval_patent'],
      ['论文申请', 'apps_apply_paper'],
      ['论文审批', 'apps_approval_paper'],
    ],
    false,
  ],
  ['客服管理', 'apps_dongle_title', [['锁/授权申请', 'apps_apply_dongle'], ['锁/授权延期', 'apps_delay_dongle']], false],
];

const personal: [string, string, boolean][] = [
  ['消息', 'my_message_manager', false],
  ['组织信息', 'my_organize_temp', false],
  ['公司信息', 'my_company_temp', false],
  ['通讯录', 'my_address', false],
  ['修改密码', 'my_modify_password', false],
  ['字体大小', 'my_scale_font', false],
  ['扫一扫登录', 'my_scan', false],
  ['检查更新', 'my_check_version', false],
  ['分享给好友', 'my_recommend_friends_temp', false],
  ['用户服务协议与隐私权限说明', 'my_service_privacy', false],
  ['意见反馈', 'my_feedback', false],
  ['退出登录', 'my_logout', true],
];

const navigation: [string, string][] = [
  ['工作台', 'home_app'],
  ['消息', 'message_app'],
  ['任务', 'task_app'],
  ['通讯录', 'address_app'],
  ['应用', 'apps_app'],
  ['我的', 'my_app'],
];

function treeFor(userId: string): Node[] {
  nextSort = 1;
  const restricted = userId === RESTRICTED_USER;
  const appGroups = groups
    .filter(([, , , forRestricted]) => !restricted || forRestricted)
    .map(([title, code, apps]) => node(title, code, apps.map(([text, c, menuClass]) => node(text, c, undefined, menuClass))));
  // One web-only entry shows that the client keeps phone entries only.
  appGroups[0]?.children?.push(node('网页版新闻管理', 'apps_news_admin', undefined, '0'));
  const root = node('移动端', MOBILE_ROOT, [
    node('应用列表', 'apps_list', appGroups),
    node('默认常用', 'apps_default', restricted ? [] : [node('请假申请', 'apps_apply_leave'), node('会议室预定', 'apps_meeting_reserve'), node('工时填报', 'apps_apply_hours')]),
    node('底部导航', 'navigation_app', navigation.map(([text, code]) => node(text, code))),
    node('个人中心', 'my_app', personal.filter(([, , forRestricted]) => !restricted || forRestricted).map(([text, code]) => node(text, code))),
  ]);
  return [withParents(node('PC端', 'pc_root', [node('首页', 'pc_home')], '0'), '', 0), withParents(root, '', 0)];
}

// The whole tree once at start, so the ids follow the tables' order whoever asks first.
treeFor('');

function appsMenuTree({ session }: RequestContext) {
  return okRows(treeFor(session!.userId));
}

/** The phone apps of the user's own groups, by menu id: the only ones the user may keep as common apps. */
function phoneApps(userId: string): Map<string, Node> {
  const root = treeFor(userId).find((n) => n.menuCode === MOBILE_ROOT);
  const list = root?.children?.find((n) => n.menuCode === 'apps_list');
  const apps = (list?.children ?? []).flatMap((group) => group.children ?? []).filter((app) => app.menuClass === '1');
  return new Map(apps.map((app) => [app.id, app]));
}

function commonMenuList({ session, state }: RequestContext) {
  const apps = phoneApps(session!.userId);
  const rows = (state.commonMenus.get(session!.userId) ?? []).flatMap((id) => {
    const app = apps.get(id);
    return app ? [{ menuCode: app.menuCode, id: app.id, menuName: app.text }] : [];
  });
  return okRows(rows);
}

// The list is the caller's own; an id outside the caller's groups is refused, so is an empty list.
function resetCommonMenu({ session, body, state }: RequestContext) {
  const text = bodyText(body, 'menuIds');
  if (text === undefined || text === '') return fail('常用应用不能为空');
  const ids = text.split(',');
  const apps = phoneApps(session!.userId);
  if (!ids.every((id) => apps.has(id))) return fail('无权设置该应用');
  state.commonMenus.set(session!.userId, ids);
  return ok(null, '保存成功');
}

// The user of a device always comes from the session, not from the body.
function saveDevice({ session, body, state }: RequestContext) {
  const b = (body ?? {}) as { cid?: unknown; server?: unknown };
  state.devices.set(session!.userId, { cid: typeof b.cid === 'string' ? b.cid : null, server: typeof b.server === 'string' ? b.server : 'getui' });
  return ok(null, '设备注册成功');
}

function delDevice({ session, state }: RequestContext) {
  state.devices.delete(session!.userId);
  return ok(null, '设备注销成功');
}

export const appsRoutes: Route[] = [
  { method: 'GET', path: '/lumo-application/application/menus/tree/authorized/20220704075235', handle: appsMenuTree },
  { method: 'GET', path: '/timesheet/mobile/commonMenuList', handle: commonMenuList },
  { method: 'POST', path: '/timesheet/mobile/resetCommonMenu', handle: resetCommonMenu },
  { method: 'POST', path: '/oa-push/device/saveDevice', handle: saveDevice },
  { method: 'POST', path: '/oa-push/device/delDevice', handle: delDevice },
];
