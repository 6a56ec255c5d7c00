/*
 * Drives the paper pages through their controllers, without rendering a view. A form or approver
 * test signs a seeded user in, builds a controller, refreshes it and hands its rows to the
 * attribute controller; only then can it type, tap or submit. The group tests skip the login and
 * build records from plain maps. Results are read from the rows, the toasts and dialogs of the
 * app's overlay, and the request log of the server.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../../common/widgets/LoadState';
import type { JsonMap } from '../../../core/models/BaseData';
import { answer, netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

// The paper flow against the local server: the form's rows, checks and maps,
// the detail groups' texts, and the approver's role rows with their total.

const server = useNetTestServer();

/**
 * The user of the form tests unless a test names another. The expected defaults, such as the
 * department id 2006, belong to this seed.
 */
const CHEN = '10001';
/** Holders of "operater", of both roles, and of "marketPlanningDept". */
const OPERATER = '10025';
const BOTH = '10029';
const PLANNER = '10031';

/**
 * The login comes before any controller is built, because a new form takes its applicant from the
 * signed-in user. The flow's classes are imported after the app is set up and returned with it, so
 * tests take them from here.
 */
async function signedIn(user: string) {
  const app = await netApp(server);
  const person = seedUser(user);
  await app.gbs.net.login(person.userCode, person.password);
  const { PaperAddController } = await import('./paper_add/PaperAddController');
  const { PaperApprovalDetailController } = await import('./paper_approval_detail/PaperApprovalDetailController');
  const { PaperApplyModel } = await import('../models/DocFlowModels');
  const { PaperRequest } = await import('./request/PaperRequest');
  return { app, PaperAddController, PaperApprovalDetailController, PaperApplyModel, PaperRequest };
}

/**
 * No login is needed here: the group builders read their data from the record they are given, and
 * fromJson makes one from a plain map.
 */
async function groups() {
  const { PaperApplyModel } = await import('../models/DocFlowModels');
  const g = await import('./paperGroups');
  /** A group's rows as "title value". */
  const texts = (group: { dataList: { title?: string; value?: string }[] }) => group.dataList.map((r) => `${r.title}${r.value}`);
  return { record: (map: JsonMap) => PaperApplyModel.fromJson(map), texts, ...g };
}

describe('paper detail groups', () => {
  // Each case holds a name, the record's map and a check on the group's texts. The checks look for
  // single texts and not the whole list, so a change to an unrelated row does not fail them.
  it.each<[string, JsonMap, (t: string[]) => void]>([
    ['a missing balance reads 0 without its invoice row', { compilationCost: 0, compilationCostInvoice: '增值税普通发票' }, (t) => {
      expect(t).toContain('尾款：0元');
      // The record does hold an invoice choice here, yet its row stays away: the fee alone
      // decides, so a choice left over from an earlier amount is not shown.
      expect(t.some((x) => x.startsWith('尾款是否有发票'))).toBe(false);
    }],
    ['a balance above 0 brings its invoice row, empty without a choice', { compilationCost: 1500.0 }, (t) => {
      // The invoice text ends at its colon since the record has no choice. The amount 1500.0 is
      // the same number as 1500, so no fraction is printed.
      expect(t).toEqual(expect.arrayContaining(['尾款：1500元', '尾款是否有发票：']));
    }],
    ['no other fee reads 0 without its invoice row', {}, (t) => {
      expect(t).toContain('其他费用：0元');
      expect(t.some((x) => x.startsWith('其他费用是否有发票'))).toBe(false);
    }],
    ['the other fee shows as stored, with its invoice row', { otherFee: '120.50', otherFeeInvoice: '无需发票' }, (t) => {
      // This fee is stored as text and printed unchanged, so "120.50" keeps its last zero, where a
      // fee stored as a number would be trimmed.
      expect(t).toEqual(expect.arrayContaining(['其他费用：120.50元', '其他费用是否有发票：无需发票']));
    }],
    ['another fee that spells no number has no invoice row', { otherFee: '待定' }, (t) => {
      // The text is still shown with its unit, but it parses to no amount, so it cannot count as
      // above 0.
      expect(t).toContain('其他费用：待定元');
      expect(t.some((x) => x.startsWith('其他费用是否有发票'))).toBe(false);
    }],
    ['the total is trimmed', { totalSettlementFees: 1520.5 }, (t) => expect(t).toContain('外委总费用合计：1520.5元')],
  ])('price group: %s', async (_, map, check) => {
    const { record, texts, priceGroup } = await groups();
    check(texts(priceGroup(record(map))));
  });

  it('amounts in ten-thousands and dates by their day', async () => {
    const { record, texts, baseGroup, timeGroup } = await groups();
    // The record mixes the cases: a whole amount, no repayment, a time with a clock part, a text
    // that is no date, and a plain day.
    const r = record({ collectionContractAmount: 12.0, outsourcingCostBudget: 18000, publicationTime: '2023-05-06 09:30:00', authorTime: 'soon', offerLetterTime: '2023-05-06' });
    expect(texts(baseGroup(r))).toEqual(expect.arrayContaining(['收款合同金额：12万元', '合同回款金额：0万元', '外委费用预算：18000元', '第三方(编写)单位联系电话：']));
    // The whole list is compared, so the order of the dates is fixed too. "soon" and the missing
    // dates give an empty text, and "2023-05-06 09:30:00" loses its clock.
    expect(texts(timeGroup(r))).toEqual(['题目拟定时间：', '作者信息确定时间：', '录用函发放时间：2023-05-06', '刊发时间：2023-05-06', '可检索时间：', '得到印刷品日期：']);
    expect(baseGroup(r, { withRepayment: false }).dataList.map((row) => row.id)).not.toEqual(expect.arrayContaining(['contractHkAmount']));
  });
});

