/*
 * Pins down the built-in entry tables, how they are matched against a resource tree, and what a
 * fetch does to the tree held in memory. Small trees are built by a helper and placed straight
 * into a freshly imported manager, so the matching tests need no request. The fetch tests start
 * from an older tree and replace the request with a prepared answer, then compare the outcome, the
 * tree held afterwards and the number of groups. Fresh modules matter because matching writes into
 * entries that the manager keeps in a static field.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import type { JsonMap } from '../../../core/models/BaseData';
import { RoutePages } from '../../../common/routers/RoutePages';
import { PermissionPlugin } from '../../../config/PermissionPlugin';

/**
 * Four levels up from this folder is the project root. The trailing slash stays, so an asset path
 * can be appended directly.
 */
const publicDir = fileURLToPath(new URL('../../../../public/', import.meta.url));

/**
 * Arguments are evaluated before the call that takes them, so inner nodes are numbered before
 * their parents: the first innermost node gets "n1" and the root gets the highest number.
 */
let nextId = 0;
/**
 * The defaults describe a phone entry, class "1", whose text is its menu code plus "名"; tests pass
 * a class or text just where it matters.
 */
function node(menuCode: string, children?: JsonMap[], menuClass = '1', text = menuCode + '名'): JsonMap {
  return { id: `n${++nextId}`, text, menuCode, menuClass, children };
}

/**
 * Dropping the module cache gives the manager an unbuilt app table. Otherwise ids and names
 * written by an earlier test's matches would still be in the entries.
 */
async function manager(tree: JsonMap) {
  vi.resetModules();
  const { PermissionManager } = await import('./PermissionManager');
  PermissionManager.phonePermission = tree;
  return PermissionManager;
}

beforeEach(() => {
  nextId = 0;
});

describe('the built-in dictionaries', () => {
  const apps = PermissionPlugin.setupAppsPlugins();
  const navigation = PermissionPlugin.setupNavigationPlugins();
  const personal = PermissionPlugin.setupPersonalPlugins();

  // A Map iterates in insertion order, so comparing key lists also pins the order in which the
  // tables were filled.
  it('hold 37 office apps, 6 bottom-bar entries and 12 personal rows, in the order of the tables', () => {
    expect([apps.size, navigation.size, personal.size]).toEqual([37, 6, 12]);
    expect([...apps.keys()].slice(0, 4)).toEqual(['apps_news_title', 'apps_news_news', 'apps_news_notice', 'apps_knowledge_title']);
    expect([...apps.keys()].at(-1)).toBe('apps_delay_dongle');
    expect([...navigation.keys()]).toEqual(['home_app', 'message_app', 'task_app', 'address_app', 'apps_app', 'my_app']);
    expect([...personal.keys()].at(-1)).toBe('my_logout');
  });

  // Entries with an empty image or route are skipped, because for them there is nothing to look
  // up. The second argument of expect names the failing path or route in the report.
  it('give every icon a file and every route a page', () => {
    const routes = new Set<string>(RoutePages.list.map((r) => r.name));
    for (const entry of [...apps.values(), ...personal.values()]) {
      if (entry.img) expect(existsSync(publicDir + entry.img), entry.img).toBe(true);
      if (entry.routeName) expect(routes.has(entry.routeName), entry.routeName).toBe(true);
    }
    expect(existsSync(publicDir + 'assets/apps/apps_more.svg')).toBe(true);
  });

  it('group titles and "apps_task_task" carry only their name', () => {
    const bare = [...apps.values()].filter((e) => e.routeName === '');
    expect(bare.map((e) => e.code)).toEqual([
      'apps_news_title', 'apps_knowledge_title', 'apps_task_title', 'apps_task_task', 'apps_attendance_title', 'apps_work_title', 'apps_dongle_title',
    ]);
    // An empty image matters to the grid, which then falls back to its placeholder icon.
    expect(bare.every((e) => e.img === '' && e.routeArgs === undefined && e.showArrow === false)).toBe(true);
  });

  it.each([
    ['apps_news_news', RouteNames.newsNewsCoverage, { dictContent: '1' }],
    ['apps_news_notice', RouteNames.newsNewsNotice, { dictContent: '2' }],
    ['apps_apply_reissue', RouteNames.applyApplyRemedyPage, { type: '4' }],
    ['apps_meeting_center', RouteNames.meetingMeetingIndex, { type: '测试传值' }],
    ['apps_knowledge_file', RouteNames.knowledgeCloudPage, undefined],
  ])('"%s" opens %s with %j', (key, route, args) => {
    const entry = apps.get(key)!;
    expect([entry.code, entry.routeName, entry.routeArgs, entry.rightText, entry.groupLetter]).toEqual([key, route, args, undefined, undefined]);
  });

  it('bottom-bar entries have a name and a route word only', () => {
    // toEqual treats a key holding undefined like an absent one, so this fixes the values and not
    // which keys are present.
    expect(navigation.get('home_app')!.toJson()).toEqual({ id: undefined, code: undefined, img: undefined, rightIcon: undefined, name: '工作台', rightText: undefined, routeName: 'home.main', routeArgs: undefined, showArrow: false });
  });

  // The first row shows that a dictionary key and the entry's code can differ: "my_company_temp"
  // holds the code "my_company".
  it.each([
    ['my_company_temp', undefined, 'my_company', 'assets/my/svg/company.svg', 'rarorovizoza', '', false],
    ['my_message_manager', undefined, 'my_message_manager', 'assets/my/svg/msg_manager.svg', '', '', true],
    ['my_address', 'D', 'my_address', 'assets/my/svg/address.svg', '', RouteNames.addressAddressIndex, true],
    ['my_logout', 'C', 'my_logout', 'assets/my/svg/out.svg', '', '', false],
  ])('personal row "%s"', (key, letter, code, img, rightText, route, arrow) => {
    const e = personal.get(key)!;
    expect([e.groupLetter, e.code, e.img, e.rightText, e.routeName, e.showArrow]).toEqual([letter, code, img, rightText, route, arrow]);
  });

  // Matching writes the node's id and name into the entries, and the personal and bottom-bar lists
  // build their table on each call. Shared entries would carry one match into the next.
  it('each call makes new entries', () => {
    expect(PermissionPlugin.setupPersonalPlugins().get('my_logout')).not.toBe(personal.get('my_logout'));
  });
});

