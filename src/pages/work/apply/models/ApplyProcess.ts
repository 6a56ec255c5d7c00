/*
 * Reads a row of an application's process log into a typed record and writes it back under the
 * same keys. The key table drives reading, writing and the text form alike, so a key added there
 * reaches all three. Signatures and forwardings are records of their own nested in the row, while
 * variables maps are reduced to empty ones.
 */
import type { JsonMap } from '../../../../core/models/BaseData';
import { flag, Key, KeyedRecord, keyTable, list, record, text, type KeyFields } from '../../../../core/models/keyTable';
import { isMap } from '../../../../platform/json';
import { taskHeadKeys, taskRuntimeKeys } from '../../../../components/flow/models/FlowRuntimeModels';

/** A variables map of the runtime: its content is not kept, only that it was there. */
function variables(): Key<JsonMap> {
  return new Key<JsonMap>({
    kind: 'map',
    // A value that is no map is refused with a TypeError naming its place; { a: 1 } is accepted
    // and becomes {}.
    read: (value, where) => {
      if (!isMap(value)) throw new TypeError(`${where} is not a map`);
      return {};
    },
    // Writes an empty map for variables that were there; omitIfAbsent leaves the key out when they
    // were not.
    write: () => ({}),
  }).omitIfAbsent();
}

const signatureKeys = keyTable({
  id: text(),
  createUser: text(),
  updateUser: text(),
  createTime: text(),
  updateTime: text(),
  /** The signature picture as Base64 text. */
  base64: text(),
});

/** A signature attached to a task; carried, not shown. */
export interface Signature extends KeyFields<typeof signatureKeys> {}
export class Signature extends KeyedRecord {
  static readonly keys = signatureKeys;
}

const forwardKeys = keyTable({
  sender: text(),
  receivers: list(text()),
  forwardTime: text(),
});

/** A forwarding of a task; carried, not shown. */
export interface TaskForward extends KeyFields<typeof forwardKeys> {}
export class TaskForward extends KeyedRecord {
  static readonly keys = forwardKeys;
}

/**
 * The order here is the order of the written JSON and of toString, with the task head's keys
 * first. A missing plain key such as "comment" is written as null, whereas a missing "signature"
 * or "taskForward" is left out.
 */
const keys = keyTable({
  ...taskHeadKeys(),
  category: text(),
  description: text(),
  createTime: text(),
  endTime: text(),
  dueTime: text(),
  parentTaskId: text(),
  taskLocalVariables: variables(),
  processVariables: variables(),
  taskConfig: text(),
  taskEntrust: text(),
  leaveTransitions: text(),
  taskFormProperites: text(),
  endTimeStr: text(),
  executeTime: text(),
  signature: record(() => Signature).omitIfAbsent(),
  comment: text(),
  replyComment: text(),
  notifyList: text(),
  operatorList: text(),
  bpmFileGroupId: text(),
  taskType: text(),
  passBtnName: text(),
  noPassBtnName: text(),
  commentRequired: flag(),
  buttonAutoFillComment: flag(),
  passComment: text(),
  noPassComment: text(),
  enableSign: flag(),
  manualSelectTask: flag(),
  manualSelectAssignee: flag(),
  vetoOperation: text(),
  ...taskRuntimeKeys(),
  taskForward: record(() => TaskForward).omitIfAbsent(),
});

/** One task of an application's process log, under the runtime's keys. */
export interface ApplyProcess extends KeyFields<typeof keys> {}
export class ApplyProcess extends KeyedRecord {
  static readonly keys = keys;

  override toString(): string {
    const fields = this as unknown as Record<string, unknown>;
    // Plain maps and lists go through JSON, as String would give "[object Object]" for a map;
    // nested records keep their own toString.
    const show = (v: unknown) => (v === undefined || v === null ? 'null' : typeof v === 'object' && !(v instanceof KeyedRecord) ? JSON.stringify(v) : String(v));
    return `ApplyProcess{${keys.entries.map(([field]) => `${field}: ${show(fields[field])}`).join(', ')}}`;
  }
}
