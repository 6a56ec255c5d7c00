/*
 * Checks the route table from several sides: its names against a hand-kept list, the page class
 * behind each name, the unknown page for names outside the table, arguments reaching their pages,
 * and the history kept while routes change. PAGES and SYSTEM hold the expected names, and ARGS
 * supplies what some pages need to open. Tests that show pages fill a new navigator first and
 * render its host afterwards, then wait for the lazily loaded page to put a data-page attribute
 * into the DOM. The setup of platform, camera and browser stubs runs once and is shared by all
 * tests, while navigators are built anew in each test.
 */
import { HoursCheckModel } from '../../pages/hours/hours_check_index/HoursCheckModels';
import { HoursModel } from '../../pages/hours/models/HoursModel';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { Global } from '../../global';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { Organize } from '../../components/person/PersonModels';
import { MeetingRoomModel } from '../../pages/meeting/model/MeetingRoomModel';
import { ReserveModel } from '../../pages/meeting/model/ReserveModel';
import { UserInfoModel } from '../../pages/my/models/UserInfoModel';
import { installCamera } from '../../platform/camera';
import { MemoryCamera } from '../../platform/camera/memory';
import { bindingByName } from '../../pages/work/apply/binding/bindingByName';
import { NavigatorHost } from '../../toolkit/NavigatorHost';
import { Navigator, type RouteArgs, type RouteMap } from '../../toolkit/navigator';
import { Registry } from '../../toolkit/registry';
import { RouteNames } from './routeNames';
import { RoutePages } from './RoutePages';
import { systemRoutes } from './systemRoutes';

/**
 * These six names are kept apart because systemRoutes may list fewer of them. The tests use the
 * set to filter the table down to the module routes and to skip a system name that has no route
 * yet.
 */
const SYSTEM = new Set(['/', '/login_page', '/system_splash', '/system_welcome', '/system_server', '/system_server_scan']);

