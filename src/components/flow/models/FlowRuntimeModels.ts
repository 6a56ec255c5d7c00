import { isMap } from '../../../platform/json';
import { flag, KeyedRecord, keyTable, map, records, text, type KeyFields } from '../../../core/models/keyTable';

// What the light workflow runtime says about one business record, under its own key names.
// Flags are set only by a JSON true; a value of another JSON kind fails the whole reply.

/** The keys a runtime task starts with, in every record of one. */
export const taskHeadKeys = () => ({
  /** The task's id, sent as "taskId". */
  id: text(),
  taskDefinitionKey: text(),
  /** The node's name. */
  name: text(),
  owner: text(),
  /** The assigned user id or ids, joined with ",". */
  assignee: text(),
  assigneeName: text(),
});

/** How a runtime task is shared and where it runs, in every record of one. */
export const taskRuntimeKeys = () => ({
  /** With "multiInstanceType" "orAssignee": only an assignee who claimed the task may act. */
  claim: flag(),
  multiInstanceType: text(),
  processInstanceId: text(),
  executionId: text(),
  multiOutgoing: flag(),
  processDefinitionId: text(),
  selectUserType: text(),
});

const candidateKeys = keyTable({ id: text(), realName: text() });

/** A candidate handler of a task ("assigneeList" of its configuration). */
export interface TaskCandidate extends KeyFields<typeof candidateKeys> {}
export class TaskCandidate extends KeyedRecord {
  static readonly keys = candidateKeys;
}

const moreConfigKeys = keyTable({
  /** One or more user ids joined with ",". */
  userId: text(),
  /** One or more names joined with ",". */
  userName: text(),
});

/** The first assignee of a task configuration's "moreConfig". */
export interface MoreConfigAssignee extends KeyFields<typeof moreConfigKeys> {}
export class MoreConfigAssignee extends KeyedRecord {
  static readonly keys = moreConfigKeys;
}

const taskKeys = keyTable({
  ...taskHeadKeys(),
  description: text(),
  createTime: text(),
  endTimeStr: text(),
  /** "approvalNode" (a decision), "dealNode" (edited and submitted), "triggerNode" (as "dealNode"). */
  taskType: text(),
  passBtnName: text(),
  noPassBtnName: text(),
  commentRequired: flag(),
  buttonAutoFillComment: flag(),
  enableSign: flag(),
  manualSelectTask: flag(),
  manualSelectAssignee: flag(),
  ...taskRuntimeKeys(),
  directBeforeReback: flag(),
  /** The candidate handlers, as the runtime sent them: "assigneeList", "moreConfig" (a JSON text). */
  taskConfig: map(),
});

/** One open task of a process. */
export interface CurrentTasks extends KeyFields<typeof taskKeys> {}
export class CurrentTasks extends KeyedRecord {
  static readonly keys = taskKeys;

  /** The candidates of "assigneeList"; undefined when the configuration has none. */
  assigneeList(): TaskCandidate[] | undefined {
    const list = this.taskConfig?.assigneeList;
    return list === undefined || list === null ? undefined : TaskCandidate.listFromJson(list);
  }

  /**
   * The first assignee of "moreConfig", a JSON text; undefined when it is absent, empty or names
   * nobody. A text that is not JSON of that shape fails.
   */
  moreConfigAssignee(): MoreConfigAssignee | undefined {
    const config = this.taskConfig?.moreConfig;
    if (config === undefined || config === null || config === '') return undefined;
    if (typeof config !== 'string') throw new TypeError('CurrentTasks "moreConfig" is not a text');
    const decoded: unknown = JSON.parse(config);
    if (!isMap(decoded)) throw new TypeError('CurrentTasks "moreConfig" is not a JSON object');
    const assignees = decoded.assignees;
    if (assignees === undefined || assignees === null) return undefined;
    return MoreConfigAssignee.listFromJson(assignees)[0];
  }

  toString(): string {
    return `CurrentTasks{id: ${this.id}, name: ${this.name}, taskType: ${this.taskType}, assignee: ${this.assignee}}`;
  }
}

const statusKeys = keyTable({
  defineId: text(),
  simulationStatus: flag(),
  /** Sent back as "processInstanceId" in every workflow call. */
  instanceId: text(),
  name: text(),
  processName: text(),
  /** Id of the business record. */
  businessKey: text(),
  /** User id of the user who started the process. */
  starter: text(),
  suspend: flag(),
  /** The open tasks, of which only the first is used; absent (not empty) when the reply has none. */
  currentTasks: records(() => CurrentTasks).omitIfAbsent(),
  startTime: text(),
  /** Set (non-empty) once the process has ended. */
  endTime: text(),
});

/** The process status of one business record. */
export interface FlowStatusModel extends KeyFields<typeof statusKeys> {}
export class FlowStatusModel extends KeyedRecord {
  static readonly keys = statusKeys;

