/*
 * Runs the list controllers of the document flows and the two contract pickers against a local
 * test server, without rendering a page. A typical test signs in, builds a controller, triggers a
 * refresh, a further page, a tab change or a deletion, and then checks the formatted cells, the
 * toasts or the queries the server logged. The expected counts and states rest on the seeded
 * records, so a change to the seed shows up here.
 */
import { describe, expect, it } from 'vitest';
import { answer, signedInApp, useNetTestServer } from '../../testing/netServer';

const server = useNetTestServer();

// The lists and pickers run as a seeded user against the local server: 陈静
// (10001) applies, 刘洋 (10002) is her department head.
async function signedIn(user = '10001') {
  // Sign-in finishes before the flow modules are asked for; static imports at the top would load
  // them first.
  const app = await signedInApp(server, user);
  const paper = await import('./paper/paperFlow');
  const patent = await import('./patent/patentFlow');
  const seal = await import('./seal/sealFlow');
  const softness = await import('./softness/softnessFlow');
  const pickers = await import('./contract/contractPickers');
  return { ...app, paper, patent, seal, softness, pickers };
}

type App = Awaited<ReturnType<typeof signedIn>>;
/**
 * The part of a controller the table-driven tests need. formatCellModel takes never so that a
 * controller of any record type can be cast to this shape, which is why cells casts each row.
 */
type List = {
  onRefresh(): Promise<void>;
  onLoading(): Promise<void>;
  dataList: unknown[];
  paging: { noMore: boolean };
  formatCellModel(r: never): { title?: string; stateName?: string; stateBg?: string; children?: { name?: string; value?: string }[] };
};
const cells = (c: List) => c.dataList.map((r) => c.formatCellModel(r as never));
/**
 * Pairs each state name with its bare stamp file: "assets/flow/svg/state_bg_waiting.svg" becomes
 * "state_bg_waiting.svg".
 */
const looks = (c: List) => cells(c).map((m) => [m.stateName, m.stateBg?.replace('assets/flow/svg/', '')]);
/**
 * Keeps the log's order, oldest first, so the tests take the first entry or the last one as the
 * request they mean.
 */
const queries = async (path: string) => (await server.log()).filter((e) => e.path === path).map((e) => e.query);

/**
 * Each entry holds the test's name, a controller factory, the path and the expected query. The
 * factory takes the app because the flow modules come from signedIn. Numbers are written as
 * strings, as they arrive in a query.
 */
const flows: [string, (a: App) => List, string, Record<string, string>][] = [
  ['paper', (a) => new a.paper.PaperApplyController() as unknown as List, '/oa-timecard/paperApply/getPaperApplyList', { approveState: '', projectCode: '', projectName: '', rows: '10', page: '1' }],
  ['patent', (a) => new a.patent.PatentApplyController() as unknown as List, '/oa-timecard/patentApply/getPatentApplyList', { approveState: '', projectCode: '', patentName: '', rows: '10', page: '1' }],
  ['seal', (a) => new a.seal.SealApplyController() as unknown as List, '/oa-timecard/sealApply/getSealApplyList', { applyUser: '10001', approveState: '', type: '', useType: '', rows: '10', page: '1' }],
  ['software copyright', (a) => new a.softness.SoftnessApplyController() as unknown as List, '/oa-timecard/softnessApply/getSoftnessApplyList', { orgId: '2006', userId: '10001', approveState: '', projectCode: '', softWareName: '', rows: '10', page: '1' }],
];

