/*
 * Exercises the application detail against a local test server, from sign-in through loading to
 * the finished payload. Each test that needs a server signs in first, then builds a controller and
 * refreshes it, since roles, rows and items exist only after a load. The later groups overwrite
 * items or roles on a loaded draft and call the checks and the payload builder directly. The last
 * group tests the list helper alone, without a server.
 */
import { describe, expect, it } from 'vitest';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();

// The detail runs against the local server, signed in as the seed's staff.
async function signedIn(user = '10001') {
  const app = await netApp(server);
  const person = seedUser(user);
  await app.gbs.net.login(person.userCode, person.password);
  const { UserService } = await import('../../../common/services/UserService');
  // The profile is fetched before any controller is built, because setupPermission consults
  // UserService for the reader role.
  await UserService.to.getProfile();
  const { DongleDetailController } = await import('./DongleDetailController');
  const { OaEncryptionCodeList, OaEncryptionLockList } = await import('../model/DongleModel');
  const { LoadState } = await import('../../../common/widgets/LoadState');
  return { ...app, DongleDetailController, OaEncryptionCodeList, OaEncryptionLockList, LoadState };
}

/**
 * Derived from the helper's result, so a class added to its return value is typed in the tests
 * without a second list.
 */
type App = Awaited<ReturnType<typeof signedIn>>;

/**
 * Without an id the controller stands for a new application. The refresh alone must bring in
 * options, rows and units, as no page is mounted here.
 */
async function loaded(app: App, id = '') {
  const c = new app.DongleDetailController({ id });
  await c.onRefresh();
  return c;
}

const DICTIONARY = '/lumo-commons-sort/commons/sort/dict/list';
const ROLES = '/oa-timecard/oa/getRoleByLoginUser';

describe('loading the application detail', () => {
  it.each([
    ['an empty dictionary fails the load with its message', { path: DICTIONARY, body: [] }, 'error', ['未获取到可选项数据!']],
    ['a failed role request does not, as nothing on the page uses it', { path: ROLES, status: 500, body: { state: '-1', msg: '炸了' } }, 'success', []],
  ])('%s', async (_, fault, state, toasts) => {
    const app = await signedIn();
    // Set after signing in and before the load, so that the fault meets the detail's own requests.
    await server.control('fault', fault);
    const c = await loaded(app);
    // The table holds the state as a word because LoadState is imported inside signedIn and does
    // not exist yet when the table is built.
    expect(c.loadState).toBe(state === 'error' ? app.LoadState.error : app.LoadState.success);
    expect(app.overlay.toasts).toEqual(toasts);
  });

  it('opens a new application on the first province with its units, and no contract', async () => {
    const app = await signedIn();
    const c = await loaded(app);
    expect(c.titleText).toBe('新增锁/授权申请');
    // Each row is compared as a pair: the text on screen and the id behind it.
    const row = (id: string) => c.attributeController.getModelById(id)!;
    expect([row('provinceStr').value, row('provinceStr').relValue]).toEqual(['北京市', '110000']);
    expect([row('isContractStr').value, row('isContractStr').relValue]).toEqual(['否', '0']);
    expect(c.units.map((u) => u.name)).toEqual(['北京华电能源科技有限公司', '北京市海淀区财政局']);
  });

  // Planner and reader open the same application, EL2026120003, at the same node. Only the planner
  // can approve it, so the node's name alone must not grant the role.
  it.each([
    // user, application, title, technician, planning, may edit, shows the mailing
    ['the technician at "完善信息"', '10017', 'EL2026120002', '锁/授权审批', true, false, false, false],
    ['the planner at "计划经营"', '10022', 'EL2026120003', '锁/授权审批', false, true, false, true],
    ['the starter of a draft', '10001', 'EL2026120001', '编辑锁/授权申请', false, false, true, false],
    ['the starter of a finished application', '10001', 'EL2026120005', '锁/授权详情', false, false, false, true],
    ['a "technicalView" reader, not the assignee', '10026', 'EL2026120003', '锁/授权详情', false, false, false, false],
  ])('gives %s its roles by node', async (_, user, id, title, tech, planning, edit, mail) => {
    const app = await signedIn(user);
    const c = await loaded(app, id);
    expect(c.loadState).toBe(app.LoadState.success);
    // Three sections are taken to mean that the mailing section is present; without it the list is
    // shorter.
    expect([c.titleText, c.isTechnician, c.isPlanning, c.canEdit, c.sliverList.length === 3]).toEqual([title, tech, planning, edit, mail]);
  });

  it('offers withdrawal only at "主管副总经理"', async () => {
    const app = await signedIn();
    const atVp = await loaded(app, 'EL2026120004');
    const atPlanning = await loaded(app, 'EL2026120003');
    // Both flags have to hold for the action to be offered, so the test joins them; showRevoke is
    // the one tied to the node.
    expect([atVp.canRevoke && atVp.showRevoke, atPlanning.canRevoke && atPlanning.showRevoke]).toEqual([true, false]);
  });

  it('opens on the code tab when the record has codes only', async () => {
    const app = await signedIn();
    expect((await loaded(app, 'EL2026120004')).showLocks).toBe(false);
    expect((await loaded(app, 'EL2026120002')).showLocks).toBe(true);
  });
});