  toString(): string {
    return `FlowStatusModel{instanceId: ${this.instanceId}, businessKey: ${this.businessKey}, starter: ${this.starter}, endTime: ${this.endTime}, currentTasks: ${this.currentTasks?.length ?? null}}`;
  }
}

// The log shows the node's name, the handler's name, its time and its opinion.
const logKeys = keyTable({
  ...taskHeadKeys(),
  createTime: text(),
  endTime: text(),
  /** Time shown in the log. */
  endTimeStr: text(),
  executeTime: text(),
  /** The opinion shown in the log. */
  comment: text(),
  commentRequired: flag(),
  buttonAutoFillComment: flag(),
  enableSign: flag(),
  manualSelectTask: flag(),
  manualSelectAssignee: flag(),
  claim: flag(),
  processInstanceId: text(),
  executionId: text(),
  multiOutgoing: flag(),
  processDefinitionId: text(),
  directBeforeReback: flag(),
  /** Attachment group of the entry. */
  bpmFileGroupId: text(),
});

/** One entry of a process log. */
export interface FlowLogModel extends KeyFields<typeof logKeys> {}
export class FlowLogModel extends KeyedRecord {
  static readonly keys = logKeys;

  toString(): string {
    return `FlowLogModel{id: ${this.id}, name: ${this.name}, assigneeName: ${this.assigneeName}, endTimeStr: ${this.endTimeStr}}`;
  }
}

const orgKeys = keyTable({
  id: text(),
  orgCode: text(),
  orgName: text(),
  orgTypeId: text(),
  status: text(),
  leader: text(),
  manageLeader: text(),
  contactPerson: text(),
  superviseTel: text(),
  complaintsTel: text(),
  isVirtualOrg: text(),
  areaId: text(),
  orgSort: text(),
  innerType: text(),
  groupOrgId: text(),
  ncOrgCode: text(),
  parentOrgId: text(),
  createTime: text(),
  updateTime: text(),
  desc: text(),
  parentName: text(),
  areaName: text(),
  isVirtualOrgName: text(),
  orgTypeName: text(),
  orgShortName: text(),
  areaCode: text(),
  userOrgId: text(),
  idPath: text(),
  country: text(),
});

/** A department as the security service describes the signed-in user's; every value is text. */
export interface FlowOrgModel extends KeyFields<typeof orgKeys> {}
export class FlowOrgModel extends KeyedRecord {
  static readonly keys = orgKeys;

  toString(): string {
    return `FlowOrgModel{id: ${this.id}, orgName: ${this.orgName}}`;
  }
}

const nextStepKeys = keyTable({
  taskKey: text(),
  taskName: text(),
  /** The candidates the runtime names for the step; absent when it names none. */
  assigneeList: records(() => TaskCandidate).omitIfAbsent(),
});

/** One possible next step of a decision. */
export interface NextStepModel extends KeyFields<typeof nextStepKeys> {}
export class NextStepModel extends KeyedRecord {
  static readonly keys = nextStepKeys;
}

/** "finished": the decision has not produced an approval result yet. */
export const NOT_DECIDED = '080001';
/** "multiOutgoing" with "manualSelectAssignee" "080006": the approval result has been reached. */
export const RESULT_REACHED = '080004';
export const RESULT_REACHED_ASSIGNEE = '080006';
/** "manualSelectAssignee": a step that names no candidates needs a receiver. */
export const RECEIVER_NEEDED = '080005';

const trySendKeys = keyTable({
  /** Copied into the workflow data of the submission that follows. */
  approvalResult: text(),
  finished: text(),
  multiOutgoing: text(),
  manualSelectAssignee: text(),
  nextStep: records(() => NextStepModel).omitIfAbsent(),
});

/** What the runtime says a decision would lead to ("data" of the "trySend" reply). */
export interface TrySendResult extends KeyFields<typeof trySendKeys> {}
export class TrySendResult extends KeyedRecord {
  static readonly keys = trySendKeys;

  /**
   * How the submission goes on, the first that holds: "notDecided" and "resultReached" submit at
   * once, "chooseStep" lets the user choose among `nextStep`, "noStep" submits without a next step.
   */
  get kind(): 'notDecided' | 'resultReached' | 'chooseStep' | 'noStep' {
    if (this.finished === NOT_DECIDED) return 'notDecided';
    if (this.multiOutgoing === RESULT_REACHED && this.manualSelectAssignee === RESULT_REACHED_ASSIGNEE) return 'resultReached';
    if (this.nextStep !== undefined && this.nextStep.length > 0) return 'chooseStep';
    return 'noStep';
  }

  /** A receiver must be named where a chosen step names no candidates. */
  get mustSelectPerson(): boolean {
    return this.manualSelectAssignee === RECEIVER_NEEDED;
  }

  toString(): string {
    return `TrySendResult${JSON.stringify(this.toJson())}`;
  }
}
