import { describe, expect, it, vi } from 'vitest';
import { consoleMessage } from '../../testing/logCapture';
import { answer, signedInApp, useNetTestServer } from '../../testing/netServer';

/**
 * One handle serves sign-in, scripted replies and the request log, so a test sees in the log what
 * its own controllers asked for.
 */
const server = useNetTestServer();

// The patent, seal and software-copyright forms and details run as a seeded
// user against the local server, whose dictionaries they load.

const GENERAL_USE_TYPES = 'eb7a11684e6c469bbb39';
/**
 * The id of a dictionary, not of an option: it is what getUseTypeId returns for the contract
 * business type and what the request then carries as itemId.
 */
const CONTRACT_USE_TYPES = 'edc8b2b1fd0b4644bf2f';
/**
 * An option id of the business-type row. It is sent as `type` and also decides which use-type
 * dictionary is loaded.
 */
const CONTRACT_TYPE = 'c11404d0fb6f43548e5d';
/**
 * The id of the "是" option of the carrying-out row; the hours row is shown and sent only with this
 * choice.
 */
const CARRIED_OUT = '9a9fd25fb15a49baa6fa';
/**
 * The id of the "是" option of the urgent row; it decides in the same way over urgentTime.
 */
const URGENT = '42d3519ba4e540aabfdb';

/**
 * The form modules are imported only once signedInApp has resolved; a static import at the top
 * would load them before any user is signed in. The default user has no procurement role, so tests
 * that need one pass another id.
 */
async function signedIn(user = '10001') {
  const app = await signedInApp(server, user);
  const models = await import('./models/DocFlowModels');
  const patent = await import('./patent/patentForm');
  const seal = await import('./seal/sealForm');
  const softness = await import('./softness/softnessForm');
  const { SealConfig } = await import('./seal/config/SealConfig');
  const { SoftnessConfig } = await import('./softness/config/SoftnessConfig');
  const { PatentConfig } = await import('./patent/config/PatentConfig');
  const { UserRoleModel } = await import('../../core/models/UserRoleModel');
  return { ...app, models, patent, seal, softness, SealConfig, SoftnessConfig, PatentConfig, UserRoleModel };
}

/**
 * The part of a form controller that the helpers below need, so one set of helpers serves all
 * three forms. In a row, `value` is the text shown and `relValue` the id behind it; for a choice
 * both must change together.
 */
type Form = {
  onRefresh(): Promise<void>;
  dataList: { id: string; value?: string; relValue?: unknown; isVisible: boolean; isEnabled: boolean; options?: { id?: string; name?: string }[] }[];
  setupParams(type: 'save' | 'submit'): Record<string, unknown>;
};
/**
 * The assertion hides a missing row from the compiler only: with an unknown id the result is
 * undefined and the test fails where it is used.
 */
const rowOf = (c: Form, id: string) => c.dataList.find((r) => r.id === id)!;
/**
 * Hidden rows are left out altogether, so `'carrayingOutTime' in shown(c)` asks about visibility,
 * while an empty value still has its key.
 */
const shown = (c: Form) => Object.fromEntries(c.dataList.filter((r) => r.isVisible).map((r) => [r.id, r.value]));
/**
 * Lists the dictionary ids requested so far, in the order of the server's log.
 */
const dictAsked = async () => (await server.log()).filter((e) => e.path === '/lumo-commons-sort/commons/sort/dict/list').map((e) => e.query.itemId);
/**
 * Anchored at both ends: "2023-05-06 14:00" matches, but the same time with ":00" seconds does
 * not.
 */
const minute = /^\d{4}-\d\d-\d\d \d\d:\d\d$/;
/**
 * Likewise refuses a date that still carries a time.
 */
const day = /^\d{4}-\d\d-\d\d$/;

/** Picks an option of a choice row as the sheet would, then lets the form react. */
function choose(c: Form, id: string, name: string) {
  // The options come from a dictionary or from the form itself, so the form must have been
  // refreshed before a choice is made.
  const row = rowOf(c, id);
  const option = row.options!.find((o) => o.name === name)!;
  // Both fields are written before onPicked runs, because the form reacts to the row as it already
  // stands.
  row.value = option.name;
  row.relValue = option.id;
  // The cast reaches a method that Form does not list. The reaction may load a dictionary, so
  // callers must await the result before they look at the rows.
  return (c as unknown as { onPicked(r: unknown): Promise<void> | void }).onPicked(row);
}