/** Every route outside the system pages and the page class it opens. */
const PAGES: Record<string, string> = {
  '/home_Home_index': 'HomeIndexPage',
  '/home_Home_search': 'HomeSearchPage',
  '/home_Home_search_more': 'HomeSearchMorePage',
  '/home_Home_scan': 'HomeScanPage',
  '/apps_apps_page': 'AppsPage',
  '/apps_apps_tab_page': 'AppsTabPage',
  '/apps_apps_search_page': 'AppsSearchPage',
  '/message_message_index': 'MessageIndexPage',
  '/message_message_detail': 'MessageDetailPage',
  '/message_message_push': 'MessagePushPage',
  '/message_message_tab_index': 'MessageTabIndexPage',
  '/message_message_search': 'MessageSearchPage',
  '/news_news_coverage': 'NewsPage',
  '/news_news_notice': 'NewsPage',
  '/my_my_index': 'MyIndexPage',
  '/my_my_avatar': 'MyAvatarPage',
  '/my_my_info': 'MyInfoPage',
  '/my_my_log': 'MyLogPage',
  '/my_my_password': 'MyPasswordPage',
  '/my_my_about': 'MyAboutPage',
  '/my_my_font': 'MyFontPage',
  '/my_my_feedback': 'MyFeedbackPage',
  '/address_address_index': 'AddressIndexPage',
  '/address_address_search': 'AddressSearchPage',
  '/address_personnel': 'PersonnelPage',
  '/address_personnel_detail': 'PersonnelDetailPage',
  '/apply_apply_leave_page': 'ApplyPage',
  '/apply_apply_travel_page': 'ApplyPage',
  '/apply_apply_going_page': 'ApplyPage',
  '/apply_apply_overtime_page': 'ApplyPage',
  '/apply_apply_remedy_page': 'ApplyPage',
  '/approve_my_page': 'ApprovePage',
  '/approve_query_page': 'ApprovePage',
  '/apply_add': 'ApplyAddPage',
  '/attendance_clock': 'AttendanceClockPage',
  '/attendance_attendance_my': 'AttendanceMyPage',
  '/attendance_attendance_check': 'AttendanceCheckPage',
  '/seal_add': 'SealAddPage',
  '/seal_apply': 'SealApplyPage',
  '/seal_apply_detail': 'SealApplyDetailPage',
  '/seal_approval': 'SealApprovalPage',
  '/seal_approval_detail': 'SealApprovalDetailPage',
  '/softness_add': 'SoftnessAddPage',
  '/softness_apply': 'SoftnessApplyPage',
  '/softness_apply_detail': 'SoftnessApplyDetailPage',
  '/softness_approval': 'SoftnessApprovalPage',
  '/softness_approval_detail': 'SoftnessApprovalDetailPage',
  '/patent_add': 'PatentAddPage',
  '/patent_apply': 'PatentApplyPage',
  '/patent_apply_detail': 'PatentApplyDetailPage',
  '/patent_approval': 'PatentApprovalPage',
  '/patent_approval_detail': 'PatentApprovalDetailPage',
  '/paper_add': 'PaperAddPage',
  '/paper_apply': 'PaperApplyPage',
  '/paper_apply_detail': 'PaperApplyDetailPage',
  '/paper_approval': 'PaperApprovalPage',
  '/paper_approval_detail': 'PaperApprovalDetailPage',
  '/contract_apply': 'ContractApplyPage',
  '/contract_project': 'ContractProjectPage',
  '/task_task_page': 'TaskIndexPage',
  '/task_add_page': 'TaskAddPage',
  '/reserve_reserve_index': 'ReserveIndexPage',
  '/reserve_reserve_time': 'ReserveTimePage',
  '/reserve_reserve_add': 'ReserveAddPage',
  '/reserve_reserve_detail': 'ReserveDetailPage',
  '/meeting_meeting_index': 'MeetingIndexPage',
  '/meeting_meeting_search': 'MeetingSearchPage',
  '/meeting_meeting_add': 'MeetingAddPage',
  '/meeting_meeting_detail': 'MeetingDetailPage',
  '/hours_apply_index': 'HoursApplyIndexPage',
  '/hours_apply_add': 'HoursApplyAddPage',
  '/hours_apply_detail': 'HoursApplyDetailPage',
  '/hours_approval_index': 'HoursApprovalIndexPage',
  '/hours_approval_detail': 'HoursApprovalDetailPage',
  '/hours_board_index': 'HoursBoardIndexPage',
  '/hours_board_detail': 'HoursBoardDetailPage',
  '/hours_check_index': 'HoursCheckIndexPage',
  '/hours_check_detail': 'HoursCheckDetailPage',
  '/hours_check_filter': 'HoursCheckFilterPage',
  '/contract_add': 'ContractAddPage',
  '/contract_apply_detail': 'ContractApplyDetailPage',
  '/contract_approval': 'ContractApprovalPage',
  '/contract_approval_detail': 'ContractApprovalDetailPage',
  '/operation_contract_payment_contract_payment_detail': 'ContractPaymentDetailPage',
  '/operation_contract_payment_contract_payment_detail_asset': 'ContractPaymentDetailAssetPage',
  '/operation_contract_payment_contract_payment_detail_schedule': 'ContractPaymentDetailSchedulePage',
  '/operation_contract_payment_contract_payment_detail_project': 'ContractPaymentDetailProjectPage',
  '/operation_contract_payment_contract_payment_detail_demand': 'ContractPaymentDetailDemandPage',
  '/operation_contract_payment_contract_payment_filter': 'ContractPaymentFilterPage',
  '/operation_contract_payment_contract_payment_index': 'ContractPaymentIndexPage',
  '/operation_contract_payment_contract_payment_select': 'ContractPaymentSelectPage',
  '/operation_contract_receive_contract_receive_detail': 'ContractReceiveDetailPage',
  '/operation_contract_receive_contract_receive_detail_terms': 'ContractReceiveDetailTermsPage',
  '/operation_contract_receive_contract_receive_detail_project': 'ContractReceiveDetailProjectPage',
  '/operation_contract_receive_contract_receive_filter': 'ContractReceiveFilterPage',
  '/operation_contract_receive_contract_receive_index': 'ContractReceiveIndexPage',
  '/operation_contract_receive_contract_receive_select': 'ContractReceiveSelectPage',
  '/operation_purchase_index': 'PurchaseIndexPage',
  '/operation_purchase_select': 'PurchaseSelectPage',
  '/operation_purchase_search': 'PurchaseSearchPage',
  '/operation_purchase_device_detail': 'PurchaseDetailDevicePage',
  '/operation_purchase_device_detail_asset': 'PurchaseDetailDeviceAssetPage',
  '/operation_purchase_cons_detail': 'PurchaseDetailConsPage',
  '/operation_purchase_serve_detail': 'PurchaseDetailServePage',
  '/operation_purchase_serve_detail_supplier': 'PurchaseDetailServeSupplierPage',
  '/operation_customer_select': 'CustomerSelectPage',
  '/operation_supplier_select': 'SupplierSelectPage',
  '/dongle_apply': 'DongleApplyPage',
  '/dongle_filter': 'DongleFilterPage',
  '/dongle_search': 'DongleSearchPage',
  '/dongle_detail': 'DongleDetailPage',
  '/dongle_detail_lock': 'DongleDetailLockPage',
  '/dongle_detail_code': 'DongleDetailCodePage',
  '/dongle_detail_history': 'DongleDetailHistoryPage',
  '/dongle_delay': 'DongleDelayPage',
  '/dongle_delay_detail': 'DongleDelayDetailPage',
  '/dongle_delay_history': 'DongleDelayHistoryPage',
  '/dongle_batch_delay': 'DongleBatchDelayPage',
  '/flow_filter': 'FlowFilterPage',
  '/knowledge_index_page': 'KnowledgeIndexPage',
  '/knowledge_cloud_page': 'CloudIndexPage',
  '/knowledge_file_page': 'FileIndexPage',
  '/knowledge_video_page': 'VideoPage',
  '/im_index': 'ImIndexPage',
  '/im_classify': 'ImClassifyPage',
  '/im_chat': 'ImChatPage',
  '/im_contact_group': 'ImContactGroupPage',
  '/im_contact_classify': 'ImContactClassifyPage',
  '/im_contact_forward': 'ImContactForwardPage',
  '/im_contact_share': 'ImContactSharePage',
  '/im_profile': 'ImProfilePage',
  '/im_profile_group': 'ImProfileGroupPage',
  '/im_profile_edit_remark': 'ImProfileEditRemarkPage',
  '/im_profile_edit_notice': 'ImProfileEditNoticePage',
  '/im_members_all': 'ImMembersAllPage',
  '/im_members_del': 'ImMembersDelPage',
  '/im_search': 'ImSearchPage',
  '/im_search_more': 'ImSearchMorePage',
  '/im_search_chat': 'ImSearchChatPage',
};