describe('the checks before sending', () => {
  // Each row passes the checks before the one it names, which pins their order: the lock's number,
  // its original number, then the codes. An undefined message means that the check passes.
  it.each([
    ['no item at all', [], [], false, '请添加加密锁或授权码信息!'],
    ['a lock without its number, for the technician', [{ lockOriginal: 'NC-1' }], [], true, '请添加加密锁号信息!'],
    ['a lock with a number but no original number', [{ encryptionCode: '7300001' }], [], true, '请添加锁原始号信息!'],
    ['a code without its code', [{ encryptionCode: '7300001', lockOriginal: 'NC-1' }], [{}], true, '请添加授权码信息!'],
    ['empty numbers, for anybody but the technician', [{}], [{}], false, undefined],
  ])('stop on %s', async (_, locks, codes, technician, message) => {
    const app = await signedIn();
    // The draft's form is complete, so checkRequired lets it through and the outcome depends on
    // the items alone.
    const c = await loaded(app, 'EL2026120001');
    c.lockItems = locks.map((f) => new app.OaEncryptionLockList({ id: 'LK1', ...f }));
    c.codeItems = codes.map((f) => new app.OaEncryptionCodeList({ id: 'CD1', ...f }));
    // Set by hand, since the signed-in starter does not get this role from the draft's node.
    c.isTechnician = technician;
    expect(c.isMeetConditions()).toBe(message === undefined);
    // With no toast at all, at(-1) gives undefined, so the last row also proves that nothing was
    // shown.
    expect(app.overlay.toasts.at(-1)).toBe(message);
  });
});

describe('the payload', () => {
  it('sends items added on the page without id and keeps the server\'s ids, leaving the page\'s items as they are', async () => {
    const app = await signedIn();
    const c = await loaded(app, 'EL2026120001');
    // The _temp ending marks an id made on the page, which the server must not receive.
    const added = new app.OaEncryptionLockList({ id: '0f3a9c_temp', lockFunction: '计价' });
    c.lockItems = [c.lockItems[0], added];
    // A deleted item is simply no longer in the list.
    c.codeItems = [];
    const payload = c.getApplyInfo(c.attributeController.getListData());
    const locks = payload.oaEncryptionLockList as Record<string, unknown>[];
    // The fallback to null treats a missing id and an undefined one alike.
    expect(locks.map((l) => l.id ?? null)).toEqual(['LK0101', null]);
    expect(payload.oaEncryptionCodeList).toEqual([]);
    // The page's own object keeps its id, which shows that the clearing worked on a copy.
    expect(added.id).toBe('0f3a9c_temp');
    expect('isContractStr' in payload).toBe(false);
    expect(payload.contacts).toBe('王立新');
  });

  it('of a new application carries the first province when the row was not touched', async () => {
    const app = await signedIn();
    const c = await loaded(app);
    // Nothing was picked, so the province comes from the row's preset: the first province's id and
    // its name.
    expect(c.getApplyInfo(c.attributeController.getListData())).toMatchObject({ province: '110000', provinceStr: '北京市', isContract: '0' });
  });
});

describe('an item back from its page', () => {
  it('is appended under a temporary id when new, and replaces its namesake when edited', async () => {
    const { placed } = await import('./DongleDetailController');
    const items = [{ id: 'LK1' }, { id: 'LK2' }];
    const added = placed(items, { id: undefined as string | undefined });
    // The same array serves the calls below; their expected lengths hold only if placed leaves its
    // input array unchanged.
    expect(added).toHaveLength(3);
    expect(added[2].id).toMatch(/^[0-9a-f]{32}_temp$/);
    expect(placed(items, { id: 'LK1', v: 'new' } as { id: string })).toEqual([{ id: 'LK1', v: 'new' }, { id: 'LK2' }]);
    // An id the page does not know is kept rather than dropped.
    expect(placed(items, { id: 'LK9' }).map((i) => i.id)).toEqual(['LK1', 'LK2', 'LK9']);
  });
});