describe('the option tests of the flows', () => {
  it('name the use-type dictionary, the carried-out, urgent and procurement options', async () => {
    const { SealConfig, SoftnessConfig, PatentConfig, UserRoleModel } = await signedIn();
    // Only the contract type has its own dictionary here; the other ids fall back to the general
    // one.
    expect([CONTRACT_TYPE, '2eb4c6a5cb5a4d628021', ''].map((id) => SealConfig.getUseTypeId(id))).toEqual([CONTRACT_USE_TYPES, GENERAL_USE_TYPES, GENERAL_USE_TYPES]);
    expect([CARRIED_OUT, 'x', null].map((id) => SealConfig.isCarrayingOut(id))).toEqual([true, false, false]);
    expect([URGENT, 'x', undefined].map((id) => SoftnessConfig.isUrgent(id))).toEqual([true, false, false]);
    // The ids are texts and start at 1: index 0 gives "1" and "1次", index 8 gives "9" and "9次".
    expect(SealConfig.getUseSealCountList().map((o) => [o.id, o.name])).toEqual(Array.from({ length: 9 }, (_, i) => [String(i + 1), `${i + 1}次`]));
    const { OptionModel } = await import('../../components/attributeList/models/OptionModel');
    // Builds options from ids alone; one without an id is named "none" so that it can still be
    // recognised in the result.
    const only = (...ids: (string | undefined)[]) => ids.map((id) => new OptionModel({ id, name: id ?? 'none' }));
    expect(SealConfig.getUnCarrayingOutData(only(CARRIED_OUT))).toBeUndefined();
    // An option without an id counts as "not carried out", so it is found; the list with nothing
    // but the carried-out option gives undefined.
    expect(SealConfig.getUnCarrayingOutData(only(CARRIED_OUT, undefined))?.name).toBe('none');
    expect(SoftnessConfig.getUnUrgentData(only(URGENT, 'n'))?.id).toBe('n');
    const roles = (...codes: string[]) => codes.map((c) => UserRoleModel.fromJson({ role_code: c }));
    // The role may stand anywhere in the list, and an empty or absent list simply means no.
    expect([roles('staff', 'procurementManager'), roles('staff'), [], undefined].map((r) => PatentConfig.isProcurementManager(r))).toEqual([true, false, false, false]);
  });
});

