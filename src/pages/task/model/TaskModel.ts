import { integer, KeyedRecord, keyTable, number, records, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  source: text(),
  id: text(),
  title: text(),
  orgId: text(),
  orgName: text(),
  unitedExecutor: text(),
  unitedExecutorName: text(),
  taskKnower: text(),
  taskKnowerName: text(),
  taskType: text(),
  taskTypeName: text(),
  startTime: text(),
  endTime: text(),
  actualStartTime: text(),
  actualEndTime: text(),
  leader: text(),
  leaderName: text(),
  description: text(),
  target: text(),
  /** Percent. */
  progress: integer(),
  fileCode: text(),
  state: text(),
  parentId: text(),
  createUser: text(),
  createUserName: text(),
  createTime: text(),
  updateTime: text(),
  updateUser: text(),
  /** Absent when the service sent none. */
  children: records(() => TaskModel).omitIfAbsent(),
});

/** "Name{first: …, key: value, …}" over the given fields, for the debug log. */
function debugText(name: string, json: Record<string, unknown>, fields: readonly string[]): string {
  return `${name}{` + fields.map((field) => `${field}: ${String(json[field])}`).join(', ') + '}';
}

/** One task, a tree through its children. Id lists ("leader", "unitedExecutor", …) are comma-joined ids. */
export interface TaskModel extends KeyFields<typeof keys> {}
export class TaskModel extends KeyedRecord {
  static readonly keys = keys;

  override toString(): string {
    const fields = keys.jsonKeys.filter((key) => key !== 'source' && key !== 'children');
    return debugText('TaskModel', { ...this.toJson(), children: this.children }, ['id', ...fields.filter((key) => key !== 'id'), 'children']);
  }
}

const stateKeys = keyTable({
  /** The chip's label. */
  name: text(),
  /** The state code the chip filters by; empty for all states. */
  state: text(),
  /** "(3)"; empty before the first count arrived. */
  count: text(),
  total: integer(),
  page: integer(),
  pageSize: integer(),
});

/** One state chip of a role tab. */
export interface TaskState extends KeyFields<typeof stateKeys> {}
export class TaskState extends KeyedRecord {
  static readonly keys = stateKeys;

  override toString(): string {
    return debugText('TaskState', this.toJson(), stateKeys.jsonKeys);
  }
}

const progressKeys = keyTable({
  id: text(),
  /** Who wrote it. */
  userId: text(),
  userName: text(),
  taskId: text(),
  /** The percent reported. */
  progress: integer(),
  /** May hold HTML. */
  content: text(),
  fileCode: text(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
});

/** One entry of a task's progress history: a report, an opinion or a suggestion. */
export interface TaskProgressModel extends KeyFields<typeof progressKeys> {}
export class TaskProgressModel extends KeyedRecord {
  static readonly keys = progressKeys;
}

const eventKeys = keyTable({
  /** "1" a text button, "2" a button with an icon. */
  widgetType: text(),
  name: text(),
  /** "accept", "refuse", "edit", "progress" or "child". */
  code: text(),
  /** An asset path; empty for text buttons. */
  icon: text(),
  /** The icon's width to height. */
  aspectRatio: number(),
});

/** One action button of the task detail. */
export interface TaskEventModel extends KeyFields<typeof eventKeys> {}
export class TaskEventModel extends KeyedRecord {
  static readonly keys = eventKeys;
}

/** The task states: code, name and colour (0xAARRGGBB). */
export const taskStates: readonly { code: string; name: string; color: number }[] = [
  { code: '0', name: '未发布', color: 0xff333333 },
  { code: '1', name: '已发布', color: 0xff5f6df4 },
  { code: '2', name: '进行中', color: 0xff2b9bfd },
  { code: '3', name: '已完结', color: 0xff25bd89 },
  { code: '4', name: '已延期', color: 0xfff36755 },
  { code: '-1', name: '已拒绝', color: 0xfff43530 },
];

/** The colour of an unlisted or absent state. */
export const unknownStateColor = 0xffffffff;
