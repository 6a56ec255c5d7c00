/*
 * Checks a workflow detail page through a small in-memory subclass: who may decide, edit or
 * withdraw, how a refresh loads, how the runtime's reply becomes a submission, and how a decision
 * is retried after a failure. Before each test the app is built anew and the modules are imported
 * into `m`, which the helpers and cases share. A case usually spies on `FlowRequest`, drives the
 * page, then compares what the subclass and the overlay recorded. Actions that end in a success
 * dialog stay pending until its button is pressed, so such a promise is started first, the dialog
 * is answered, and the promise is awaited last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/models/BaseData';
import { freshApp } from '../../../testing/bootstrap';
import type { RecordingOverlay } from '../../../toolkit/overlay';

/**
 * The signed-in user's id. The permission table builds near misses from it, such as '100019' and
 * '210001', so a comparison by substring instead of by whole id would fail there.
 */
const me = '10001';

/**
 * `typeof import(...)` is a type and loads nothing at run time. The values arrive in `beforeEach`,
 * and `Detail` needs `Awaited` because the class is returned by an async function.
 */
type Modules = {
  overlay: RecordingOverlay;
  FlowRequest: typeof import('../request/FlowRequest').FlowRequest;
  models: typeof import('../models/FlowRuntimeModels');
  navigator: typeof import('../../../toolkit/navigator').navigator;
  LoadState: typeof import('../../../common/widgets/LoadState').LoadState;
  Detail: Awaited<ReturnType<typeof detailClass>>;
};

/** A business detail whose hooks answer from memory and record what they are handed. */
async function detailClass() {
  // Imported here and not at the top, because a static import would load the controller before
  // `freshApp` has run.
  const { FlowDetailController } = await import('./FlowDetailController');
  return class TestDetail extends FlowDetailController<JsonMap, 'test_detail'> {
    /**
     * A record already in process 'p1' and created by the signed-in user. Tests replace it before
     * refreshing to get another starting point.
     */
    record: JsonMap | undefined = { id: 'r1', title: '报销', processInstanceId: 'p1', processStatus: '部门负责人审批', createUser: me };
    key = 'demo_key';
    /**
     * Read by `nestFormData` at the time of the call, so a test can switch the shape of the
     * submission after the page is constructed.
     */
    nest = true;
    submissions: JsonMap[] = [];
    saves: [boolean, JsonMap][] = [];
    /**
     * A queue: each submission takes one entry off the front. With one error in it the first
     * commit fails and the retry goes through.
     */
    submitFailures: unknown[] = [];
    /**
     * The hooks are instance fields, so they exist only after the base constructor has returned
     * and must not be needed inside it. Each page owns its own functions, so a spy set on one page
     * leaves another page's hooks alone.
     */
    onLoadInfoRequest = async () => this.record;
    onJsonToModel = (map: JsonMap) => map;
    processKey = () => this.key;
    /**
     * A new record has no `info`, and the merge drops form keys that its base lacks. The two null
     * keys give it a base: an untouched new form yields { id: null, title: null }, which the save
     * test expects.
     */
    getApplyInfo = (form: JsonMap) => this.mergeMap({ ...(this.info ?? { id: null, title: null }) }, form);
    onApprovalSaveRequest = async (exists: boolean, params: JsonMap) => void this.saves.push([exists, params]);
    onApprovalSubmitRequest = async (submission: JsonMap) => {
      // The failure is thrown before the push, so `submissions` holds only commits that went
      // through.
      const failure = this.submitFailures.shift();
      if (failure) throw failure;
      this.submissions.push(submission);
    };
    onApprovalRevokeRequest = async () => {};
    override nestFormData = () => this.nest;
  };
}

let m: Modules;

beforeEach(async () => {
  const app = await freshApp();
  await app.global.init();
  // The user must be set before a page works out its permissions, since the expected results
  // depend on who is signed in.
  app.gbs.user.fromJson({ userId: me });
  const { FlowRequest } = await import('../request/FlowRequest');
  m = {
    overlay: app.overlay,
    FlowRequest,
    models: await import('../models/FlowRuntimeModels'),
    navigator: (await import('../../../toolkit/navigator')).navigator,
    LoadState: (await import('../../../common/widgets/LoadState')).LoadState,
    Detail: await detailClass(),
  };
  // Closing the page is replaced by a no-op, and tests read the arguments of the call to see
  // whether the page would close and with what result.
  vi.spyOn(m.navigator, 'back').mockImplementation(() => {});
});

