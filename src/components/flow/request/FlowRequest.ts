import { isSuccess, replyMessage, statusFailure, transportFailure } from '../../../core/http/failures';
import { HttpGetAction, HttpPostAction, type HTTPAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { UserRoleModel } from '../../../core/models/UserRoleModel';
import { isMap } from '../../../platform/json';
import { OptionModel } from '../../attributeList/models/OptionModel';
import { FlowLogModel, FlowOrgModel, FlowStatusModel, TrySendResult } from '../models/FlowRuntimeModels';

const RUNTIME = '/lumo-bpm/light/bpm/runtime';

/** The decoded reply; a transport failure reads "服务器开小差了!". */
function ask(action: HTTPAction, params?: JsonMap): Promise<unknown> {
  return action.runOr(transportFailure.asException, new EmHttpData({ params }));
}

/** A reply object whose "state" says it failed. */
function refusedReply(reply: unknown): boolean {
  return isMap(reply) && reply.state !== undefined && reply.state !== 'success';
}

/** The failure of a reply: its "msg", unless the reply says it succeeded (that text reads as success), else `fallback`. */
function replyFailure(reply: unknown, fallback: string) {
  return statusFailure((isSuccess(reply) ? undefined : replyMessage(reply)) ?? fallback);
}

/** A text of a choice row: text or nothing, anything else is a decoding failure. */
function optionText(row: JsonMap, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`choice "${key}" is not a text`);
  return value;
}

/**
 * The client of the light workflow runtime and of the dictionary service: a
 * record's process status and log, what a decision leads to, dictionary
 * choices, the user's department and roles, and the workflow data of a
 * submission. A reply whose values are of other kinds than the records expect
 * fails with a TypeError.
 */
export class FlowRequest {
  /** The process status of a record; "processInstanceId" and "taskId" go as empty texts. */
  static async getProcessStatus(businessKey: string, processKey: string): Promise<FlowStatusModel> {
    const fallback = '网络访问失败!';
    const action = new HttpGetAction();
    action.request.url = `${RUNTIME}/status`;
    const reply = await ask(action, { businessKey, processKey, processInstanceId: '', taskId: '' });
    if (!isSuccess(reply) || reply.data === undefined || reply.data === null) {
      throw replyFailure(reply, fallback);
    }
    if (!isMap(reply.data)) throw new TypeError('FlowStatusModel is not a map');
    return FlowStatusModel.fromJson(reply.data);
  }

  /** The process log; a reply that is not a success gives none. Only the transport fails. */
  static async getProcessLog(query: JsonMap): Promise<FlowLogModel[]> {
    const action = new HttpGetAction();
    action.request.url = `${RUNTIME}/log`;
    const reply = await ask(action, query);
    if (!isSuccess(reply) || reply.rows === undefined || reply.rows === null) return [];
    return FlowLogModel.listFromJson(reply.rows);
  }

  /**
   * Asks the runtime what a decision on the record's open task leads to. The body is a copy of the
   * form with the workflow keys set in this order (replacing form keys of the same name).
   */
  /** The runtime's answer; nothing when its success carries no "data". */
  static async trySend(decision: JsonMap, form: JsonMap, processKey: string, status?: FlowStatusModel): Promise<TrySendResult | undefined> {
    const body: JsonMap = { ...form };
    body.lumoBpmType = 'light';
    body.lightBpmFileGroupId = '';
    body.comment = decision.comment ?? '';
    body.approvalOpinion = decision.approvalOpinion ?? null;
    body.businessKey = form.id ?? null;
    body.processKey = processKey;
    body.processInstanceId = status ? (status.instanceId ?? null) : '';
    body.taskId = FlowRequest.getProcessTaskId(status) ?? null;
    LoggerManager.debug('trySend --> ' + JSON.stringify(body));
    const action = new HttpPostAction();
    action.request.url = `${RUNTIME}/trySend`;
    const reply = await ask(action, body);
    if (!isSuccess(reply)) throw replyFailure(reply, '流程传递失败!');
    const data = reply.data;
    if (data === undefined || data === null) return undefined;
    if (!isMap(data)) throw new TypeError('TrySendResult is not a map');
    return TrySendResult.fromJson(data);
  }

  /** The choices of a dictionary; an empty one fails with `tips`. */
  static async getOptionList(itemId: string, options: { idKey?: string; tips?: string } = {}): Promise<OptionModel[]> {
    const fallback = options.tips ?? '未获取到可选项数据!';
    const action = new HttpGetAction();
    action.request.url = '/lumo-commons-sort/commons/sort/dict/list';
    const reply = await ask(action, { itemId });
    if (Array.isArray(reply) && reply.length > 0) return FlowRequest.formatDictData(reply, options.idKey ?? 'id', 'name');
    if (refusedReply(reply)) throw replyFailure(reply, fallback);
    if (Array.isArray(reply) || reply === undefined || reply === null || reply === '') throw statusFailure(fallback);
    throw new TypeError('dictionary reply is not a list');
  }

