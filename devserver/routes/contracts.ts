import { companyTime } from '../clock.ts';
import { fail, ok, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedData } from '../seed.ts';
import { PAY_PROCESS, RECEIVE_PROCESS, type Fields } from '../seedContracts.ts';
import { findFlow, flowDefinition, FlowRefusal, holdsTask, retakeFlows, submitFlow, type FlowInstance } from '../workflow.ts';
import { describeFlowRecords, type FlowSubject, ASSIGNEE_APP } from '../flowRecords.ts';

// The payment and receipt contract services. Contracts are entered on the
// desktop; here they are listed, read and decided. The acting user is the
// session's: only the holder of the open task decides (the runtime checks it),
// only the creator deletes, and only a contract that never entered the
// workflow or was refused. The approval state is the workflow's, not the body's.

interface Kind {
  base: string;
  processKey: string;
  /** How a message names a contract, and the code its tap opens. */
  subject: FlowSubject;
  all: (data: SeedData) => Fields[];
  put: (data: SeedData, list: Fields[]) => void;
  /** The child lists, which the list rows leave out. */
  children: string[];
  /** The keys that only the detail has. */
  detailOnly: string[];
  /** The list's text filters: body key and the record key it searches. */
  filters: [string, string][];
  dated: boolean;
}

const PAYMENT: Kind = {
  base: '/oa-meeting/PayContracts',
  processKey: PAY_PROCESS,
  subject: { name: '付款合同', mobileAppCode: 'oa-payContract-apply', assigneeApp: ASSIGNEE_APP, applicantApp: ASSIGNEE_APP },
  all: (data) => data.contracts.payments,
  put: (data, list) => (data.contracts.payments = list),
  children: ['payContractsDemandList', 'payContractsProjectList', 'payContractsFixedAssetsList', 'payContractsScheduleList'],
  detailOnly: ['masterDemandName', 'masterDemandCode', 'operatorOrgName'],
  filters: [
    ['contractName', 'contractName'],
    ['contractCode', 'contractCode'],
    ['supplierName', 'supplierName'],
  ],
  dated: true,
};

const RECEIPT: Kind = {
  base: '/oa-meeting/ReceiveContracts',
  processKey: RECEIVE_PROCESS,
  subject: { name: '收款合同', mobileAppCode: 'oa-receiveContract-apply', assigneeApp: ASSIGNEE_APP, applicantApp: ASSIGNEE_APP },
  all: (data) => data.contracts.receipts,
  put: (data, list) => (data.contracts.receipts = list),
  children: ['receiveContractsProjectList', 'contractPaymentTermsList'],
  detailOnly: ['dataType', 'currentContractId', 'changeDesc'],
  filters: [
    ['contractName', 'contractName'],
    ['contractCode', 'contractCode'],
    ['customerContact', 'customerContact'],
  ],
  dated: false,
};