describe('my-application lists of the document flows', () => {
  it.each(flows)('%s: asks in its order and shows every state with its stamp', async (_, make, path, query) => {
    const app = await signedIn();
    const c = make(app);
    await c.onRefresh();
    const [sent] = await queries(path);
    // toEqual ignores the order of object keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(query));
    expect(sent).toEqual(query);
    // Each pair is joined into one string, because a Set would keep equal arrays apart. This
    // proves that exactly these four looks appear on the first page, not how often each does.
    expect(new Set(looks(c).map(String))).toEqual(
      new Set([
        ['未提交', 'state_bg_local.svg'],
        ['待审批', 'state_bg_waiting.svg'],
        ['已完成', 'state_bg_success.svg'],
        ['已拒绝', 'state_bg_refuse.svg'],
      ].map(String)),
    );
  });

  it('rows of each flow carry its lines; a missing node shows "--"', async () => {
    const app = await signedIn();
    const paper = new app.paper.PaperApplyController();
    const row = paper.formatCellModel(app.paper.PaperApplyController.prototype.onJsonToModel.call(paper, { offerLetterTime: '2023-05-06 10:20:00', projectName: 'P' }));
    expect(row.children!.map((l) => [l.name, l.value])).toEqual([
      ['成果所属项目名称：', 'P'],
      ['甲方(客户)单位名称：', ''],
      ['录用函发放时间：', '2023-05-06'],
      ['流程节点：', '--'],
    ]);
    // The row was built without an approveState and still reads "未提交"; the unknown state 3 below
    // gets neither a name nor a stamp.
    expect(row).toMatchObject({ title: '论文外委申请标题', stateName: '未提交', flowIcon: 'assets/flow/svg/flow_icon_paper.svg' });
    expect(paper.formatCellModel(paper.onJsonToModel({ offerLetterTime: 'soon', approveState: 3 }))).toMatchObject({ stateName: '', stateBg: '' });
    // A date text that cannot be read gives an empty line, not an error.
    expect(paper.formatCellModel(paper.onJsonToModel({ offerLetterTime: 'soon' })).children![2].value).toBe('');
    const softness = new app.softness.SoftnessApplyController();
    const urgent = (u?: string) => softness.formatCellModel(softness.onJsonToModel(u === undefined ? {} : { urgent: u })).children![2];
    // The first id reads as "是"; another text and a missing value both give "否".
    expect([urgent('42d3519ba4e540aabfdb').value, urgent('x').value, urgent().value]).toEqual(['是', '否', '否']);
    const seal = new app.seal.SealApplyController();
    expect(seal.formatCellModel(seal.onJsonToModel({ useTime: '2026/12/10', taskName: '部门负责人审批' })).children!.map((l) => l.value)).toEqual(['', '2026/12/10', '', '', '部门负责人审批']);
    // A draft (2) and a refused record (-1) can be dragged; one waiting (0) or finished (1)
    // cannot. The service's refusal text in the deletion test draws the same line.
    expect([2, -1, 0, 1].map((s) => seal.canDrag(seal.onJsonToModel({ approveState: s })))).toEqual([true, true, false, false]);
  });

  it('paging stops by the total, and a state tab asks again from page 1', async () => {
    const app = await signedIn();
    const c = new app.paper.PaperApplyController();
    await c.onRefresh();
    // Twelve records match in all: the first page brings 10 and leaves more to load, the second
    // brings the last 2 and ends the paging.
    expect(c.dataList).toHaveLength(10);
    expect(c.paging.noMore).toBe(false);
    await c.onLoading();
    expect(c.dataList).toHaveLength(12);
    expect(c.paging.noMore).toBe(true);
    // The tab at index 4 is the one that sends "-1", as the last logged query shows. The call is
    // not awaited, so the row count is polled.
    c.onStateChanged(c.getStateArray()[4]);
    await expect.poll(() => c.dataList.length).toBe(2);
    const sent = await queries('/oa-timecard/paperApply/getPaperApplyList');
    expect(sent.map((q) => [q.approveState, q.page])).toEqual([['', '1'], ['', '2'], ['-1', '1']]);
  });

  it('a draft is deleted after the confirmation; a refusal by the service keeps the list', async () => {
    const app = await signedIn();
    const c = new app.patent.PatentApplyController();
    await c.onRefresh();
    const draft = c.dataList.find((r) => r.approveState === 2)!;
    // The confirmation's answer has to be queued before onDelTap, which asks for it during the
    // call.
    app.overlay.confirmAnswers = [true];
    await c.onDelTap(draft);
    // Polled, so the test does not depend on the list being up to date the moment onDelTap
    // resolves.
    await expect.poll(() => c.dataList.some((r) => r.id === draft.id)).toBe(false);
    // One in approval cannot go, whatever the client sends.
    const waiting = c.dataList.find((r) => r.approveState === 0)!;
    app.overlay.confirmAnswers = [true];
    await c.onDelTap(waiting);
    expect(app.overlay.toasts.at(-1)).toBe('只能删除未提交或已拒绝的申请');
    expect(c.dataList.some((r) => r.id === waiting.id)).toBe(true);
  });

  // The project picker expects the receipt-contract text because both of its service's requests
  // share one fallback.
  it.each<[string, (a: App) => List, string, string]>([
    ['paper', (a) => new a.paper.PaperApplyController() as unknown as List, '/oa-timecard/paperApply/getPaperApplyList', '获取论文申请列表失败!'],
    ['patent', (a) => new a.patent.PatentApplyController() as unknown as List, '/oa-timecard/patentApply/getPatentApplyList', '获取专利申请列表失败!'],
    ['seal approvals', (a) => new a.seal.SealApprovalController() as unknown as List, '/oa-timecard/sealApply/getSealApproveList', '获取用章审批列表失败!'],
    ['project picker', (a) => new a.pickers.ContractProjectController() as unknown as List, '/oa-timecard/collectionContract/getProjectList', '获取收款合同申请列表失败!'],
  ])('%s: a refused page without "msg" shows the fallback text', async (_, make, path, text) => {
    const app = await signedIn();
    // The HTTP status is 200, so it is the "-1" in the body that marks the refusal.
    server.script(path, answer(200, JSON.stringify({ state: '-1' }), 'application/json'));
    const c = make(app);
    // A refused refresh still resolves and shows its error as a toast, whereas a failed further
    // page rejects, as the next test expects.
    await c.onRefresh();
    expect(app.overlay.toasts.at(-1)).toBe(text);
  });

  it('a failed later page keeps the rows already shown', async () => {
    const app = await signedIn();
    const c = new app.paper.PaperApplyController();
    await c.onRefresh();
    server.script('/oa-timecard/paperApply/getPaperApplyList', answer(200, JSON.stringify({ state: '-1', msg: '服务维护中' }), 'application/json'));
    // The rejection carries the service's own message, and the 10 rows of the first page stay.
    await expect(c.onLoading()).rejects.toThrow('服务维护中');
    expect(c.dataList).toHaveLength(10);
  });
});