/** The arguments a page cannot open without. */
const ARGS: Record<string, RouteArgs> = {
  '/my_my_avatar': { profile: new UserInfoModel() },
  '/my_my_info': { profile: new UserInfoModel() },
  '/address_personnel': { organize: new Organize({ id: '2009', orgName: '市场部' }) },
  '/reserve_reserve_detail': { reserveModel: new ReserveModel() },
  '/hours_approval_detail': { model: new HoursModel({ userCode: '10001', userName: '陈静', workDate: '2026-12-21', approvalState: '1' }) },
  '/hours_check_detail': { model: new HoursCheckModel({ userName: '陈静' }) },
  '/im_chat': { channelID: '10006', channelType: 1 },
  '/reserve_reserve_time': { meetingRoomArray: [], selDate: '2026-12-29', selMeetingRoom: new MeetingRoomModel({ id: 'R01', name: '第一会议室' }), selRoomId: 'R01', selRoomName: '第一会议室' },
};

// Untyped, so that names from outside the code (a misspelt one too) can be opened.
function tableNavigator(): Navigator<RouteMap> {
  // A new registry per navigator keeps what one test's pages register away from the next test's
  // navigator.
  const nav = new Navigator<RouteMap>(new Registry());
  nav.exitDelayMs = 0;
  nav.setRoutes(RoutePages.list);
  // The cases that open a name outside the table rely on this handler, so it is set before a
  // caller can push anything.
  nav.onUnknownRoute = RoutePages.onUnknownRoute;
  return nav;
}