/**
 * The given fields are spread last and win over the defaults. A process is therefore started by
 * the signed-in user unless a case passes another `starter`, which is what takes withdrawal away
 * in the table below.
 */
const status = (fields: JsonMap) => m.models.FlowStatusModel.fromJson({ instanceId: 'p1', starter: me, ...fields });
/**
 * The id 't1' matters beyond this helper: the log test pairs the open task with the log entry of
 * the same id.
 */
const task = (fields: JsonMap) => ({ id: 't1', name: '部门负责人审批', taskType: 'approvalNode', ...fields });

/** Settles the success dialog the way its button does. */
async function pressOk(): Promise<void> {
  // The dialog appears only after several asynchronous steps, so the check is repeated until the
  // newest dialog is the expected one. Calling this when no such dialog will come fails by
  // timeout.
  await vi.waitFor(() => expect(m.overlay.dialogs.at(-1)?.options.title).toBe('提示'));
  m.overlay.dialogs.at(-1)!.press('确定');
}

describe('who may act', () => {
  // `started` matters only without a `status`, because a status already implies a process id. An
  // omitted `isFinished` is expected to be false.
  type Case = [string, { status?: JsonMap; started?: boolean; creator?: string; notFlow?: boolean }, { canApprove: boolean; canEdit: boolean; canRevoke: boolean; isFinished?: boolean }];
  const other = '10002';
  // The three rights are decided separately. In the rows with a status, withdrawal follows the
  // starter until the process has ended, whoever holds the task. Approving follows the assignee or
  // the candidates: '10002,10001' contains the user as a whole id and grants it, while
  // '100019,10002' and '1000' do not. Deal and trigger nodes give editing in place of approving,
  // and a claim-bound task that nobody claimed gives neither.
  it.each<Case>([
    ['no status, the creator of a record not started edits', { creator: me, started: false }, { canApprove: false, canEdit: true, canRevoke: false }],
    ['no status, a started record: nobody edits', { creator: me, started: true }, { canApprove: false, canEdit: false, canRevoke: false }],
    ['no status, someone else\'s record', { creator: other, started: false }, { canApprove: false, canEdit: false, canRevoke: false }],
    ['a record without workflow', { creator: me, started: false, notFlow: true }, { canApprove: false, canEdit: false, canRevoke: false }],
    ['an ended process', { status: { endTime: '2026-12-01 10:00:00', currentTasks: [task({ assignee: me })] } }, { canApprove: false, canEdit: false, canRevoke: false, isFinished: true }],
    ['"endTime" the empty text with open tasks: no task rule', { status: { endTime: '', currentTasks: [task({ assignee: me })] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['an empty task list', { status: { currentTasks: [] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['a deal node without claim: every viewer edits', { status: { starter: other, currentTasks: [task({ taskType: 'dealNode', assignee: other })] } }, { canApprove: false, canEdit: true, canRevoke: false }],
    ['a trigger node is a deal node', { status: { currentTasks: [task({ taskType: 'triggerNode' })] } }, { canApprove: false, canEdit: true, canRevoke: true }],
    ['a claim-bound task nobody claimed: nobody decides', { status: { currentTasks: [task({ multiInstanceType: 'orAssignee', claim: true })] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['a claim-bound deal node nobody claimed: nobody edits', { status: { currentTasks: [task({ taskType: 'dealNode', multiInstanceType: 'orAssignee', claim: true })] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['no assignee and no configuration: every viewer decides', { status: { starter: other, currentTasks: [task({})] } }, { canApprove: true, canEdit: false, canRevoke: false }],
    ['assigned to me among others', { status: { currentTasks: [task({ assignee: `${other},${me}` })] } }, { canApprove: true, canEdit: false, canRevoke: true }],
    ['assigned to an id that holds mine', { status: { currentTasks: [task({ assignee: `${me}9,${other}` })] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['assigned to an id that is part of mine', { status: { currentTasks: [task({ assignee: '1000' })] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['a candidate of "assigneeList"', { status: { currentTasks: [task({ taskConfig: { assigneeList: [{ id: other }, { id: me }] } })] } }, { canApprove: true, canEdit: false, canRevoke: true }],
    ['not a candidate of "assigneeList"', { status: { currentTasks: [task({ taskConfig: { assigneeList: [{ id: `${me}2` }] } })] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['a candidate of "moreConfig"', { status: { currentTasks: [task({ taskConfig: { moreConfig: JSON.stringify({ assignees: [{ userId: `10003,${me}`, userName: '张伟,陈静' }] }) } })] } }, { canApprove: true, canEdit: false, canRevoke: true }],
    ['not a candidate of "moreConfig"', { status: { currentTasks: [task({ taskConfig: { moreConfig: JSON.stringify({ assignees: [{ userId: `2${me}` }] }) } })] } }, { canApprove: false, canEdit: false, canRevoke: true }],
    ['a configuration without candidates: every viewer decides', { status: { currentTasks: [task({ taskConfig: { moreConfig: '' } })] } }, { canApprove: true, canEdit: false, canRevoke: true }],
  ])('%s', (_, given, expected) => {
    // Nothing is loaded here. The fields a refresh would fill are set by hand, so each row tests
    // `setupPermission` alone.
    const c = new m.Detail('test_detail', { id: 'r1' });
    c.flowStatus = given.status ? status(given.status) : undefined;
    // Keeps the process id consistent with the row: a status belongs to 'p1', and so does a record
    // marked as started without one.
    c.processInstanceId = given.status || given.started ? 'p1' : undefined;
    c.createUser = given.creator;
    c.isNotFlow = given.notFlow ?? false;
    c.setupPermission();
    expect({ canApprove: c.canApprove, canEdit: c.canEdit, canRevoke: c.canRevoke }).toEqual({ canApprove: expected.canApprove, canEdit: expected.canEdit, canRevoke: expected.canRevoke });
    expect(c.isFinished).toBe(expected.isFinished ?? false);
  });
});

describe('loading', () => {
  it('add mode: no request but the hooks\', and success', async () => {
    // Within this test the local name hides the `status` helper. The three spies together show
    // that add mode needs neither the runtime nor the record request.
    const status = vi.spyOn(m.FlowRequest, 'getProcessStatus');
    const log = vi.spyOn(m.FlowRequest, 'getProcessLog');
    const c = new m.Detail('test_detail', { id: '' });
    const load = vi.spyOn(c, 'onLoadInfoRequest');
    await c.onRefresh();
    expect(c.isAdd).toBe(true);
    expect(c.loadState).toBe(m.LoadState.success);
    expect([load, status, log].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a record request that gives nothing: the status is still asked, the log is not, and the page is empty', async () => {
    // The status request fails as well, yet the page is expected to be empty and not in error: the
    // absent record settles the state, and a status failure does not stop the load.
    const status = vi.spyOn(m.FlowRequest, 'getProcessStatus').mockRejectedValue(new Error('流程实例不存在'));
    const log = vi.spyOn(m.FlowRequest, 'getProcessLog');
    const c = new m.Detail('test_detail', { id: 'r1' });
    c.record = undefined;
    await c.onRefresh();
    expect(status).toHaveBeenCalledWith('r1', 'demo_key');
    expect(log).not.toHaveBeenCalled();
    expect(c.loadState).toBe(m.LoadState.empty);
  });

  it('the open task\'s log entry takes its candidates\' names when the server leaves it empty', async () => {
    // The second candidate has no `realName` but keeps its place in the joined text, hence the
    // double slash in '张伟//王建国'. The entry 't0' is not the open task, so its name is left as it
    // came.
    vi.spyOn(m.FlowRequest, 'getProcessStatus').mockResolvedValue(status({ currentTasks: [task({ taskConfig: { assigneeList: [{ id: '1', realName: '张伟' }, { id: '2' }, { id: '3', realName: '王建国' }] } })] }));
    vi.spyOn(m.FlowRequest, 'getProcessLog').mockResolvedValue(m.models.FlowLogModel.listFromJson([{ id: 't0', assigneeName: '' }, { id: 't1', assigneeName: '' }]));
    const c = new m.Detail('test_detail', { id: 'r1' });
    await c.onRefresh();
    expect(c.logList.map((e) => e.assigneeName)).toEqual(['', '张伟//王建国']);
  });

  it.each<[string, string | undefined, { canEdit: boolean }]>([
    ['a record never started: its creator edits it', undefined, { canEdit: true }],
    ['a started record: shown with its log, nobody decides or edits it', 'p1', { canEdit: false }],
  ])('a status that cannot be read, %s; a refresh asks for it again', async (_, processInstanceId, expected) => {
    // Only the first status request is rejected. The second answer is queued further down, just
    // before the refresh that uses it.
    const getStatus = vi.spyOn(m.FlowRequest, 'getProcessStatus').mockRejectedValueOnce(new Error('流程服务维护中'));
    vi.spyOn(m.FlowRequest, 'getProcessLog').mockResolvedValue(m.models.FlowLogModel.listFromJson([{ id: 't0', name: '发起人', assigneeName: '陈静' }]));
    const c = new m.Detail('test_detail', { id: 'r1' });
    // The process id on the record is the only difference between the two rows. With the status
    // unreadable it alone decides whether the creator may still edit, so a running approval is not
    // opened for editing by accident.
    c.record = { id: 'r1', createUser: me, processInstanceId };
    await c.onRefresh(true);
    expect(c.loadState).toBe(m.LoadState.success);
    // An unreadable status is not reported to the user; the page still counts as loaded and shows
    // its log.
    expect(m.overlay.toasts).toEqual([]);
    expect(c.logList.map((e) => e.assigneeName)).toEqual(['陈静']);
    expect({ canApprove: c.canApprove, canEdit: c.canEdit, canRevoke: c.canRevoke }).toEqual({ canApprove: false, canEdit: expected.canEdit, canRevoke: false });
    expect(m.overlay.loading).toBe(false);

    // The failure must not stick: once the status can be read, both rows end with the user allowed
    // to approve, the one without a process id on its record included.
    getStatus.mockResolvedValueOnce(status({ currentTasks: [task({ assignee: me })] }));
    await c.onRefresh();
    expect(getStatus).toHaveBeenCalledTimes(2);
    expect(c.canApprove).toBe(true);
  });

  it('an older refresh that ends after a newer one is dropped', async () => {
    // Holds the resolver of the older request so the test can choose when it answers. The `!` is
    // needed because the compiler cannot see that the promise's executor assigns it.
    let answer!: (map: JsonMap) => void;
    vi.spyOn(m.FlowRequest, 'getProcessStatus').mockResolvedValue(status({ currentTasks: [task({ assignee: me })] }));
    vi.spyOn(m.FlowRequest, 'getProcessLog').mockResolvedValue([]);
    const c = new m.Detail('test_detail', { id: 'r1' });
    // Only the first call hangs; the second falls through to the real hook and returns the record
    // titled '报销'. The older refresh must therefore be started first.
    const slow = vi.spyOn(c, 'onLoadInfoRequest').mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const older = c.onRefresh();
    await c.onRefresh();
    // The stale answer arrives after the newer refresh has finished. Were it applied, the title
    // would become '旧的'.
    answer({ id: 'r1', title: '旧的' });
    await older;
    expect(slow).toHaveBeenCalledTimes(2);
    expect(c.info?.title).toBe('报销');
  });
});

describe('the runtime\'s answer', () => {
  // One step with a candidate receiver and one without, so the table covers a chosen step both
  // with and without a person.
  const steps = [
    { taskKey: 'finance', taskName: '财务审核', assigneeList: [{ id: '10019', realName: '高峰' }] },
    { taskKey: 'plan', taskName: '计划经营', assigneeList: [] },
  ];
  type Outcome = { dialog: boolean; submitted: boolean; bpm?: JsonMap };
  // Each row gives the runtime's reply, the answer to the next-step dialog and the expected
  // outcome. For example '080004' with '080005' does not submit at once: the dialog opens, the
  // choice of 'plan' and person '10022' is made, and the submission carries `nextActivity` 'plan'
  // and `nextReceivers` '10022'. An undefined choice stands for a dismissed dialog, or goes unused
  // where none opens.
  it.each<[string, JsonMap, unknown, Outcome]>([
    ['"080001" submits at once, even with next steps', { finished: '080001', nextStep: steps }, undefined, { dialog: false, submitted: true, bpm: { signType: '', signAssignee: '' } }],
    ['"080004" with "080006" submits at once', { approvalResult: 'approvalAgree', multiOutgoing: '080004', manualSelectAssignee: '080006' }, undefined, { dialog: false, submitted: true, bpm: { approvalResult: 'approvalAgree' } }],
    ['"080004" with another code goes on to the steps', { multiOutgoing: '080004', manualSelectAssignee: '080005', nextStep: steps }, { selectedValue: { id: 'plan' }, selectedPerson: { id: '10022' } }, { dialog: true, submitted: true, bpm: { nextActivity: 'plan', nextReceivers: '10022' } }],
    ['a chosen step without receiver keeps "nextReceivers" empty', { nextStep: steps }, { selectedValue: { id: 'finance' }, selectedPerson: null }, { dialog: true, submitted: true, bpm: { nextActivity: 'finance', nextReceivers: '' } }],
    ['a dismissed next-step dialog sends nothing', { nextStep: steps }, undefined, { dialog: true, submitted: false }],
    ['no code and no step: "nextActivity" empty', {}, undefined, { dialog: false, submitted: true, bpm: { nextActivity: '' } }],
  ])('%s', async (_, reply, choice, outcome) => {
    const trySend = vi.spyOn(m.FlowRequest, 'trySend').mockResolvedValue(m.models.TrySendResult.fromJson(reply));
    m.overlay.modalAnswers = [choice];
    const c = new m.Detail('test_detail', { id: 'r1' });
    c.info = c.record;
    c.processStatus = '部门负责人审批';
    c.flowStatus = status({ currentTasks: [task({ assignee: me })] });
    c.canApprove = true;
    c.comment = '同意';
    // Not awaited yet, because a successful submission waits for its dialog to be confirmed.
    // `pressOk` is skipped in the dismissed case, where no success dialog comes and waiting for
    // one would time out.
    const submitted = c.trySend({ comment: '同意', approvalOpinion: 'approvalAgree' }, { id: 'r1' });
    if (outcome.submitted) await pressOk();
    await submitted;
    expect(trySend).toHaveBeenCalledOnce();
    // Counts only the next-step dialog. The success dialog is read through `dialogs` and is not
    // among these events.
    expect(m.overlay.events.filter((e) => e.kind === 'modal')).toHaveLength(outcome.dialog ? 1 : 0);
    expect(c.submissions).toHaveLength(outcome.submitted ? 1 : 0);
    if (outcome.bpm) expect(c.submissions[0].bpmData).toMatchObject({ comment: '同意', approvalOpinion: 'approvalAgree', ...outcome.bpm });
    if (outcome.submitted) expect(m.navigator.back).toHaveBeenCalledWith({ isRefresh: true });
  });
});

describe('the submission map', () => {
  // The expected keys are in insertion order. In the flat case the form's own `taskName` comes
  // third, and overwriting it keeps that position, so `approveStatus` follows it as the last key.
  it.each<[string, boolean, string[]]>([
    ['nested', true, ['bpmData', 'formData', 'taskName']],
    ['flat, a form key "taskName" overwritten by the node name', false, ['bpmData', 'id', 'title', 'taskName', 'approveStatus']],
  ])('%s', async (_, nest, keys) => {
    const c = new m.Detail('test_detail', { id: 'r1' });
    c.nest = nest;
    c.processStatus = '部门负责人审批';
    const done = c.submitProcess({ comment: '' }, { id: 'r1', title: '报销', taskName: '表单的' });
    await pressOk();
    await done;
    const [submission] = c.submissions;
    expect(Object.keys(submission)).toEqual(keys);
    // `approveStatus` travels with the form data: inside `formData` when nested, at the top level
    // when flat. `taskName` is at the top level in both shapes.
    const form = (nest ? submission.formData : submission) as JsonMap;
    expect(form.approveStatus).toBe(0);
    expect(submission.taskName).toBe('部门负责人审批');
    expect(m.overlay.dialogs).toEqual([]);
  });

  it('"approveStatus" is -1 for a refusal, 0 otherwise; the node name is "null" without one', async () => {
    const c = new m.Detail('test_detail', { id: 'r1' });
    expect([{ approvalOpinion: 'approvalVeto' }, { approvalOpinion: 'approvalAgree' }, {}].map((b) => c.getApproveState(b))).toEqual([-1, 0, 0]);
    const done = c.submitProcess({ comment: '' }, {});
    await pressOk();
    await done;
    // The text 'null', not the value null: this page was never given a `processStatus`.
    expect(c.submissions[0].taskName).toBe('null');
  });

  it('merges the form into the record: keys the record lacks are dropped, empty texts become null', () => {
    const c = new m.Detail('test_detail', { id: 'r1' });
    // `b` first takes the form's value and is then turned into null, so clearing a field in the
    // form clears the record's text. `d` is dropped because the record has no such key.
    expect(c.mergeMap({ a: '', b: 'text', c: null }, { b: '', d: 'new' })).toEqual({ a: null, b: null, c: null });
  });
});

describe('saving and deciding', () => {
  it('add mode: "保存" saves as new and says "保存成功!"; "提交" submits without asking the runtime and says "提交成功"', async () => {
    const trySend = vi.spyOn(m.FlowRequest, 'trySend');
    const c = new m.Detail('test_detail', {});
    await c.onRefresh();
    c.onAddBtnTap();
    await vi.waitFor(() => expect(m.overlay.dialogs.at(-1)?.options.content).toBe('保存成功!'));
    m.overlay.dialogs.at(-1)!.press('确定');
    await vi.waitFor(() => expect(m.navigator.back).toHaveBeenCalledWith({ isRefresh: true }));
    // The save has ended once its dialog closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.saves).toEqual([[false, { id: null, title: null }]]);
    // Two taps in a row stand for an impatient user. The second must be ignored while the first is
    // still running, so one submission is expected below.
    c.onSubmitBtnTap();
    c.onSubmitBtnTap();
    await vi.waitFor(() => expect(m.overlay.dialogs.at(-1)?.options.content).toBe('提交成功'));
    expect(c.submissions).toHaveLength(1);
    m.overlay.dialogs.at(-1)!.press('确定');
    expect(trySend).not.toHaveBeenCalled();
    expect(c.submissions[0]).toMatchObject({ bpmData: { processInstanceId: '', taskId: null, businessKey: '' }, taskName: 'null' });
    expect(c.submissions[0].bpmData).not.toHaveProperty('approvalOpinion');
  });

  it('a failed commit after the runtime answered keeps the opinion; the retry sends only the commit', async () => {
    const trySend = vi.spyOn(m.FlowRequest, 'trySend').mockResolvedValue(m.models.TrySendResult.fromJson({ nextStep: [{ taskKey: 'gm', taskName: '总经理审批' }] }));
    // One answer only, used up by the next-step dialog of the first attempt. The opinion dialog
    // opened later finds none and counts as dismissed.
    m.overlay.modalAnswers = [{ selectedValue: { id: 'gm' }, selectedPerson: null }];
    const c = new m.Detail('test_detail', { id: 'r1' });
    c.info = c.record;
    c.flowStatus = status({ currentTasks: [task({ assignee: me })] });
    c.canApprove = true;
    c.submitFailures = [new Error('提交服务繁忙')];
    c.comment = '同意';
    // The tap answers true at once, which lets the opinion dialog close, while the sending goes on
    // in the background. Its failure therefore shows up as a toast and not as a return value.
    expect(c.onAcceptTap()).toBe(true);
    await vi.waitFor(() => expect(m.overlay.toasts).toEqual(['提交服务繁忙']));
    expect(m.overlay.loading).toBe(false);

    // The opinion dialog opens again with the opinion (this one is dismissed at once).
    await c.onApprovalBtnTap();
    expect(c.comment).toBe('同意');
    expect(c.onAcceptTap()).toBe(true);
    await pressOk();
    await vi.waitFor(() => expect(c.submissions).toHaveLength(1));
    expect(trySend).toHaveBeenCalledOnce();
    // One next-step dialog from the first attempt plus the reopened opinion dialog. A third would
    // mean that the retry asked for the step again instead of reusing the choice already made.
    expect(m.overlay.events.filter((e) => e.kind === 'modal')).toHaveLength(2);
    expect(c.submissions[0].bpmData).toMatchObject({ comment: '同意', nextActivity: 'gm' });
  });

  it('a submission owed after the runtime answered outlives its page: the page opened again sends only it, with its opinion; "退回" is refused', async () => {
    const trySend = vi.spyOn(m.FlowRequest, 'trySend').mockResolvedValue(m.models.TrySendResult.fromJson({ approvalResult: 'approvalAgree', multiOutgoing: '080004', manualSelectAssignee: '080006' }));
    vi.spyOn(m.FlowRequest, 'getProcessStatus').mockResolvedValue(status({ currentTasks: [task({ assignee: me })] }));
    vi.spyOn(m.FlowRequest, 'getProcessLog').mockResolvedValue([]);
    const first = new m.Detail('test_detail', { id: 'r1' });
    await first.onRefresh();
    // The queue belongs to this page object alone, so the page opened next commits without an
    // error.
    first.submitFailures = [new Error('提交服务繁忙')];
    first.comment = '同意报销';
    expect(first.onAcceptTap()).toBe(true);
    await vi.waitFor(() => expect(m.overlay.toasts).toEqual(['提交服务繁忙']));

    // A new page object for the same record shares no fields with the first, so the opinion found
    // below must have been kept outside the page.
    const again = new m.Detail('test_detail', { id: 'r1' });
    await again.onRefresh();
    expect(again.canApprove).toBe(true);
    await again.onApprovalBtnTap();
    expect(again.comment).toBe('同意报销');
    // The runtime has already moved on with the approval, so the opposite decision must not be
    // sent. The user is told to finish the first one, and `trySend` stays at one call.
    again.onRefuseTap();
    await vi.waitFor(() => expect(m.overlay.toasts.at(-1)).toBe('本环节已按“通过”流转，请点击“通过”完成提交'));
    expect(again.onAcceptTap()).toBe(true);
    await pressOk();
    await vi.waitFor(() => expect(again.submissions).toHaveLength(1));
    expect(trySend).toHaveBeenCalledOnce();
    expect(again.submissions[0].bpmData).toMatchObject({ approvalOpinion: 'approvalAgree', comment: '同意报销' });

    // Settled: a third opening asks the runtime again.
    const third = new m.Detail('test_detail', { id: 'r1' });
    await third.onRefresh();
    third.comment = '再次同意';
    expect(third.onAcceptTap()).toBe(true);
    await pressOk();
    await vi.waitFor(() => expect(third.submissions).toHaveLength(1));
    expect(trySend).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its answer lost on the way keeps it: the page opened again offers only that decision, which asks the runtime again', true],
    ['its refusal by the runtime keeps nothing: the page opened again offers both decisions', false],
  ])('a "trySend" that fails: %s', async (_, lost) => {
    // Loaded inside the test, so the errors are built by the same module instances that the
    // controller uses.
    const { transportFailure, statusFailure } = await import('../../../core/http/failures');
    const { AxiosError } = await import('axios');
    const trySend = vi.spyOn(m.FlowRequest, 'trySend').mockResolvedValue(m.models.TrySendResult.fromJson({ approvalResult: 'approvalAgree', multiOutgoing: '080004', manualSelectAssignee: '080006' }));
    // The one-time rejection is used before the standing answer: the first `trySend` fails and the
    // second succeeds. A lost answer leaves open whether the runtime acted, while a refusal
    // settles that it did not.
    trySend.mockRejectedValueOnce(lost ? transportFailure.asException(new AxiosError('Network Error', AxiosError.ERR_NETWORK)) : statusFailure('流程服务维护中'));
    vi.spyOn(m.FlowRequest, 'getProcessStatus').mockResolvedValue(status({ currentTasks: [task({ assignee: me })] }));
    vi.spyOn(m.FlowRequest, 'getProcessLog').mockResolvedValue([]);
    const first = new m.Detail('test_detail', { id: 'r1' });
    await first.onRefresh();
    first.comment = '同意报销';
    expect(first.onAcceptTap()).toBe(true);
    await vi.waitFor(() => expect(m.overlay.toasts).toEqual([lost ? '服务器开小差了!' : '流程服务维护中']));

    const again = new m.Detail('test_detail', { id: 'r1' });
    await again.onRefresh();
    await again.onApprovalBtnTap();
    expect(again.comment).toBe(lost ? '同意报销' : '');
    if (lost) {
      again.onRefuseTap();
      await vi.waitFor(() => expect(m.overlay.toasts.at(-1)).toBe('“通过”已发出但未收到答复，请点击“通过”完成审批'));
      // Still one call: the refused tap was stopped before it reached the runtime.
      expect(trySend).toHaveBeenCalledOnce();
      expect(again.onAcceptTap()).toBe(true);
    } else {
      again.onRefuseTap();
    }
    await pressOk();
    await vi.waitFor(() => expect(again.submissions).toHaveLength(1));
    // Two calls in both cases, for different reasons. After a lost answer the same approval is
    // asked again; after a refusal the user is free to send the opposite decision.
    expect(trySend).toHaveBeenCalledTimes(2);
    expect(again.submissions[0].bpmData).toMatchObject(lost ? { approvalOpinion: 'approvalAgree', comment: '同意报销' } : { approvalOpinion: 'approvalVeto' });
  });

  it('an owed submission is dropped once the record no longer waits for the user', async () => {
    vi.spyOn(m.FlowRequest, 'trySend').mockResolvedValue(m.models.TrySendResult.fromJson({ approvalResult: 'approvalAgree', multiOutgoing: '080004', manualSelectAssignee: '080006' }));
    const getStatus = vi.spyOn(m.FlowRequest, 'getProcessStatus').mockResolvedValue(status({ currentTasks: [task({ assignee: me })] }));
    vi.spyOn(m.FlowRequest, 'getProcessLog').mockResolvedValue([]);
    const first = new m.Detail('test_detail', { id: 'r1' });
    await first.onRefresh();
    first.submitFailures = [new Error('提交服务繁忙')];
    first.comment = '同意';
    first.onAcceptTap();
    await vi.waitFor(() => expect(m.overlay.toasts).toEqual(['提交服务繁忙']));
    getStatus.mockResolvedValue(status({ endTime: '2026-12-01 10:00:00', currentTasks: [] }));
    // Merely loading the page while the process has ended is enough to drop the owed submission;
    // nothing is tapped.
    await new m.Detail('test_detail', { id: 'r1' }).onRefresh();
    // The task waits for the user again, so the blank opinion below can come only from the earlier
    // drop and not from the present status.
    getStatus.mockResolvedValue(status({ currentTasks: [task({ assignee: me })] }));
    const later = new m.Detail('test_detail', { id: 'r1' });
    await later.onRefresh();
    await later.onApprovalBtnTap();
    expect(later.comment).toBe('');
  });

  // The rows hold functions, not promises, so each rejection is created when `trySend` is called.
  // A promise rejected while the table is built would be reported as unhandled.
  it.each<[string, () => unknown]>([
    ['refused by the runtime', () => Promise.reject(new Error('流程传递失败!'))],
    ['the runtime cannot be reached', () => Promise.reject(new Error('服务器开小差了!'))],
  ])('a "trySend" %s keeps the opinion for the dialog; nothing is committed', async (_, answer) => {
    const trySend = vi.spyOn(m.FlowRequest, 'trySend').mockImplementationOnce(answer as () => never);
    const c = new m.Detail('test_detail', { id: 'r1' });
    c.info = c.record;
    c.flowStatus = status({ currentTasks: [task({ assignee: me })] });
    c.canApprove = true;
    const opinion = '同意。预算已核对，请财务按季度拨付并抄送项目组'.repeat(3);
    // The dialog hands the typed text over as its "通过" does.
    await c.onApprovalBtnTap();
    c.comment = opinion;
    expect(c.onAcceptTap()).toBe(true);
    await vi.waitFor(() => expect(m.overlay.toasts).toHaveLength(1));
    expect(c.submissions).toEqual([]);

    // Queued before the retry, since the earlier mock covered a single call. Unlike a failed
    // commit, a failed `trySend` left nothing to reuse, so the runtime is asked a second time.
    trySend.mockResolvedValueOnce(m.models.TrySendResult.fromJson({ multiOutgoing: '080004', manualSelectAssignee: '080006' }));
    await c.onApprovalBtnTap();
    expect(c.comment).toBe(opinion);
    expect(c.onAcceptTap()).toBe(true);
    await pressOk();
    await vi.waitFor(() => expect(c.submissions).toHaveLength(1));
    expect(trySend).toHaveBeenCalledTimes(2);
    expect(c.submissions[0].bpmData).toMatchObject({ comment: opinion });
  });

  it('a failed form check keeps the opinion dialog open; "退回" skips the check and sends "approvalVeto"', async () => {
    vi.spyOn(m.FlowRequest, 'trySend').mockResolvedValue(m.models.TrySendResult.fromJson({ approvalResult: 'approvalVeto', multiOutgoing: '080004', manualSelectAssignee: '080006' }));
    const c = new m.Detail('test_detail', { id: 'r1' });
    c.info = c.record;
    c.canApprove = true;
    const check = vi.spyOn(c, 'isMeetConditions').mockReturnValue(false);
    // False tells the opinion dialog to stay open, so the typed text is not lost while the form is
    // corrected.
    expect(c.onAcceptTap()).toBe(false);
    c.comment = '不同意';
    c.onRefuseTap();
    await pressOk();
    await vi.waitFor(() => expect(c.submissions).toHaveLength(1));
    // The single call comes from the accept tap, which proves that the refusal did not run the
    // check.
    expect(check).toHaveBeenCalledOnce();
    expect(c.submissions[0]).toMatchObject({ bpmData: { approvalOpinion: 'approvalVeto', comment: '不同意' }, formData: { approveStatus: -1 } });
  });

  it('withdrawal: cancelling sends nothing; confirming says "流程撤回成功!" and closes with {"isRefresh": true}', async () => {
    const c = new m.Detail('test_detail', { id: 'r1' });
    const revoke = vi.spyOn(c, 'onApprovalRevokeRequest');
    // Taken in order: the first tap is cancelled, the second confirmed.
    m.overlay.confirmAnswers = [false, true];
    await c.onRevokeBtnTap();
    expect(revoke).not.toHaveBeenCalled();
    // Started without awaiting, because the withdrawal ends only when its success dialog is
    // confirmed.
    const done = c.onRevokeBtnTap();
    await vi.waitFor(() => expect(m.overlay.dialogs.at(-1)?.options.content).toBe('流程撤回成功!'));
    // The back key leaves the dialog where it is.
    expect(m.overlay.back()).toBe(true);
    expect(m.overlay.dialogs).toHaveLength(1);
    m.overlay.dialogs[0].press('确定');
    await done;
    expect(revoke).toHaveBeenCalledWith('r1');
    expect(c.isRefresh).toBe(true);
    expect(m.navigator.back).toHaveBeenCalledWith({ isRefresh: true });
  });
});
