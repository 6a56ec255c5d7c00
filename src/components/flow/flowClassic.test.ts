/*
 * Exercises the classic form controller and the two detail controllers without a page or a server.
 * Business requests are answered by small subclasses from memory, FlowRequest and navigation by
 * spies. The setup before a test boots an app, signs the user in and fills the shared variables
 * that the helpers read, so the helpers work only inside a test. Outcomes are read from recorded
 * requests, toasts, dialogs and the arguments of the back call. An action that ends in a success
 * dialog is started without awaiting it, confirmed through the dialog's button, and awaited last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/models/BaseData';
import { freshApp } from '../../testing/bootstrap';
import type { RecordingOverlay } from '../../toolkit/overlay';

// The classic form and details with business hooks that answer from memory;
// the workflow requests are stubbed where a step reaches them.

const me = '10001';

/**
 * The two optional fields are read straight from the record, while toJson supplies the map that
 * fills the form rows.
 */
interface Rec {
  approveState?: number | null;
  receiverId?: string | null;
  toJson(): JsonMap;
}

/** A record whose map is `map`, with the fields the details read. */
const rec = (map: JsonMap): Rec => ({ approveState: map.approveState as number | undefined, receiverId: map.receiverId as string | undefined, toJson: () => ({ ...map }) });

/**
 * Loads the controllers on call instead of through static imports, so this module pulls none of
 * them in before the setup has booted the app. The top of the module may therefore import only
 * types from them.
 */
async function classes() {
  const { FlowAddController } = await import('./flow_add/FlowAddController');
  const { FlowApplyDetailController } = await import('./flow_apply_detail/FlowApplyDetailController');
  const { FlowApprovalDetailController } = await import('./flow_approval_detail/FlowApprovalDetailController');
  const { AttributeModel } = await import('../attributeList/models/AttributeModel');
  const { AttributeType, HandleType } = await import('../attributeList/models/enums');
  // The id doubles as the title, which is why the expected toast 请输入title！ is made of this
  // placeholder and the row's id.
  const textRow = (id: string, value: string, isRequired = false) =>
    new AttributeModel({ id, title: id, value, placeholder: '请输入', isRequired, attributeType: AttributeType.textField, handleType: HandleType.input });

  // Form under test. Its public fields are switches that a test sets before an action, and sent
  // logs the requests that went through.
  class Add extends FlowAddController<Rec, 'add'> {
    sent: [string, JsonMap][] = [];
    failures: unknown[] = [];
    annexRequired = true;
    /**
     * Unlike the failures queue, this stays in force for every load until the test clears it.
     */
    loadFailure: unknown;
    async onLoadDefaultData() {
      if (this.loadFailure) throw this.loadFailure;
      this.pageTitle = this.info ? '编辑申请' : '新建申请';
      this.isEdit = this.info !== undefined;
    }
    async onLoadOptionData() {}
    setupAttributeList() {
      // A new form has no record and starts from an empty map. The casts below convert nothing at
      // run time, so an amount of 12 in the record reaches the row as the number 12, not as text.
      const map = this.info?.toJson() ?? {};
      // The note row starts empty whatever the record holds, which the back-tap case about a key
      // missing from the record relies on.
      this.dataList = [textRow('title', (map.title as string) ?? '', true), textRow('amount', (map.amount as string) ?? ''), textRow('note', '')];
      // The controller gets the very same row objects, so a value that a test writes to dataList
      // is also what getListData reads in setupParams.
      this.attributeController.dataList = this.dataList;
    }
    setupOptionData() {}
    setupParams(type: string): JsonMap {
      // The groupId is a marker: it stands after the spread, and the tests expect it to be
      // replaced by the picker's id or by null before the request goes out.
      return { id: '', ...this.attributeController.getListData(), approveState: type === 'save' ? '2' : '0', groupId: 'from-form' };
    }
    private async send(kind: string, params: JsonMap) {
      // Takes one queued failure per request and throws before the push. With one error queued,
      // the first request fails and the second is recorded, so sent holds successes alone.
      const failure = this.failures.shift();
      if (failure) throw failure;
      this.sent.push([kind, params]);
    }
    /**
     * A property instead of a method, so a test can swap in a request of its own on one instance.
     */
    onSaveRequest = (params: JsonMap) => this.send('save', params);
    onSubmitRequest = (params: JsonMap) => this.send('submit', params);
    /**
     * Reads the flag at call time, so a test can change the rule between two taps on the same
     * form.
     */
    override isAnnexRequired = () => this.annexRequired;
  }

  class ApplyDetail extends FlowApplyDetailController<Rec, 'apply_detail'> {
    /**
     * Answered afresh at each load, so a test may replace it before a refresh; undefined plays a
     * request that yields nothing.
     */
    record: JsonMap | undefined = { id: 'r1', title: '打印纸', approveState: 2 };
    onLoadInfoRequest = async () => this.record;
    onJsonToModel = (map: JsonMap) => rec(map);
    formatDetailInfo() {}
  }

  class ApprovalDetail extends FlowApprovalDetailController<Rec, 'approval_detail'> {
    /**
     * Waits for the signed-in user by default. The empty remark and updateUser, the null extra and
     * the absent updateTime are the inputs of the commit map test below.
     */
    record: JsonMap | undefined = { id: 'r1', title: '打印纸', remark: '', extra: null, approveState: 0, receiverId: me, createUser: '10006', createTime: '2026-12-01 09:00:00', updateUser: '' };
    commits: JsonMap[] = [];
    commitFailures: unknown[] = [];
    onLoadInfoRequest = async () => this.record;
    onJsonToModel = (map: JsonMap) => rec(map);
    formatDetailInfo() {}
    onCommitApprovalRequest = async (params: JsonMap) => {
      // Works like the form's queue: a commit that fails is not added to commits, so the length of
      // commits counts successful ones.
      const failure = this.commitFailures.shift();
      if (failure) throw failure;
      this.commits.push(params);
    };
  }
  return { Add, ApplyDetail, ApprovalDetail, textRow };
}