/**
 * The returned container may not hold the page yet, because page modules load lazily. Callers have
 * to wait, with shownPage or a findBy query, before they read it. Within this module the name
 * hides the browser's global open.
 */
function open(name: string, args?: RouteArgs): HTMLElement {
  const nav = tableNavigator();
  // The push comes before the render, so the host already finds the page on the stack when it
  // first draws. The promise is deliberately not awaited.
  void nav.toNamed(name, args);
  return render(<NavigatorHost navigator={nav} />).container;
}

/** Waits for the lazily loaded page and answers its class. */
async function shownPage(container: HTMLElement): Promise<string | null> {
  // The limit is raised to five seconds from Testing Library's default of one, since the first
  // opening of a page also has to import its module.
  await waitFor(() => expect(container.querySelector('[data-page]')).not.toBeNull(), { timeout: 5000 });
  // The non-null assertion holds because the wait above ends only once such an element exists. The
  // first match is taken, which is enough where a single page is open.
  return container.querySelector('[data-page]')!.getAttribute('data-page');
}

beforeAll(async () => {
  // Both axes have the same ratio, 750 / 375 = 2 and 1334 / 667 = 2, so neither direction is
  // scaled differently from the other.
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  // Pages read preferences (the zoom, search histories) and the app's services as they are built.
  installPlatform(createMemoryPlatform());
  // The scanner pages open with the camera.
  installCamera(new MemoryCamera());
  // Awaited so that no test starts before the initialisation has finished. It runs after the
  // platform and the camera are installed.
  await Global.init();
  // jsdom lays nothing out: the tab strips measure and scroll their tabs all the same.
  Element.prototype.scrollTo = () => {};
  // jsdom has no ResizeObserver, so constructing one would throw. The stub accepts the calls but
  // never reports a size, so code that waits for its callback does not run here.
  vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Unmounts what a test rendered. The screen queries search the whole document body, so a page left
// over from an earlier test could make getByText find two matches and throw.
afterEach(cleanup);

describe('the route table', () => {
  it('holds each module route once beside the system routes listed so far', () => {
    const names = RoutePages.list.map((r) => r.name);
    // Together with the next line this pins PAGES at 139 entries. A new module route therefore
    // needs an entry in the table, one in PAGES, and a higher number here and in the total of 145,
    // which is 139 plus the six system names.
    expect(names).toHaveLength(Object.keys(PAGES).length + systemRoutes.length);
    expect(names).toHaveLength(139 + systemRoutes.length);
    // A set drops repeats, so a name listed twice would make its size smaller than the length of
    // the array.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because the order of the table does not matter here, only which names
    // it holds.
    expect(names.filter((n) => !SYSTEM.has(n)).sort()).toEqual(Object.keys(PAGES).sort());
    // Catches a system route whose name is missing from SYSTEM. An empty systemRoutes would pass
    // as well, since not all six have to be listed.
    expect(systemRoutes.map((r) => r.name).filter((n) => !SYSTEM.has(n))).toEqual([]);
  });

  it('names the 145 routes in code by their own strings', () => {
    // Arrays are compared rather than sets, so two constants that share one string fail here just
    // like a missing or an extra name.
    expect(Object.values(RouteNames).sort()).toEqual([...SYSTEM, ...Object.keys(PAGES)].sort());
  });

  it('resolves all 145 names, the system ones once they are listed', () => {
    const nav = tableNavigator();
    const all = [...SYSTEM, ...Object.keys(PAGES)];
    expect(all).toHaveLength(145);
    // Typed as a set of plain strings so that has() accepts names from outside the literal types
    // of the system routes.
    const listed = new Set<string>(systemRoutes.map((r) => r.name));
    // A system name without a route yet is skipped, while a module name is always checked. The
    // second argument of expect puts the name into the failure message, which a bare true or false
    // would not show.
    for (const name of all.filter((n) => !SYSTEM.has(n) || listed.has(n))) expect(nav.hasRoute(name), name).toBe(true);
  });

  // The test's limit of 60 seconds is longer than the 40 seconds of the wait inside it, so a page
  // that never arrives fails in the wait, which reports the pending slots, and not by a bare test
  // timeout.
  it('opens the page class of every name', { timeout: 60_000 }, async () => {
    const nav = tableNavigator();
    // Pages without an entry in ARGS get undefined, for example '/seal_add'. All pages are stacked
    // on one navigator before it is rendered once.
    for (const name of Object.keys(PAGES)) void nav.toNamed(name, ARGS[name]);
    const { container } = render(<NavigatorHost navigator={nav} />);
    // The slots are collected once, right after the render, so the test depends on the host
    // keeping the pages below the top one in the DOM too.
    const slots = [...container.querySelectorAll<HTMLElement>('.nav-page')];
    // Every page module is imported here at once: slow on a loaded machine.
    // A page still to come shows the loading view in its place.
    const arrived = (slot: HTMLElement) => slot.querySelector('[data-page]') !== null || slot.textContent?.includes('请正确配置路由!');
    // Comparing the list of pending slots with an empty array, instead of testing a boolean, makes
    // a failure show which slots are still waiting.
    await waitFor(() => expect(slots.filter((slot) => !arrived(slot))).toEqual([]), { timeout: 40_000 });
    // Maps route name to page class, such as '/seal_add' to 'SealAddPage'. A slot that ended on
    // the error text has no data-page and becomes 'UnknownPage', which differs from any expected
    // class and so names the broken route in the comparison.
    const shown = Object.fromEntries(slots.map((slot) => [slot.dataset.route, slot.querySelector('[data-page]')?.getAttribute('data-page') ?? 'UnknownPage']));
    expect(shown).toEqual(PAGES);
  });

  // The first two names differ from '/home_Home_index' in letter case alone, so they prove that
  // the lookup is case-sensitive.
  it.each(['/home_home_index', '/HOME_HOME_INDEX', '/no_such_page'])('%s opens the unknown page', async (name) => {
    const container = open(name);
    // This query waits for the text to appear. The checks after it can be synchronous because the
    // page is there by then.
    expect(await screen.findByText('请正确配置路由!')).toBeTruthy();
    expect(screen.getByText('跳转错误')).toBeTruthy();
    expect(container.querySelector('[data-page]')).toBeNull();
  });

  // These five routes share the class ApplyPage, so the test of page classes cannot tell them
  // apart. Here the kind prop does.
  it.each([
    ['/apply_apply_leave_page', '请假'],
    ['/apply_apply_travel_page', '出差'],
    ['/apply_apply_going_page', '外出'],
    ['/apply_apply_overtime_page', '加班'],
    ['/apply_apply_remedy_page', '补卡'],
  ] as const)('opens %s on the kind %s, each opening with a binding of its own', (route, kind) => {
    const nav = tableNavigator();
    void nav.toNamed(route);
    void nav.toNamed(route);
    // Nothing is rendered: the prop is read from the elements on the stack. Two entries also prove
    // that pushing the route already on top is not ignored.
    expect(nav.stack.map((e) => (e.element as ReactElement<{ kind: string }>).props.kind)).toEqual([kind, kind]);
    expect(bindingByName(kind)?.name).toBe(kind);
    // Two calls must give two objects, so that forms of the same kind opened one above the other
    // do not share state. An unknown kind would fail too, as undefined is identical to undefined.
    expect(bindingByName(kind)).not.toBe(bindingByName(kind));
  });

  // Without arguments the page falls back to its own title, and with them it shows fileName.
  it.each([
    { args: undefined, title: '文档资料' },
    { args: { fileName: '制度', filePath: '/文档资料/制度/' }, title: '制度' },
  ])('opens the document folder titled $title', async ({ args, title }) => {
    const container = open('/knowledge_cloud_page', args);
    // Waiting for the class comes first, because the app bar belongs to the lazily loaded page and
    // is absent until then.
    expect(await shownPage(container)).toBe('CloudIndexPage');
    expect(container.querySelector('.s-appbar-title')?.textContent).toBe(title);
  });

  it.each([
    // No page that reads arguments stands in any more: a built form shows the title it is opened with.
    { name: '/paper_add', args: { pageTitle: '论文外委申请草稿' }, shown: ['论文外委申请草稿'] },
  ])('hands the arguments of $name to its page', async ({ name, args, shown }) => {
    await shownPage(open(name, args));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('route history', () => {
  type Step = (nav: Navigator<RouteMap>) => void;
  const push = (name: string): Step => (nav) => void nav.toNamed(name);
  // Opens a page by its builder without a route name, which is how the cases below get a stack
  // entry that the history does not list.
  const pushUnnamed: Step = (nav) => void nav.to({ page: () => null });
  const replace = (name: string): Step => (nav) => void nav.offNamed(name);
  const replaceUnnamed: Step = (nav) => void nav.off({ page: () => null });
  const pop: Step = (nav) => nav.back();
  const clearTo = (name: string): Step => (nav) => void nav.offAllNamed(name);

  // History is matched by name, not by position. After pushes of seal, paper and seal, replacing
  // the top page changes entry 0, giving im_chat, paper, seal, although the replaced page was the
  // third. A pop from the same stack likewise removes entry 0 and leaves paper, seal.
  it.each<{ title: string; steps: Step[]; history: string[] }>([
    { title: 'a push appends only a named route', steps: [push('/seal_add'), pushUnnamed, push('/paper_add')], history: ['/seal_add', '/paper_add'] },
    {
      title: 'a replace overwrites the first entry of the old name, wherever it stands',
      steps: [push('/seal_add'), push('/paper_add'), push('/seal_add'), replace('/im_chat')],
      history: ['/im_chat', '/paper_add', '/seal_add'],
    },
    { title: 'a replace of an unlisted route appends', steps: [push('/seal_add'), pushUnnamed, replace('/im_chat')], history: ['/seal_add', '/im_chat'] },
    { title: 'a replace by a page without name leaves the history', steps: [push('/seal_add'), push('/paper_add'), replaceUnnamed], history: ['/seal_add', '/paper_add'] },
    {
      title: 'a pop removes only the first occurrence',
      steps: [push('/seal_add'), push('/paper_add'), push('/seal_add'), pop],
      history: ['/paper_add', '/seal_add'],
    },
    { title: 'clearing the stack removes every old route', steps: [push('/seal_add'), push('/paper_add'), clearTo('/seal_add')], history: ['/seal_add'] },
  ])('$title', async ({ steps, history }) => {
    // The history lives in the RoutePages module, so the module cache is cleared and the import
    // below yields a new instance with its own history. Without this, entries from one case would
    // carry over into the next.
    vi.resetModules();
    const fresh = (await import('./RoutePages')).RoutePages;
    // Its routes still come from the instance imported at the top. Just the observer and the
    // history are taken from the fresh one.
    const nav = tableNavigator();
    // Has to be attached before the first step, or the early pushes would be missing from the
    // history.
    nav.observers.push(fresh.observer);
    for (const step of steps) step(nav);
    // Read directly after the last step with no await between, so the observer must be told of a
    // change during the navigation call itself.
    expect(fresh.history).toEqual(history);
  });
});