describe('approval lists of the document flows', () => {
  it('open on "5" with the head\'s waiting records, titled by the applicant', async () => {
    const app = await signedIn('10002');
    const c = new app.paper.PaperApprovalController();
    await c.onRefresh();
    const [sent] = await queries('/oa-timecard/paperApply/getPaperApproveList');
    expect(sent).toEqual({ approveState: '5', projectCode: '', projectName: '', rows: '10', page: '1' });
    // A title is the applicant's name, "的" and the flow's wording; the Set folds repeated
    // applicants into one.
    expect(new Set(cells(c).map((m) => m.title))).toEqual(new Set(['陈静的论文外委申请', '杨帆的论文外委申请']));
    expect(new Set(looks(c).map(String))).toEqual(new Set([String(['待审批', 'state_bg_waiting.svg'])]));
    const softness = new app.softness.SoftnessApprovalController();
    await softness.onRefresh();
    expect(cells(softness).map((m) => m.title)).toContain('杨帆的软著申请');
  });

  // The columns are the record's state, its receiver, the open tab, and the expected name and
  // stamp; the signed-in user is 10002. State 0 reads "待审批" when the receiver is that user, except
  // under tab "0", where it reads "审批中". The receiver 100021 makes sure that a shared prefix does
  // not count as a match. State 2 and a missing state show nothing here.
  it.each<[number | undefined, string, string, string, string]>([
    [0, '10002', '', '待审批', 'state_bg_waiting.svg'],
    [0, '10002', '5', '待审批', 'state_bg_waiting.svg'],
    [0, '10002', '0', '审批中', 'state_bg_doing.svg'],
    [0, '10003', '5', '审批中', 'state_bg_doing.svg'],
    [0, '100021', '', '审批中', 'state_bg_doing.svg'],
    [1, '10002', '5', '已完成', 'state_bg_success.svg'],
    [-1, '', '', '已拒绝', 'state_bg_refuse.svg'],
    [2, '10002', '', '', ''],
    [undefined, '10002', '', '', ''],
  ])('state %s for %s under "%s" shows "%s"', async (state, receiverId, tab, name, stamp) => {
    const app = await signedIn('10002');
    const c = new app.seal.SealApprovalController();
    // The tab is set directly, without a load, since only the formatting is under test.
    c.currentState = tab;
    const cell = c.formatCellModel(c.onJsonToModel({ approveState: state, receiverId }));
    expect([cell.stateName, cell.stateBg?.replace('assets/flow/svg/', '')]).toEqual([name, stamp]);
    expect(cell.children!.at(-1)).toMatchObject({ name: '流程节点：', value: '--' });
    // The record has no applicant, so the title starts at "的".
    expect(cell.title).toBe('的用章申请');
  });

  it('every state tab of the head shows the records of that state', async () => {
    const app = await signedIn('10002');
    const c = new app.patent.PatentApprovalController();
    const seen: Record<string, unknown[]> = {};
    for (const tab of c.getStateArray()) {
      c.onStateChanged(tab);
      // Each tab is given time to reach loadState 1 before its rows are read and stored under the
      // tab's name.
      await expect.poll(() => c.loadState).toBe(1);
      seen[tab.name!] = looks(c).map((l) => l[0]);
    }
    expect(seen['待审批']).toEqual(['待审批', '待审批']);
    expect(seen['审批中']).toEqual(['审批中', '审批中']);
    expect(seen['已完成']).toEqual(['已完成']);
    expect(seen['已拒绝']).toEqual(['已拒绝']);
    // The other four tabs show 2 + 2 + 1 + 1 = 6 rows against 4 here, so this count is not their
    // sum.
    expect(seen['全部']).toHaveLength(4);
  });
});