describe('matching the resource tree', () => {
  // Of the three news children one survives: "apps_news_admin" is not in the table and
  // "apps_news_notice" has class "0". The work group loses its single child and the task group has
  // none, so both are dropped. The id is "n1" because that node is created first.
  it('shows phone apps the table knows, under the names of the tree; an emptied group disappears', async () => {
    const pm = await manager(
      node('20220704075235', [
        node('apps_list', [
          node('apps_news_title', [node('apps_news_news', undefined, '1', '公司新闻'), node('apps_news_admin'), node('apps_news_notice', undefined, '0')]),
          node('apps_work_title', [node('apps_apply_seal', undefined, '0')]),
          node('apps_task_title'),
        ]),
      ]),
    );
    const groups = pm.getAppsList();
    expect(groups.map((g) => [g.menuCode, g.appsMenu.map((e) => [e.code, e.id, e.name])])).toEqual([['apps_news_title', [['apps_news_news', 'n1', '公司新闻']]]]);
  });

  // The app table is built once and both groups look up the same key, so they receive the same
  // object. Groups are walked in tree order, so "休假" from g2 overwrites "请假" from g1, and g1 shows
  // the new name too.
  it('one app under two groups is one shared entry that keeps the id and name of the last match', async () => {
    const pm = await manager(
      node('20220704075235', [
        node('apps_list', [node('g1', [node('apps_apply_leave', undefined, '1', '请假')]), node('g2', [node('apps_apply_leave', undefined, '1', '休假')])]),
      ]),
    );
    const [g1, g2] = pm.getAppsList();
    expect(g1.appsMenu[0]).toBe(g2.appsMenu[0]);
    expect(pm.appsPlugins.get('apps_apply_leave')!.name).toBe('休假');
  });

  // The lookup uses the table's keys and not the entries' codes. The node "my_organize" therefore
  // finds nothing, while "my_organize_temp" finds the entry whose code is "my_organize".
  // "my_feedback" drops out through its class "0".
  it('personal rows match their dictionary keys only, phone entries only', async () => {
    const pm = await manager(
      node('20220704075235', [
        node('my_app', [
          node('my_organize'),
          node('my_organize_temp', undefined, '1', '组织'),
          node('my_company_temp', undefined, '1', '公司'),
          node('my_logout'),
          node('my_feedback', undefined, '0'),
          node('my_unknown'),
        ]),
      ]),
    );
    expect(pm.getPersonalPlugins().map((e) => [e.code, e.name, e.groupLetter])).toEqual([
      ['my_organize', '组织', undefined],
      ['my_company', '公司', undefined],
      ['my_logout', 'my_logout名', 'C'],
    ]);
  });

  // A missing "navigation_app" node yields no children to walk, so the result is an empty list and
  // not an error.
  it('the bottom-bar entries are empty without their node', async () => {
    const pm = await manager(node('20220704075235', [node('my_app', [node('my_logout')])]));
    expect(pm.getNavigationPlugins()).toEqual([]);
  });

  // With the nested node first, the search finds it inside "navigation_app", goes on to the next
  // sibling and replaces it with the direct child. With the direct child first, the match ends
  // that list and the nested one is not visited. Both orders give "my_logout" and not "my_scan".
  it.each(['nested first', 'root child first'])('of two nodes "my_app" the child of the root wins (%s)', async (order) => {
    const nested = node('navigation_app', [node('my_app', [node('my_scan')])]);
    const direct = node('my_app', [node('my_logout')]);
    const pm = await manager(node('20220704075235', order === 'nested first' ? [nested, direct] : [direct, nested]));
    expect(pm.getPersonalPlugins().map((e) => e.code)).toEqual(['my_logout']);
  });

  it('a tree that cannot be read matches nothing', async () => {
    // The string in menuSort is what sets this tree apart from a readable one. The failed
    // conversion is caught in the manager, so callers get empty lists or undefined and no
    // exception.
    const pm = await manager({ ...node('20220704075235', [node('my_app', [node('my_logout')])]), menuSort: '1' });
    expect([pm.getPersonalPlugins(), pm.getAppsList(), pm.getDefaultAppsPermission()]).toEqual([[], [], undefined]);
  });
});