  /**
   * Choices from rows: id and name under the given keys, `subName` and
   * `extendData` under theirs when those are given (and, for the extend data,
   * present in the row); every choice visible.
   */
  static formatDictData(list: unknown[], idKey: string, nameKey: string, options: { extendDataKey?: string; subNameKey?: string } = {}): OptionModel[] {
    const { extendDataKey, subNameKey } = options;
    return list.map((row, index) => {
      if (!isMap(row)) throw new TypeError(`choice [${index}] is not a map`);
      return new OptionModel({
        id: optionText(row, idKey),
        name: optionText(row, nameKey),
        subName: subNameKey ? optionText(row, subNameKey) : undefined,
        extendData: extendDataKey && extendDataKey in row ? row[extendDataKey] : undefined,
        visible: true,
      });
    });
  }

  /** The signed-in user's department: the first of the reply's "data". */
  static async getDefaultDepartment(): Promise<FlowOrgModel> {
    const fallback = '获取默认所属部门失败!';
    const action = new HttpGetAction();
    // Written without a leading "/": joined to the base address like the other paths.
    action.request.url = 'lumo-security/mobile/contacts/queryloginUserOrgList';
    const reply = await ask(action);
    const data = isMap(reply) ? reply.data : undefined;
    if (refusedReply(reply) || data === undefined || data === null || (Array.isArray(data) && data.length === 0)) {
      throw replyFailure(reply, fallback);
    }
    if (!Array.isArray(data)) throw new TypeError('department reply "data" is not a list');
    return FlowOrgModel.listFromJson(data.slice(0, 1))[0];
  }

  /** The signed-in user's roles, in the server's order; a "data" that is no list of roles fails like a refusal. */
  static async getRoleByLoginUser(): Promise<UserRoleModel[]> {
    const fallback = '获取角色信息失败!';
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getRoleByLoginUser';
    const data = (await action.runForSuccess(fallback)).data;
    try {
      return UserRoleModel.listFromJson(data);
    } catch {
      throw statusFailure(fallback);
    }
  }

  /** "是" and "否". */
  static async getYesOrNoItems(): Promise<OptionModel[]> {
    return [new OptionModel({ id: 'yes', name: '是', visible: true }), new OptionModel({ id: 'no', name: '否', visible: true })];
  }

  /** The workflow data of a first submission of a classic form. */
  static getApplyBpmData(businessKey: string, processKey: string, status?: FlowStatusModel): JsonMap {
    return {
      nextActivity: '',
      nextReceivers: '',
      comment: '',
      lightBpmFileGroupId: '',
      signType: '',
      signAssignee: '',
      signAssigneeName: '',
      forwardReceivers: '',
      nextTaskName: '',
      lumoBpmType: 'light',
      processKey,
      businessKey,
      processInstanceId: status ? (status.instanceId ?? null) : '',
      taskId: FlowRequest.getProcessTaskId(status) ?? null,
    };
  }

  /**
   * The workflow data of a decision or an editor's submission: fixed keys, then the decision's
   * opinion, result, next step and receiver where it holds them (not null), then the process keys.
   */
  static getApprovalBpmData(source: JsonMap, businessKey: string, processKey: string, status?: FlowStatusModel): JsonMap {
    const text = (key: string) => source[key] ?? '';
    const data: JsonMap = {
      lumoBpmType: 'light',
      nextReceivers: '',
      nextReceiversNames: '',
      forwardReceivers: '',
      comment: text('comment'),
      lightBpmFileGroupId: '',
      signType: text('signType'),
      signAssignee: text('signAssignee'),
      signAssigneeName: text('signAssigneeName'),
    };
    for (const key of ['approvalOpinion', 'approvalResult', 'nextActivity', 'nextReceivers', 'nextTaskName']) {
      const value = source[key];
      if (value !== undefined && value !== null) data[key] = value;
    }
    data.processKey = processKey;
    data.businessKey = businessKey;
    data.processInstanceId = status ? (status.instanceId ?? null) : '';
    data.taskId = FlowRequest.getProcessTaskId(status) ?? null;
    LoggerManager.debug('getApprovalBpmData --> ' + JSON.stringify(data));
    return data;
  }

  /** The id of the status's first open task. */
  static getProcessTaskId(status?: FlowStatusModel): string | undefined {
    return status?.currentTasks?.[0]?.id;
  }
}