describe('the paper form', () => {
  // With info the controller opens an existing record, without it a new form. The rows exist only
  // after onRefresh, and row searches the current list on each call.
  async function loaded(user = CHEN, info?: JsonMap) {
    const s = await signedIn(user);
    const c = new s.PaperAddController(info ? { info: s.PaperApplyModel.fromJson(info) } : {});
    await c.onRefresh();
    // The form view hands the rows to the form controller.
    c.attributeController.dataList = c.dataList;
    return { ...s, c, row: (id: string) => c.dataList.find((r) => r.id === id)! };
  }

  it('a new form: 47 rows in four open sections with the applicant\'s defaults', async () => {
    const { c, row } = await loaded();
    expect(c.pageTitle).toBe('新建论文外委申请');
    // The sum is 16 + 6 + 6 + 12 = 40 input rows, 4 section headers and 3 separators, as the first
    // section has no separator above it.
    expect(c.dataList).toHaveLength(47);
    expect(c.dataList.filter((r) => r.id.startsWith('section')).map((r) => [r.id, r.title, r.childIds?.length, r.isExpanded])).toEqual([
      ['section0', '基本信息', 16, true], ['section1', '期刊发表要求', 6, true], ['section2', '论文时间要求', 6, true], ['section3', '外委询价结果(由外委对接人填写)', 12, true],
    ]);
    // The value is the name on the page, the relValue the id that goes into the map.
    expect([row('userName').value, row('userName').relValue, row('orgName').value, row('orgName').relValue]).toEqual(['陈静', CHEN, '软件开发部', '2006']);
    // The sv-SE locale writes a day as YYYY-MM-DD, the same form as the row's default.
    expect([row('outSourceApply').value, row('outSourceApply').isEnabled, row('offerLetterTime').value]).toEqual(['论文发表', false, new Date().toLocaleDateString('sv-SE')]);
    expect(row('journalType').options?.map((o) => o.name)).toContain('核心期刊');
    // Other roles fill these rows during approval, so none of them may be open to the applicant.
    expect(c.dataList.filter((r) => r.isEnabled && ['deposit', 'otherFee', 'contractHkAmount', 'hkRemark'].includes(r.id))).toEqual([]);
  });

  it('the maps of a new form: empty texts kept, empty dates and fees left out, "approveState" by the step', async () => {
    const { c, row } = await loaded();
    row('projectTechnicalPerson').value = '';
    const save = c.setupParams('save');
    // This also fixes the order of the keys: the shared opening keys, the applicant and the time,
    // then the first of the copied keys.
    expect(Object.keys(save).slice(0, 6)).toEqual(['id', 'userId', 'applyUser', 'applyTime', 'orgId', 'outSourceApply']);
    expect(save).toMatchObject({ id: '', userId: CHEN, applyUser: CHEN, orgId: '2006', outSourceApply: '论文发表', projectTechnicalPerson: '', approveState: '' });
    // An empty date or fee goes out as null, while the empty contact person above stays an empty
    // text.
    expect([save.authorTime, save.deposit, save.otherFee]).toEqual([null, null, null]);
    const submit = c.setupParams('submit');
    expect(submit.approveState).toBe('0');
    expect(submit.bpmData).toMatchObject({ businessKey: '', processKey: 'oa_paper_apply_new', processInstanceId: '' });
  });

  it('the maps of a refused record: its id, its own state on save, "0" and its process on submit', async () => {
    const s = await signedIn(CHEN);
    const record = (await s.PaperRequest.getApplyDetail('paper-004'))!;
    const c = new s.PaperAddController({ info: s.PaperApplyModel.fromJson(record) });
    await c.onRefresh();
    c.attributeController.dataList = c.dataList;
    expect(c.pageTitle).toBe('编辑论文外委申请');
    // Its day and amounts shown in their own forms are no change; typing is.
    expect(c.isModify()).toBe(false);
    c.dataList.find((r) => r.id === 'paperName')!.value = '改过的题目';
    expect(c.isModify()).toBe(true);
    const save = c.setupParams('save');
    // The state is the number the record came with. The amounts are texts, because they are read
    // back from the rows and not from the record.
    expect(save).toMatchObject({ id: 'paper-004', approveState: -1, collectionContractAmount: '12.5', outsourcingCostBudget: '14000', offerLetterTime: '2026-05-06' });
    const submit = c.setupParams('submit');
    expect(submit.approveState).toBe('0');
    expect(submit.bpmData).toMatchObject({ businessKey: 'paper-004', processKey: 'oa_paper_apply_new' });
    expect((submit.bpmData as JsonMap).taskId).toEqual(expect.any(String));
  });

  it('a folded section is still checked: submitting opens it at its empty row', async () => {
    const { app, c, row } = await loaded();
    // These are the required rows of the first section that have no default. With them filled, the
    // first missing row is the journal type in the folded second section.
    for (const [id, value] of [['projectName', '智慧能源平台'], ['projectCode', 'XM2026-101'], ['projectTechnicalPerson', '刘洋'], ['telePhone', '13912345602'], ['partyaUnitName', '华电'], ['outsourcingCostBudget', '9000']]) row(id).value = value;
    const section = row('section1');
    section.isExpanded = false;
    // The tap does not flip the flag: the controller applies the isExpanded value it finds, so the
    // test sets it first.
    c.onCellTap(section);
    expect(row('journalType').isVisible).toBe(false);
    await c.onSubmitTap();
    expect(app.overlay.toasts.at(-1)).toBe('请选择期刊类型');
    // Three effects are checked together: the section is open again, its row is visible, and the
    // row's id waits for the view to fetch it.
    expect([section.isExpanded, row('journalType').isVisible, c.takeRevealedRow()]).toEqual([true, true, 'journalType']);
    // An amount that spells no number stops it too, with the row's own text.
    for (const [id, value] of [['journalType', '核心期刊'], ['carriercType', '期刊'], ['includeWebsites', '中国知网'], ['journalName', '电力'], ['paperName', '负荷'], ['paperFundCode', 'F-1']]) row(id).value = value;
    // The text is not empty, so it passes the required check and is stopped only by the amount
    // check.
    row('outsourcingCostBudget').value = '9.0.0';
    await c.onSubmitTap();
    expect(app.overlay.toasts.at(-1)).toBe('请输入外委费用预算');
  });

  it.each([
    ['d80bfade86c94dfa924d', '未获取到外委申请类别!'],
    ['d0621bba3a32415fa363', '未获取到收录网站!'],
  ])('an empty dictionary %s fails the load with its text', async (empty, text) => {
    // Every dictionary goes through this one path, so the script answers by itemId: the tested one
    // is empty and the others get a single option.
    server.script('/lumo-commons-sort/commons/sort/dict/list', (req, res) => {
      const itemId = new URL(req.url ?? '', 'http://x').searchParams.get('itemId');
      answer(200, JSON.stringify(itemId === empty ? [] : [{ id: 'o1', name: '论文发表' }]), 'application/json')(req, res);
    });
    const { app, c } = await loaded();
    expect(c.loadState).toBe(LoadState.error);
    expect(app.overlay.toasts.at(-1)).toBe(text);
  });
});