describe('the seal form', () => {
  it('a new form shows its defaults and the use types of the business type it shows', async () => {
    const app = await signedIn();
    const c = new app.seal.SealAddController();
    await c.onRefresh();
    expect(c.pageTitle).toBe('新建用章申请');
    const values = shown(c);
    expect(values).toMatchObject({ orgName: '软件开发部', typeName: '合同类', useTypeName: '', userName: '陈静', sealUserName: '陈静', useSealCountName: '1次', carrayingOutName: '否' });
    expect(values.useTime).toMatch(day);
    // The row is hidden, not merely empty, since the default choice is "否".
    expect('carrayingOutTime' in values).toBe(false);
    expect(rowOf(c, 'typeName').relValue).toBe(CONTRACT_TYPE);
    expect(rowOf(c, 'useSealCountName').relValue).toBe('1');
    // The first business type is the contract one: its own use types.
    expect(await dictAsked()).toContain(CONTRACT_USE_TYPES);
    // The options belong to the business type shown by default, so the user can choose a use type
    // without touching the type first.
    expect(rowOf(c, 'useTypeName').options!.map((o) => o.name)).toEqual(['合同签订', '合同变更']);
  });

  it('another business type reloads the use types and empties the choice, also when the reload fails', async () => {
    const app = await signedIn();
    const c = new app.seal.SealAddController();
    await c.onRefresh();
    // A use type is chosen first so that the change of business type has something to clear.
    await choose(c, 'useTypeName', '合同变更');
    await choose(c, 'typeName', '综合类');
    expect(rowOf(c, 'useTypeName')).toMatchObject({ value: '', relValue: '' });
    expect(rowOf(c, 'useTypeName').options!.map((o) => o.name)).toEqual(['公函', '证明材料', '投标文件']);
    await choose(c, 'useTypeName', '公函');
    // Set only now, so the earlier loads got real dictionaries. The reply has status 200 but is a
    // bare array without the state and data of a normal answer, and the form treats it as a failed
    // load.
    server.script('/lumo-commons-sort/commons/sort/dict/list', answer(200, '[]', 'application/json'));
    await choose(c, 'typeName', '合同类');
    expect(app.overlay.toasts.at(-1)).toBe('未获取到使用类型!');
    // The choice of the other business type is gone: nothing of it can be sent with this one.
    expect(rowOf(c, 'useTypeName')).toMatchObject({ value: '', relValue: '', options: [] });
    // The new type is kept although its use types did not load; the map must pair it with an empty
    // use type, not with the id of "公函".
    expect(c.setupParams('save')).toMatchObject({ type: CONTRACT_TYPE, useType: '' });
  });

  it('carrying out shows the hours empty; its map has the hours only while carried out', async () => {
    const app = await signedIn();
    const c = new app.seal.SealAddController();
    await c.onRefresh();
    await choose(c, 'carrayingOutName', '是');
    expect(rowOf(c, 'carrayingOutTime')).toMatchObject({ isVisible: true, value: '' });
    // Typed straight into the row, as a text field would leave it; the map then carries the text
    // "3", not a number.
    rowOf(c, 'carrayingOutTime').value = '3';
    const carried = c.setupParams('save');
    expect(carried).toMatchObject({ id: '', userId: '10001', corporateSeal: '', useSealCount: '1', carrayingOut: CARRIED_OUT, carrayingOutTime: '3', approveState: '' });
    // Comparing the whole key list fixes both the order and the absence of extra keys: a save has
    // no bpmData.
    expect(Object.keys(carried)).toEqual(['id', 'userId', 'corporateSeal', 'orgId', 'useTime', 'type', 'useType', 'applyUser', 'sealUser', 'sealType', 'useSealCount', 'carrayingOut', 'carrayingOutTime', 'remark', 'receiveUnit', 'useReasons', 'approveState']);
    await choose(c, 'carrayingOutName', '否');
    // Switching back also empties the typed "3", so it does not return when the row is shown
    // again.
    expect(rowOf(c, 'carrayingOutTime')).toMatchObject({ isVisible: false, value: '' });
    const submit = c.setupParams('submit');
    expect('carrayingOutTime' in submit).toBe(false);
    // A submit differs from a save in two ways: the state becomes "0" instead of empty, and
    // bpmData names the process. The businessKey is empty because a new record has no id yet.
    expect(submit).toMatchObject({ approveState: '0', bpmData: { processKey: 'sealapplysnew', businessKey: '' } });
  });

  it('an edited record opens with its flag, hours and count; the details read it the same way', async () => {
    const app = await signedIn();
    // The hours arrive as a number and the reasons with blanks around them; the form is expected
    // to show "3" and "签合同". The count is absent on purpose, which makes the form fall back to
    // "1次".
    const record = app.models.SealApplyModel.fromJson({ id: 'seal-001', approveState: 2, type: '2eb4c6a5cb5a4d628021', typeName: '综合类', carrayingOut: CARRIED_OUT, carrayingOutTime: 3, useReasons: '  签合同 ' });
    const c = new app.seal.SealAddController({ info: record });
    await c.onRefresh();
    expect(c.pageTitle).toBe('编辑用章申请');
    expect(shown(c)).toMatchObject({ carrayingOutName: '是', carrayingOutTime: '3', useSealCountName: '1次', useReasons: '签合同', typeName: '综合类' });
    // An edited record sends back its own state as the number 2, where a new one sends an empty
    // text.
    expect(c.setupParams('save')).toMatchObject({ id: 'seal-001', approveState: 2, carrayingOutTime: '3' });
    // A record only saved has no process to ask about.
    expect((await server.log()).some((e) => e.path.endsWith('/runtime/status'))).toBe(false);
    // The detail is never refreshed; its rows are formatted directly from records made here, so
    // the id does not matter.
    const detail = new app.seal.SealApplyDetailController({ id: 'x' });
    const rows = (map: Record<string, unknown>) => {
      detail.formatDetailInfo(app.models.SealApplyModel.fromJson(map));
      return Object.fromEntries(detail.groupList[0].dataList.map((r) => [r.id, r.value]));
    };
    // Without a count the detail shows "0次", unlike the form, whose default of one is only a
    // proposal for input.
    expect(rows({ carrayingOut: CARRIED_OUT, carrayingOutTime: 3 })).toMatchObject({ useSealCountName: '0次', carrayingOutName: '是', carrayingOutTime: '3小时' });
    // Zero hours are written as an empty text, not as "0小时", while the row itself stays.
    expect(rows({ carrayingOut: CARRIED_OUT, carrayingOutTime: 0 }).carrayingOutTime).toBe('');
    expect('carrayingOutTime' in rows({ carrayingOut: 'x', carrayingOutTime: 3 })).toBe(false);
  });
});