/**
 * Assigned anew before every test. The import types below vanish at compile time and load nothing;
 * the values arrive in the setup.
 */
let overlay: RecordingOverlay;
let c: Awaited<ReturnType<typeof classes>>;
let FlowRequest: typeof import('./request/FlowRequest').FlowRequest;
let models: typeof import('./models/FlowRuntimeModels');
let LoadState: typeof import('../../common/widgets/LoadState').LoadState;
let navigator: typeof import('../../toolkit/navigator').navigator;
let back: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The app has to exist before the global init and the user. The user id must be set before a
  // detail loads, because the waiting test compares the record's approver with it.
  const app = await freshApp();
  await app.global.init();
  app.gbs.user.fromJson({ userId: me });
  overlay = app.overlay;
  c = await classes();
  FlowRequest = (await import('./request/FlowRequest')).FlowRequest;
  models = await import('./models/FlowRuntimeModels');
  LoadState = (await import('../../common/widgets/LoadState')).LoadState;
  navigator = (await import('../../toolkit/navigator')).navigator;
  // Replaced by a no-op, so leaving the page shows up as a recorded call with its result.
  back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
});

/** Settles the success dialog the way its button does. */
async function pressOk(message: string): Promise<void> {
  // The dialog appears after several asynchronous steps, so its button can be pressed only once
  // the expected message is on top.
  await vi.waitFor(() => expect(overlay.dialogs.at(-1)?.options.content).toBe(message));
  overlay.dialogs.at(-1)!.press('确定');
  await vi.waitFor(() => expect(back).toHaveBeenCalledWith({ isRefresh: true }));
}

/** A picker stand-in: what it holds, and the group ids its saves answer. */
function bindPicker(form: InstanceType<typeof c.Add>, picker: { isSelectFile: boolean; isModify?: boolean; saves?: (string | null)[] }) {
  // Shifting consumes the array, one id per save. The default answers g1 once and null from then
  // on, so a test with two attempts passes two ids.
  const saves = picker.saves ?? ['g1'];
  const save = vi.fn(async () => saves.shift() ?? null);
  // Stands in for the mounted picker with just these three members, hence the cast. The returned
  // mock lets a test count the uploads.
  form.annexController.state = { isSelectFile: () => picker.isSelectFile, isModify: () => picker.isModify ?? false, save } as never;
  return save;
}

async function loadedForm(args: ConstructorParameters<typeof c.Add>[1] = {}) {
  // The refresh must finish before a test touches dataList, since the rows are built during the
  // load.
  const form = new c.Add('add', args);
  await form.onRefresh();
  return form;
}