describe('fetching the tree', () => {
  // Holds one group with one phone app, so a group count of 1 means a tree is in place; the text
  // tells which one.
  const root = (text: string) => node('20220704075235', [node('apps_list', [node('apps_news_title', [node('apps_news_news')])])], '1', text);

  // Both classes are imported after the app is set up, so the spy sits on the same AppsRequest
  // that this manager calls. A rejection is turned into a plain value, which lets success and
  // failure share one table of expectations.
  async function fetched(answer: () => Promise<JsonMap[]>) {
    const { freshApp } = await import('../../../testing/bootstrap');
    // The copy of the tree is stored under the signed-in user.
    await (await freshApp()).global.init();
    const { PermissionManager: pm } = await import('./PermissionManager');
    pm.phonePermission = root('之前');
    const { AppsRequest } = await import('../request/AppsRequest');
    vi.spyOn(AppsRequest, 'getAppsMenu').mockImplementation(answer);
    const outcome = await pm.requestPermission().then(
      () => 'ok',
      (e: unknown) => e,
    );
    return { outcome, held: pm.phonePermission.text, groups: pm.getAppsList().length };
  }

  // Columns after the answer: outcome, text of the tree held, number of groups. Rows without the
  // mobile root clear the old tree, so the text is undefined and the count 0. An empty or failed
  // answer throws before anything is replaced, so "之前" stays. The request's own message is dropped
  // in favour of the fixed one.
  it.each<[string, () => Promise<JsonMap[]>, unknown, unknown, number]>([
    ['the root given twice: the first', async () => [node('pc_root'), root('第一'), root('第二')], 'ok', '第一', 1],
    ['no mobile root: no apps, no failure', async () => [node('pc_root')], 'ok', undefined, 0],
    ['no rows: the tree stays', async () => [], '获取移动端资源树为空！', '之前', 1],
    ['a failed request: the tree stays', () => Promise.reject({ state: '-1', msg: '服务器开小差了!' }), '获取移动端资源树失败！', '之前', 1],
  ])('%s', async (_name, answer, outcome, held, groups) => {
    expect(await fetched(answer)).toEqual({ outcome, held, groups });
  });
});