describe('the software-copyright form', () => {
  it('urgent shows the time of now, not urgent hides it and leaves it out of the map', async () => {
    const app = await signedIn();
    const c = new app.softness.SoftnessAddController();
    await c.onRefresh();
    expect(c.pageTitle).toBe('新建软著申请');
    expect(shown(c)).toMatchObject({ orgName: '软件开发部', urgentName: '否' });
    expect(shown(c).applyTime).toMatch(minute);
    expect(rowOf(c, 'urgentTime').isVisible).toBe(false);
    const plain = c.setupParams('save');
    // Choices not yet made are sent as null here, whereas the seal form sends an empty text. The
    // `urgent` id is that of the "否" option.
    expect(plain).toMatchObject({ softAbbreviation: null, softType: null, developmentMethod: null, publishedStatus: null, urgent: 'e1a02b3c1ef24ef09c01' });
    expect('urgentTime' in plain).toBe(false);
    await choose(c, 'urgentName', '是');
    expect(rowOf(c, 'urgentTime')).toMatchObject({ isVisible: true });
    // The time is filled in by the choice itself, without any input from the user.
    expect(rowOf(c, 'urgentTime').value).toMatch(minute);
    const urgent = c.setupParams('submit');
    // With the urgent choice the time sits right after `urgent`; the other keys keep their places.
    expect(Object.keys(urgent)).toEqual(['id', 'userId', 'softAbbreviation', 'softType', 'developmentMethod', 'publishedStatus', 'projectCode', 'applyTime', 'applyUser', 'softWareName', 'softVersion', 'urgent', 'urgentTime', 'orgId', 'remark', 'approveState', 'bpmData']);
    expect(urgent).toMatchObject({ urgent: URGENT, approveState: '0', bpmData: { processKey: 'softnessapply' } });
    await choose(c, 'urgentName', '否');
    expect(rowOf(c, 'urgentTime')).toMatchObject({ isVisible: false, value: '' });
    expect('urgentTime' in c.setupParams('save')).toBe(false);
  });

  it('an urgent record opens with its time to the minute; the details title the row with a colon', async () => {
    const app = await signedIn();
    // State -1 is a refused record, which has been submitted before and can be edited again.
    const record = app.models.SoftnessApplyModel.fromJson({ id: 'softness-004', approveState: -1, urgent: URGENT, urgentTime: '2023-05-06 14:00:00' });
    const c = new app.softness.SoftnessAddController({ info: record });
    await c.onRefresh();
    expect(c.pageTitle).toBe('编辑软著申请');
    // The seconds of "14:00:00" are cut for display.
    expect(shown(c)).toMatchObject({ urgentName: '是', urgentTime: '2023-05-06 14:00' });
    expect(c.dataList.find((r) => r.id === 'urgentName')).toMatchObject({ title: '是否加急' });
    // A refused record has its process: the submit continues it.
    expect(c.setupParams('submit').bpmData).toMatchObject({ businessKey: 'softness-004', processInstanceId: expect.stringMatching(/\w+/) });
    const detail = new app.softness.SoftnessApprovalDetailController({ id: 'x' });
    // No urgentTime is given: an urgent record still gets the time row, with an empty value.
    detail.formatDetailInfo(app.models.SoftnessApprovalModel.fromJson({ urgent: URGENT }));
    expect(detail.groupList[0].dataList.map((r) => [r.title, r.value]).filter(([t]) => t!.includes('加急'))).toEqual([
      ['是否加急：', '是'],
      ['加急申请时间：', ''],
    ]);
  });
});