describe('the classic form', () => {
  // An empty successMsg falls back to the default text of the button, while a filled one replaces
  // it for both buttons.
  it.each([
    ['"保存"', 'save', '', '保存成功！'],
    ['"提交"', 'submit', '', '提交成功！'],
    ['"保存" with "successMsg"', 'save', '已送审', '已送审'],
    ['"提交" with "successMsg"', 'submit', '已送审', '已送审'],
  ])('%s reports its message, and its OK closes the page with {"isRefresh": true}', async (_, type, successMsg, message) => {
    const form = await loadedForm({ successMsg });
    bindPicker(form, { isSelectFile: true });
    form.dataList[0].value = '打印纸';
    // Left unawaited so that the dialog can be confirmed while the tap is still in progress.
    const done = type === 'save' ? form.onSaveTap() : form.onSubmitTap();
    await pressOk(message);
    await done;
    expect(form.sent.map(([kind]) => kind)).toEqual([type]);
    // The picker's group id replaces what the form put there.
    expect(form.sent[0][1]).toMatchObject({ title: '打印纸', groupId: 'g1' });
  });

  it('checks the required rows first and the attachment only once they are filled; a flow without attachments sends "groupId" null', async () => {
    // No picker is bound here, so the form finds no selected file once the required title is
    // filled.
    const form = await loadedForm();
    await form.onSaveTap();
    expect(overlay.toasts).toEqual(['请输入title！']);
    form.dataList[0].value = '打印纸';
    await form.onSaveTap();
    expect(overlay.toasts).toEqual(['请输入title！', '请选择附件文件!']);
    // Both checks stop the save before the loading overlay is shown.
    expect(overlay.events.some((e) => e.kind === 'loading')).toBe(false);
    expect(form.sent).toEqual([]);

    form.annexRequired = false;
    const done = form.onSaveTap();
    await pressOk('保存成功！');
    await done;
    // Asks for the key itself with the value null; a request that left groupId out would fail
    // here.
    expect(form.sent[0][1]).toHaveProperty('groupId', null);
  });

  it('a failed save keeps the form and may be repeated; a tap while one runs and any tap after the success send nothing', async () => {
    const form = await loadedForm();
    const save = bindPicker(form, { isSelectFile: true, saves: ['g1', 'g1'] });
    form.dataList[0].value = '打印纸';
    // Fails the first attempt only; the next one finds the queue empty and goes through.
    form.failures.push(new Error('保存服务繁忙'));
    await form.onSaveTap();
    expect(overlay.toasts.at(-1)).toBe('保存服务繁忙');
    expect(form.dataList[0].value).toBe('打印纸');
    expect(back).not.toHaveBeenCalled();

    const first = form.onSaveTap();
    // Starts while the first save is still running, so it must be ignored instead of queued.
    const second = form.onSaveTap();
    await pressOk('保存成功！');
    await Promise.all([first, second]);
    await form.onSubmitTap();
    // The attachment save runs with every attempt; the picker itself uploads only what is still staged.
    expect(save).toHaveBeenCalledTimes(2);
    expect(form.sent.map(([kind]) => kind)).toEqual(['save']);
  });

  // The columns are the case, the record if there is one, the change made and whether back asks.
  // Values are compared as text: 12 against an untouched row is no change, 12 against 12.0 is one,
  // and null equals an empty row.
  it.each<[string, JsonMap | undefined, (form: InstanceType<typeof c.Add>) => void, boolean]>([
    ['a new form untouched', undefined, () => {}, false],
    ['a new form with a value', undefined, (f) => (f.dataList[1].value = '12'), true],
    ['a new form with a staged attachment', undefined, (f) => bindPicker(f, { isSelectFile: true, isModify: true }), true],
    ['a draft untouched', { title: '打印纸', amount: 12 }, () => {}, false],
    ['a draft whose value differs as text', { title: '打印纸', amount: 12 }, (f) => (f.dataList[1].value = '12.0'), true],
    ['a draft whose null value stays empty', { title: '打印纸', amount: null }, () => {}, false],
    ['a draft changed under a key the record lacks', { title: '打印纸', amount: '' }, (f) => (f.dataList[2].value = '备注'), false],
  ])('back from %s: asks only when something would be lost', async (_, map, change, asks) => {
    const form = await loadedForm(map ? { info: rec(map) } : {});
    change(form);
    // Answers are queued ahead of the question: the first back is cancelled, and the second,
    // further down, is confirmed.
    overlay.confirmAnswers.push(false);
    await form.onBackTap();
    const confirms = overlay.events.flatMap((e) => (e.kind === 'confirm' ? [e.content] : []));
    if (!asks) {
      expect(confirms).toEqual([]);
      expect(back).toHaveBeenCalledWith({ isRefresh: false });
      return;
    }
    // Cancelled: the page and its values stay.
    expect(confirms).toEqual([`是否放弃${form.pageTitle}?`]);
    expect(back).not.toHaveBeenCalled();
    overlay.confirmAnswers.push(true);
    await form.onBackTap();
    expect(back).toHaveBeenCalledWith({ isRefresh: false });
  });

  it('a failed load shows the failure and its toast; a reload with the overlay closes it a second after, unless a save has begun', async () => {
    // Fake timers must be in place before the refresh starts its one-second timer. The finally
    // block restores real ones even when an expectation fails, so later tests can wait normally.
    vi.useFakeTimers();
    try {
      const form = new c.Add('add');
      form.loadFailure = new Error('字典服务维护中');
      await form.onRefresh();
      expect(form.loadState).toBe(LoadState.error);
      expect(overlay.toasts).toEqual(['字典服务维护中']);

      form.loadFailure = undefined;
      await form.onRefresh({ showLoading: true });
      expect(form.loadState).toBe(LoadState.success);
      expect(overlay.loading).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlay.loading).toBe(false);

      // Starts a second closing timer, and the save below begins before it runs out. The overlay
      // then belongs to the save, and the old timer must leave it open.
      await form.onRefresh({ showLoading: true });
      bindPicker(form, { isSelectFile: true });
      form.dataList[0].value = '打印纸';
      // Never settles, so the save is still running when the timer comes due. For the same reason
      // the tap below cannot be awaited.
      form.onSaveRequest = () => new Promise(() => {});
      void form.onSaveTap();
      await vi.advanceTimersByTimeAsync(1000);
      expect(overlay.loading).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the applicant's detail", () => {
  // Not submitted (2) and refused (-1) leave the record to the applicant; waiting (0) and approved
  // (1) lock it.
  it.each([
    [2, true],
    [-1, true],
    [0, false],
    [1, false],
  ])('state %s: editable %s', async (approveState, canEdit) => {
    const detail = new c.ApplyDetail({ name: 'Form', page: () => null }, 'key', 'apply_detail', { id: 'r1' });
    detail.record = { id: 'r1', approveState };
    vi.spyOn(FlowRequest, 'getProcessLog').mockResolvedValue([]);
    await detail.onRefresh();
    expect([detail.loadState, detail.canEdit]).toEqual([LoadState.success, canEdit]);
  });

  it('a record without state fails with a toast; one that yields nothing is empty; an empty log keeps the one shown', async () => {
    const log = vi.spyOn(FlowRequest, 'getProcessLog').mockResolvedValue(models.FlowLogModel.listFromJson([{ id: 'l1', name: '发起申请' }]));
    const detail = new c.ApplyDetail({ name: 'Form', page: () => null }, 'key', 'apply_detail', { id: 'r1' });
    await detail.onRefresh();
    expect(log).toHaveBeenCalledWith({ businessKey: 'r1', type: 'processLog' });
    // The second load brings an empty log, yet the entry from the first load has to remain.
    log.mockResolvedValue([]);
    await detail.onRefresh();
    expect(detail.logList.map((e) => e.id)).toEqual(['l1']);

    // Without approveState the load counts as failed, even though a record came back.
    detail.record = { id: 'r1' };
    await detail.onRefresh();
    expect(detail.loadState).toBe(LoadState.error);
    expect(overlay.toasts).toEqual(['未获取到审批状态!']);

    const fresh = new c.ApplyDetail({ name: 'Form', page: () => null }, 'key', 'apply_detail', { id: 'r2' });
    fresh.record = undefined;
    await fresh.onRefresh();
    expect(fresh.loadState).toBe(LoadState.empty);
  });

  it('"编辑" opens the form with the record; only a form that reports a change reloads it and makes back report one', async () => {
    vi.spyOn(FlowRequest, 'getProcessLog').mockResolvedValue([]);
    const form = { name: 'Form', page: () => null };
    // Answers in order: the first edit reports no change, the second reports one.
    const to = vi.spyOn(navigator, 'to').mockResolvedValueOnce({ isRefresh: false }).mockResolvedValueOnce({ isRefresh: true });
    const detail = new c.ApplyDetail(form, 'key', 'apply_detail', { id: 'r1' });
    await detail.onRefresh();
    // Spied on after the first load, so the count covers only reloads caused by an edit.
    const load = vi.spyOn(detail, 'onLoadInfoRequest');
    await detail.onEditTap();
    expect(to).toHaveBeenCalledWith(form, { info: detail.info });
    expect(load).not.toHaveBeenCalled();
    detail.onBackTap();
    expect(back).toHaveBeenLastCalledWith({ isRefresh: false });

    await detail.onEditTap();
    // The tap resolves while the reload is still under way, so the loading state is visible first
    // and success has to be waited for.
    expect(detail.loadState).toBe(LoadState.loading);
    await vi.waitFor(() => expect(detail.loadState).toBe(LoadState.success));
    expect(load).toHaveBeenCalledTimes(1);
    detail.onBackTap();
    expect(back).toHaveBeenLastCalledWith({ isRefresh: true });
  });
});

describe("the approver's detail", () => {
  // A function, because models is filled only in the setup. The ids p1 and t1 must turn up again
  // in the committed bpmData.
  const status = () => models.FlowStatusModel.fromJson({ instanceId: 'p1', currentTasks: [{ id: 't1', name: '部门负责人审批' }] });

  // The overridden approver 100012 contains 10001 as a substring, which proves that ids are
  // compared whole. The refused case shows that the record's own state counts too, not just the
  // approver and the list's state code.
  it.each<[string, JsonMap, string, boolean]>([
    ['waiting for me, from "5"', {}, '5', true],
    ['waiting for me, from all', {}, '', true],
    ['waiting for me, from "0"', {}, '0', false],
    ['waiting for someone else', { receiverId: '10002' }, '5', false],
    ['waiting for an id that holds mine', { receiverId: `${me}2` }, '5', false],
    ['refused', { approveState: -1 }, '5', false],
  ])('%s: the input rows only while it waits for the user', async (_, fields, flowState, isEdit) => {
    const getStatus = vi.spyOn(FlowRequest, 'getProcessStatus').mockResolvedValue(status());
    vi.spyOn(FlowRequest, 'getProcessLog').mockResolvedValue([]);
    const detail = new c.ApprovalDetail('key', 'approval_detail', { id: 'r1', flowState });
    // Must precede the refresh, which decides from the record whether the input rows are built.
    Object.assign(detail.record!, fields);
    await detail.onRefresh();
    expect(detail.isEdit).toBe(isEdit);
    // The status and the input rows only while the approval waits for the user.
    expect(getStatus.mock.calls).toEqual(isEdit ? [['r1', 'key']] : []);
    expect(detail.editList.map((r) => [r.id, r.title, r.placeholder])).toEqual(isEdit ? [['comment', '审批意见：', '请填写审批意见']] : []);
  });

  // Opens a detail that waits for the user. Calling it twice in a test plays closing and reopening
  // the page for the same record r1: the controller is new, and whatever it still knows has
  // outlived the first one.
  async function waiting() {
    vi.spyOn(FlowRequest, 'getProcessStatus').mockResolvedValue(status());
    vi.spyOn(FlowRequest, 'getProcessLog').mockResolvedValue([]);
    const detail = new c.ApprovalDetail('key', 'approval_detail', { id: 'r1', flowState: '5' });
    await detail.onRefresh();
    // Connects the input rows to the controller; the commit map test repeats this after replacing
    // the list.
    detail.attributeController.dataList = detail.editList;
    return detail;
  }

  const reply = (data: JsonMap) => models.TrySendResult.fromJson(data);

  // The next task is the first entry of nextStep, so 总经理审批 wins over 财务审核. Without next steps the
  // name is empty, and a refusal names 退回.
  it.each<[string, 'accept' | 'refuse', JsonMap, JsonMap]>([
    ['"通过" with next steps', 'accept', { approvalResult: 'approvalAgree', nextStep: [{ taskKey: 'gm', taskName: '总经理审批' }, { taskKey: 'fin', taskName: '财务审核' }] }, { approvalOpinion: 'approvalAgree', approvalResult: 'approvalAgree', nextTaskName: '总经理审批' }],
    ['"通过" at the last step', 'accept', { approvalResult: 'approvalAgree', multiOutgoing: '080004' }, { approvalOpinion: 'approvalAgree', approvalResult: 'approvalAgree', nextTaskName: '' }],
    ['"否决"', 'refuse', { approvalResult: 'approvalVeto' }, { approvalOpinion: 'approvalVeto', approvalResult: 'approvalVeto', nextTaskName: '退回' }],
  ])('%s: asks the runtime, commits the decision and reports "审批成功"', async (_, type, answer, decided) => {
    const detail = await waiting();
    detail.editList[0].value = '同意';
    const trySend = vi.spyOn(FlowRequest, 'trySend').mockResolvedValue(reply(answer));
    const done = type === 'accept' ? detail.onAcceptTap() : detail.onRefuseTap();
    await pressOk('审批成功');
    await done;
    expect(trySend.mock.calls[0][0]).toMatchObject({ approvalOpinion: decided.approvalOpinion, comment: '同意' });
    const [commit] = detail.commits;
    expect(commit.bpmData).toMatchObject({ ...decided, comment: '同意', processKey: 'key', businessKey: 'r1', processInstanceId: 'p1', taskId: 't1' });
    expect(commit).not.toHaveProperty('taskName');
  });

  it('the commit map: the record with the inputs under its own keys, empty values as null, "approveState" null and the audit keys always', async () => {
    const detail = await waiting();
    const { textRow } = c;
    // One row matches a key of the record and overwrites its value; the other matches none and
    // must not reach the commit. The comment row travels inside bpmData.
    detail.editList = [textRow('title', '打印纸（改）'), textRow('unknown', '不进入'), ...detail.editList];
    detail.attributeController.dataList = detail.editList;
    vi.spyOn(FlowRequest, 'trySend').mockResolvedValue(reply({ approvalResult: 'approvalAgree' }));
    const done = detail.onAcceptTap();
    await pressOk('审批成功');
    await done;
    const [commit] = detail.commits;
    // Checks the order as well. The record's nine keys keep their places, updateUser among them,
    // and updateTime comes last because the record lacks it.
    expect(Object.keys(commit)).toEqual(['id', 'title', 'remark', 'extra', 'approveState', 'receiverId', 'createUser', 'createTime', 'updateUser', 'bpmData', 'updateTime']);
    expect(commit).toMatchObject({ title: '打印纸（改）', remark: null, extra: null, approveState: null, createUser: '10006', updateUser: null, updateTime: null });
  });

  it('"通过" stops at an empty required row, "否决" does not; a failed commit keeps the inputs and the retry sends only the commit', async () => {
    const detail = await waiting();
    // The same empty row blocks the approval and lets the refusal through.
    detail.editList[0].isRequired = true;
    const trySend = vi.spyOn(FlowRequest, 'trySend').mockResolvedValue(reply({ approvalResult: 'approvalVeto' }));
    await detail.onAcceptTap();
    expect(overlay.toasts).toEqual(['请填写审批意见']);
    expect(trySend).not.toHaveBeenCalled();

    detail.commitFailures.push(new Error('审批服务繁忙'));
    await detail.onRefuseTap();
    expect(overlay.toasts.at(-1)).toBe('审批服务繁忙');
    expect(back).not.toHaveBeenCalled();
    const done = detail.onRefuseTap();
    await pressOk('审批成功');
    await done;
    // Two refusals but one trySend: the step had already passed when the commit failed, so the
    // retry skips it.
    expect(trySend).toHaveBeenCalledOnce();
    expect(detail.commits).toHaveLength(1);
  });

  it('a commit owed after a passed step outlives its page: the detail opened again shows its opinion, refuses the other decision and sends only the commit', async () => {
    const first = await waiting();
    first.editList[0].value = '不同意，预算超标';
    const trySend = vi.spyOn(FlowRequest, 'trySend').mockResolvedValue(reply({ approvalResult: 'approvalVeto' }));
    // The step passes and the commit fails, which leaves the commit owed.
    first.commitFailures.push(new Error('审批服务繁忙'));
    await first.onRefuseTap();
    expect(overlay.toasts).toEqual(['审批服务繁忙']);

    const again = await waiting();
    expect(again.editList[0].value).toBe('不同意，预算超标');
    // The opinion went with the passed step: it shows, and is not offered for an edit that would be dropped.
    expect(again.editList[0].isEnabled).toBe(false);
    await again.onAcceptTap();
    expect(overlay.toasts.at(-1)).toBe('本环节已按“否决”流转，请点击“否决”完成提交');
    const done = again.onRefuseTap();
    await pressOk('审批成功');
    await done;
    // Counts across both pages, so reopening the detail did not pass the step a second time.
    expect(trySend).toHaveBeenCalledOnce();
    expect(again.commits.map((c) => c.bpmData)).toEqual([expect.objectContaining({ approvalOpinion: 'approvalVeto', comment: '不同意，预算超标', nextTaskName: '退回' })]);
  });

  it.each([
    ['its answer lost on the way keeps it: the detail opened again offers only that decision, which asks the runtime again', true],
    ['its refusal by the runtime keeps nothing: the detail opened again offers both decisions', false],
  ])('a "trySend" that fails: %s', async (_, lost) => {
    const { transportFailure, statusFailure } = await import('../../core/http/failures');
    const { AxiosError } = await import('axios');
    const first = await waiting();
    first.editList[0].value = '不同意，预算超标';
    const trySend = vi.spyOn(FlowRequest, 'trySend').mockResolvedValue(reply({ approvalResult: 'approvalVeto' }));
    // The rejection serves the first call only; later calls get the reply set above. A lost answer
    // leaves open whether the step passed, whereas a refusal by the runtime settles that it did
    // not.
    trySend.mockRejectedValueOnce(lost ? transportFailure.asException(new AxiosError('Network Error', AxiosError.ERR_NETWORK)) : statusFailure('流程服务维护中'));
    await first.onRefuseTap();
    expect(overlay.toasts).toEqual([lost ? '服务器开小差了!' : '流程服务维护中']);

    const again = await waiting();
    expect([again.editList[0].value, again.editList[0].isEnabled]).toEqual(lost ? ['不同意，预算超标', false] : ['', true]);
    // Not awaited yet, because the two cases part here: with a lost answer the tap ends in a
    // toast, otherwise it goes on to the success dialog confirmed below.
    const accepted = again.onAcceptTap();
    if (lost) {
      await accepted;
      expect(overlay.toasts.at(-1)).toBe('“否决”已发出但未收到答复，请点击“否决”完成审批');
      expect(trySend).toHaveBeenCalledOnce();
    }
    const done = lost ? again.onRefuseTap() : accepted;
    await pressOk('审批成功');
    await done;
    // The failed call and the one repeated or made anew after reopening.
    expect(trySend).toHaveBeenCalledTimes(2);
    expect(again.commits.map((c) => c.bpmData)).toEqual([expect.objectContaining(lost ? { approvalOpinion: 'approvalVeto', comment: '不同意，预算超标' } : { approvalOpinion: 'approvalAgree', comment: '' })]);
  });

  it('an owed commit is dropped once the record waits for someone else', async () => {
    const first = await waiting();
    first.editList[0].value = '同意';
    const trySend = vi.spyOn(FlowRequest, 'trySend').mockResolvedValue(reply({ approvalResult: 'approvalAgree' }));
    first.commitFailures.push(new Error('审批服务繁忙'));
    await first.onAcceptTap();
    const moved = new c.ApprovalDetail('key', 'approval_detail', { id: 'r1', flowState: '5' });
    // Set before the refresh, so this load sees a record that waits for another user and discards
    // the owed commit.
    moved.record!.receiverId = '10002';
    await moved.onRefresh();
    expect(moved.isEdit).toBe(false);
    const later = await waiting();
    expect(later.editList[0].value).toBe('');
    const done = later.onAcceptTap();
    await pressOk('审批成功');
    await done;
    // One call for the first page and one for the last: with the owed commit gone, the decision
    // goes through the runtime again.
    expect(trySend).toHaveBeenCalledTimes(2);
  });

  it('a "trySend" success without an answer fails the decision: nothing is committed', async () => {
    const detail = await waiting();
    // The request succeeds but carries no result, which must not be taken for a passed step.
    vi.spyOn(FlowRequest, 'trySend').mockResolvedValue(undefined);
    await detail.onAcceptTap();
    expect(overlay.toasts).toEqual(['流程传递失败!']);
    expect(detail.commits).toEqual([]);
    expect(overlay.dialogs).toEqual([]);
  });

  it('a failed load shows the failure view without a toast', async () => {
    vi.spyOn(FlowRequest, 'getProcessLog').mockRejectedValue(new Error('服务器开小差了!'));
    const detail = new c.ApprovalDetail('key', 'approval_detail', { id: 'r1', flowState: '5' });
    await detail.onRefresh();
    expect(detail.loadState).toBe(LoadState.error);
    // Differs from the form, whose failed load also raises a toast.
    expect(overlay.toasts).toEqual([]);
  });
});