describe('receipt-contract and project pickers', () => {
  it('contracts of the user\'s department with their amounts in ten-thousand yuan', async () => {
    const app = await signedIn();
    const c = new app.pickers.ContractApplyController();
    await c.onRefresh();
    const amounts = cells(c as unknown as List).map((m) => m.children!.find((l) => l.name === '收款合同金额：')!.value);
    // Whole amounts carry no decimals, and the third contract shows "0万元" instead of a blank.
    expect(amounts).toEqual(['12.5万元', '120万元', '0万元', '250万元']);
    const [sent] = await queries('/oa-timecard/collectionContract/getContractApplyList');
    expect(Object.keys(sent)).toEqual(['approveState', 'projectCode', 'projectName', 'userLoginId', 'rows', 'page']);
    expect(c.canDrag()).toBe(false);
  });

  it('projects are found by name with "&" in the keyword, and clearing lists them all', async () => {
    const app = await signedIn();
    const c = new app.pickers.ContractProjectController();
    await c.onRefresh();
    expect(c.dataList).toHaveLength(3);
    expect(c.hintText).toBe('项目编号');
    // The switch has to come before the search, because onSearch puts the keyword into the field
    // the flag points to.
    c.onSearchChange();
    expect(c.hintText).toBe('项目名称');
    // An unencoded "&" would split the query at that point; the logged query below shows the
    // keyword arriving whole.
    await c.onSearch('研发&测试');
    expect(c.dataList.map((p) => p.projectName)).toEqual(['研发&测试一体化平台']);
    const sent = (await queries('/oa-timecard/collectionContract/getProjectList')).at(-1);
    expect(sent).toEqual({ userLoginId: 'all', projectCode: '', projectName: '研发&测试', rows: '10', page: '1' });
    // Clearing while in name mode empties both filters, so all three projects return.
    await c.onSearch();
    expect(c.dataList).toHaveLength(3);
    // The "--" in fourth place stands for the missing phone number, and the last value is the
    // project's taskName.
    const row = c.formatCellModel(c.dataList.find((p) => p.projectCode === 'XM2026-103')!);
    expect(row.children!.map((l) => l.value)).toEqual(['电网负荷分析', 'XM2026-103', '刘洋', '--', '已结项']);
  });
});