describe('the patent form and details', () => {
  it('a new form: today, the user as writer and handler, the first type by name, the agency left to procurement', async () => {
    const app = await signedIn();
    const c = new app.patent.PatentAddController();
    await c.onRefresh();
    expect(c.pageTitle).toBe('新建专利申请');
    expect(shown(c)).toMatchObject({ patentWriterName: '陈静', applyUserName: '陈静', patentType: '发明专利', orgName: '软件开发部' });
    expect(shown(c).applyTime).toMatch(day);
    // The three agency rows are visible but locked for the applicant; the approval detail below is
    // where they can be filled in.
    for (const id of ['patentAgencyName', 'patentAgencyPerson', 'patentAgencyPhone']) expect(rowOf(c, id)).toMatchObject({ isEnabled: false, value: '' });
    await choose(c, 'patentType', '外观设计专利');
    const map = c.setupParams('save');
    expect(Object.keys(map)).toEqual(['id', 'userId', 'projectCode', 'applyTime', 'applyUser', 'orgLeader', 'patentWriter', 'patentName', 'patentType', 'patentInventor', 'orgId', 'remark', 'patentAgencyName', 'patentAgencyPerson', 'patentAgencyPhone', 'approveState']);
    // The patent type is sent by its name, not by an option id, so what the row shows is also what
    // is stored.
    expect(map).toMatchObject({ id: '', applyUser: '10001', patentWriter: '10001', patentType: '外观设计专利', patentAgencyName: '', approveState: '' });
  });

  it('a dictionary that fails puts the form into its failed state with the message', async () => {
    const app = await signedIn();
    // Scripted before the first refresh, because the type dictionary is part of the initial load.
    server.script('/lumo-commons-sort/commons/sort/dict/list', answer(200, '[]', 'application/json'));
    const c = new app.patent.PatentAddController();
    await c.onRefresh();
    const { LoadState } = await import('../../common/widgets/LoadState');
    // Unlike a failed reload after a choice in the seal form, a failure in the initial load leaves
    // the whole page in the error state.
    expect(c.loadState).toBe(LoadState.error);
    expect(app.overlay.toasts.at(-1)).toBe('未获取到知识产权类型!');
  });

  // Each case gives its title, the user, the tab the detail was opened from and whether the agency
  // is expected to be editable.
  it.each<[string, string, string, boolean]>([
    ['the procurement manager on a record waiting for them edits the agency below the group', '10005', '5', true],
    ['the procurement manager on the finished tab sees the agency in the group', '10005', '1', false],
    ['another approver sees it in the group and only the opinion', '10002', '5', false],
  ])('%s', async (_, user, flowState, fills) => {
    const app = await signedIn(user);
    const c = new app.patent.PatentApprovalDetailController({ id: 'p1', flowState });
    const me = user;
    // The record waits for whichever user is signed in, so the cases differ only by role and tab.
    server.script('/oa-timecard/patentApply/getPatentApproveList', answer(200, JSON.stringify({ state: 'success', data: { rows: [{ id: 'p1', approveState: 0, receiverId: me, patentAgencyName: '华信' }], total: 1 } }), 'application/json'));
    // The running process has one current task, which gives the detail something to approve.
    server.script('/lumo-bpm/light/bpm/runtime/status', answer(200, JSON.stringify({ state: 'success', data: { instanceId: 'i1', currentTasks: [{ id: 't1' }] } }), 'application/json'));
    const lines: string[] = [];
    // The spy must be in place before the refresh, as the role line is written while the detail
    // loads.
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(consoleMessage(args)));
    await c.onRefresh();
    expect(lines).toContain(`是否是采购负责人 --> ${user === '10005'}`);
    const group = c.groupList[0].dataList.map((r) => r.id);
    // The agency appears in one place only: among the read-only rows, or in the edit list when the
    // user may fill it in.
    expect(group.includes('patentAgencyName')).toBe(!fills);
    const editable = flowState === '5';
    expect(c.isEdit).toBe(editable);
    // The opinion comes last in both lists; on the finished tab nothing is edited, so the list is
    // not examined.
    if (editable) expect(c.editList.map((r) => r.id)).toEqual(fills ? ['patentAgencyName', 'patentAgencyPerson', 'patentAgencyPhone', 'separator', 'comment'] : ['comment']);
    // The stored agency is carried over into the editable row, so the manager starts from the
    // present value.
    if (fills) expect(c.editList[0].value).toBe('华信');
  });
});