function fields(body: unknown): Fields {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/** A text of the body; empty texts, null and other kinds read as null. */
function textOf(map: Fields, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' && value !== '' ? value : null;
}

function refusing(answer: () => Reply): Reply {
  try {
    return answer();
  } catch (error) {
    if (error instanceof FlowRefusal) return fail(error.message);
    throw error;
  }
}

/** The name of the step a contract waits at, "" before its first submission and after its end. */
function nodeOf(instance: FlowInstance | undefined): string {
  if (!instance?.task) return '';
  return flowDefinition(instance.processKey)?.steps.find((s) => s.key === instance.task!.stepKey)?.name ?? '';
}

function taskMan(instance: FlowInstance | undefined): string | null {
  const task = instance?.task;
  return task ? [...task.assignees, ...task.candidates].join(',') : null;
}

/** Who sees a contract: its creator and whoever holds or held one of its tasks. */
function visibleTo(contract: Fields, userId: string, instance: FlowInstance | undefined): boolean {
  if (contract.createUser === userId) return true;
  return instance !== undefined && (holdsTask(instance, userId) || instance.done.some((d) => d.actor === userId));
}

/** The tab codes: none all, "3" waiting for me, "0" in approval with somebody else. */
function inTab(code: string | null, state: unknown, waitingForMe: boolean): boolean {
  if (code === null) return true;
  if (code === '3') return state === '0' && waitingForMe;
  if (code === '0') return state === '0' && !waitingForMe;
  return state === code;
}

function withFlow(data: SeedData, kind: Kind, contract: Fields): Fields {
  const instance = findFlow(data, contract.id, kind.processKey);
  return { ...contract, processStatus: nodeOf(instance) || null, taskMan: taskMan(instance), process_instance_id: instance?.instanceId ?? null };
}

function byId(data: SeedData, kind: Kind, id: unknown): Fields | undefined {
  return typeof id === 'string' && id !== '' ? kind.all(data).find((c) => c.id === id) : undefined;
}

function list(kind: Kind) {
  return ({ query, body, session, state }: RequestContext): Reply => {
    const data = state.data;
    const me = session!.userId;
    const b = fields(body);
    const code = textOf(b, 'approveStatus');
    const from = kind.dated ? textOf(b, 'startDate') : null;
    const to = kind.dated ? textOf(b, 'endDate') : null;
    const rows = kind
      .all(data)
      .filter((c) => {
        const instance = findFlow(data, c.id, kind.processKey);
        if (!visibleTo(c, me, instance)) return false;
        if (!inTab(code, c.approveStatus, instance !== undefined && holdsTask(instance, me))) return false;
        if (!kind.filters.every(([key, field]) => textOf(b, key) === null || String(c[field] ?? '').includes(textOf(b, key)!))) return false;
        const date = String(c.operateDate ?? '');
        return (from === null || date >= from) && (to === null || date <= to);
      })
      .map((c) => {
        const row = withFlow(data, kind, c);
        for (const key of [...kind.children, ...kind.detailOnly]) delete row[key];
        return row;
      });
    const page = Math.max(1, Number(query.get('page')) || 1);
    const size = Math.max(1, Number(query.get('rows')) || 20);
    return okRows(rows.slice((page - 1) * size, page * size), rows.length);
  };
}

function detail(kind: Kind) {
  return ({ query, session, state }: RequestContext): Reply => {
    const data = state.data;
    const contract = byId(data, kind, query.get('id'));
    if (!contract || !visibleTo(contract, session!.userId, findFlow(data, contract.id, kind.processKey))) return fail('合同不存在');
    return ok(withFlow(data, kind, contract));
  };
}

/** The creator's changes to a contract that waits at the creator's own step; "?ifSubmit=true" then starts or resumes the workflow. */
function save(kind: Kind) {
  return ({ query, body, session, state }: RequestContext): Reply => {
    const data = state.data;
    const me = session!.userId;
    const form = fields(body);
    const stored = byId(data, kind, form.id);
    if (!stored) return fail('合同不存在');
    if (stored.createUser !== me) return fail('无权修改该合同');
    const instance = findFlow(data, stored.id, kind.processKey);
    if (instance && instance.task?.stepKey !== 'start') return fail('合同已在审批中，不可修改');
    const changed: Fields = { ...stored };
    for (const key of Object.keys(stored)) if (key in form && key !== 'id' && key !== 'createUser' && key !== 'approveStatus') changed[key] = form[key];
    changed.updateUser = me;
    changed.updateTime = companyTime();
    return refusing(() => {
      if (query.get('ifSubmit') === 'true') {
        submitFlow(data, me, kind.processKey, stored.id as string, { processKey: kind.processKey, businessKey: stored.id, taskId: instance?.task?.id ?? '' });
        changed.approveStatus = '0';
      }
      kind.put(data, kind.all(data).map((c) => (c === stored ? changed : c)));
      return ok({ id: stored.id }, '保存成功');
    });
  };
}

/** A decision on the open task: the workflow checks the decider; the contract only takes the resulting state. */
function submitProcess(kind: Kind) {
  return ({ body, session, state }: RequestContext): Reply => {
    const data = state.data;
    const me = session!.userId;
    const map = fields(body);
    const bpmData = fields(map.bpmData);
    const form = fields(map.formData);
    const stored = byId(data, kind, textOf(form, 'id') ?? textOf(bpmData, 'businessKey'));
    if (!stored) return fail('合同不存在');
    const opinion = bpmData.approvalOpinion;
    const expected = opinion === 'approvalVeto' ? -1 : 0;
    if (form.approveStatus !== expected) return fail('审批状态与审批意见不符');
    return refusing(() => {
      const { outcome } = submitFlow(data, me, kind.processKey, stored.id as string, { ...bpmData, businessKey: stored.id });
      stored.approveStatus = outcome === 'approved' ? '1' : outcome === 'refused' ? '-1' : '0';
      stored.updateUser = me;
      stored.updateTime = companyTime();
      return ok({ id: stored.id }, '提交成功');
    });
  };
}

function revoke(kind: Kind) {
  return ({ query, session, state }: RequestContext): Reply => {
    const data = state.data;
    const stored = byId(data, kind, query.get('id'));
    if (!stored) return fail('合同不存在');
    return refusing(() => {
      retakeFlows(data, session!.userId, [{ businessDataId: stored.id, businessCode: kind.processKey }]);
      stored.approveStatus = '2';
      return ok(null, '撤回成功');
    });
  };
}

function remove(kind: Kind) {
  return ({ params, session, state }: RequestContext): Reply => {
    const data = state.data;
    const stored = byId(data, kind, params.id);
    if (!stored) return fail('合同不存在');
    if (stored.createUser !== session!.userId) return fail('无权删除该合同');
    if (findFlow(data, stored.id, kind.processKey) && stored.approveStatus !== '-1') return fail('合同已在审批中，不可删除');
    kind.put(data, kind.all(data).filter((c) => c !== stored));
    return ok(null, '删除成功');
  };
}

const routesOf = (kind: Kind): Route[] => [
  { method: 'POST', path: `${kind.base}/page`, handle: list(kind) },
  { method: 'GET', path: `${kind.base}/get`, handle: detail(kind) },
  { method: 'POST', path: `${kind.base}/save`, handle: save(kind) },
  { method: 'POST', path: `${kind.base}/submitProcess`, handle: submitProcess(kind) },
  { method: 'GET', path: `${kind.base}/revoke`, handle: revoke(kind) },
  { method: 'DELETE', path: `${kind.base}/delete/:id`, handle: remove(kind) },
];

// The contract details are the approvers' pages and the applicant's alike; a
// message opens one only under the approvers' category, so hers is filed there too.
for (const kind of [PAYMENT, RECEIPT]) describeFlowRecords(kind.processKey, { subject: (data, id) => (byId(data, kind, id) ? kind.subject : undefined) });

export const contractRoutes: Route[] = [...routesOf(PAYMENT), ...routesOf(RECEIPT)];