describe('the paper approver\'s rows', () => {
  // Opens the approval detail as the given user. The flowState names the tab the user came from;
  // "5" is the one from which the rows can be edited in these tests.
  async function opened(user: string, id: string, flowState = '5') {
    const s = await signedIn(user);
    const c = new s.PaperApprovalDetailController({ id, flowState });
    await c.onRefresh();
    c.attributeController.dataList = c.editList;
    const row = (rowId: string) => c.editList.find((r) => r.id === rowId)!;
    // Setting the value alone would leave the total as it was; onTextChanged is the step that
    // recomputes it.
    const type = (rowId: string, value: string) => {
      row(rowId).value = value;
      c.onTextChanged(row(rowId));
    };
    return { ...s, c, row, type };
  }

  // The columns are the name, the user, the record, the expected edit rows, the number of
  // read-only groups and the tab. The last case shows that the role alone is not enough: from tab
  // "0" the same user edits nothing.
  it.each([
    ['an operater', OPERATER, 'paper-021', ['section0', 'contractHkAmount', 'hkRemark', 'separator0', 'comment'], 4],
    ['a holder of both roles', BOTH, 'paper-021', ['section0', 'contractHkAmount', 'hkRemark', 'separator0', 'section3', 'outsourceSuppliers', 'totalSettlementFees', 'deposit', 'compilationCost', 'compilationCostInvoice', 'pageCharge', 'pageChargeInvoice', 'expediteFee', 'expediteFeeInvoice', 'otherFee', 'otherFeeInvoice', 'remark', 'separator3', 'comment'], 3],
    ['the same holder from the in-approval tab', BOTH, 'paper-021', [], 4, '0'],
  ])('%s gets the role\'s rows, in order', async (_, user, id, rows, groupCount, flowState = '5') => {
    const { c } = await opened(user, id, flowState);
    expect(c.isEdit ? c.editList.map((r) => r.id) : []).toEqual(rows);
    // There are four groups, or three when the user edits the fees, as the price group would then
    // repeat the rows below.
    expect(c.groupList).toHaveLength(groupCount);
    const base = c.groupList[0].dataList.map((r) => r.id);
    // The repayment is shown in one place only: in the base group, or among the edit rows when
    // there are any.
    expect(base.includes('contractHkAmount')).toBe(rows.length === 0);
  });

  it('the planner\'s total adds the fees exactly, a bad fee blocks "通过", and the commit keeps the typed texts', async () => {
    const { app, c, row, type } = await opened(PLANNER, 'paper-022');
    // A missing number fee starts as "0", but the other fee is a text and starts empty.
    expect([row('deposit').value, row('otherFee').value, row('totalSettlementFees').value]).toEqual(['0', '', '0']);
    expect(c.groupList.map((g) => g.title)).toEqual(['基本信息', '期刊发表要求', '论文时间要求']);
    type('deposit', '0.1');
    type('compilationCost', '0.2');
    // Adding 0.1 and 0.2 as plain numbers gives 0.30000000000000004, so "0.3" holds only with
    // decimal arithmetic.
    expect(row('totalSettlementFees').value).toBe('0.3');
    type('otherFee', '1.2.3');
    // A fee that spells no number is left out of the sum, and the total stays at the value of the
    // other fees.
    expect(row('totalSettlementFees').value).toBe('0.3');
    // All remaining required rows are filled, so that the bad fee is the only thing left to stop
    // the approval.
    for (const id of ['outsourceSuppliers', 'compilationCostInvoice', 'pageChargeInvoice', 'expediteFeeInvoice', 'otherFeeInvoice']) row(id).value = id.endsWith('Invoice') ? '无需发票' : '华文学术';
    row('section3').isExpanded = false;
    c.onCellTap(row('section3'));
    await c.onAcceptTap();
    expect(app.overlay.toasts.at(-1)).toBe('请输入其他费用');
    expect([row('otherFee').isVisible, c.takeRevealedRow()]).toEqual([true, 'otherFee']);
    type('otherFee', '0');
    // The call is not awaited; the test waits for the success dialog instead, which nothing here
    // closes.
    void c.onAcceptTap();
    await vi.waitFor(() => expect(app.overlay.dialogs.at(-1)?.options.content).toBe('审批成功'));
    const log = await server.log();
    // The typed fees are sent as texts, while the repayment this user cannot edit goes back as the
    // number 35.
    expect(log.findLast((e) => e.path.endsWith('commitPaperApply'))?.body).toMatchObject({ deposit: '0.1', compilationCost: '0.2', totalSettlementFees: '0.3', contractHkAmount: 35 });
    const boss = await signedIn('10003');
    // Read again by the next approver, the fees are numbers, the other fee is still a text, and
    // the flow has moved on one step.
    expect(await boss.PaperRequest.getApprovalDetail('paper-022')).toMatchObject({ deposit: 0.1, totalSettlementFees: 0.3, otherFee: '0', cruuentTaskName: '研发总监审批' });
  });

  it('"否决" commits without the required check; the operater\'s row starts as the plain amount', async () => {
    const { app, c, row } = await opened(OPERATER, 'paper-021');
    expect(row('contractHkAmount').value).toBe('');
    void c.onRefuseTap();
    await vi.waitFor(() => expect(app.overlay.dialogs.at(-1)?.options.content).toBe('审批成功'));
    // The repayment amount is still empty at this point, so a required check would have left a
    // toast.
    expect(app.overlay.toasts).toEqual([]);
    const planner = await opened(BOTH, 'paper-022');
    // The stored 35 starts with a fraction here, unlike the read-only groups, where the same
    // amount reads "35".
    expect(planner.row('contractHkAmount').value).toBe('35.0');
  });
});
