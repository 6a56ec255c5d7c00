import type { JsonMap } from '../../../core/models/BaseData';
import { optText } from '../../../core/models/json';
import { isMap } from '../../../platform/json';

const textKeys = [
  'source', 'id', 'title', 'orgId', 'orgName', 'unitedExecutor', 'unitedExecutorName', 'taskKnower', 'taskKnowerName',
  'taskType', 'taskTypeName', 'startTime', 'endTime', 'actualStartTime', 'actualEndTime', 'leader', 'leaderName',
  'description', 'target',
] as const;
const laterTextKeys = ['fileCode', 'state', 'parentId', 'createUser', 'createUserName', 'createTime', 'updateTime', 'updateUser'] as const;

type TextKey = (typeof textKeys)[number] | (typeof laterTextKeys)[number];

/** One task, a tree through its children. Id lists ("leader", "unitedExecutor", …) are comma-joined ids. */
export class TaskModel implements Partial<Record<TextKey, string>> {
  source?: string;
  id?: string;
  title?: string;
  orgId?: string;
  orgName?: string;
  unitedExecutor?: string;
  unitedExecutorName?: string;
  taskKnower?: string;
  taskKnowerName?: string;
  taskType?: string;
  taskTypeName?: string;
  startTime?: string;
  endTime?: string;
  actualStartTime?: string;
  actualEndTime?: string;
  leader?: string;
  leaderName?: string;
  description?: string;
  target?: string;
  /** Percent. */
  progress?: number;
  fileCode?: string;
  state?: string;
  parentId?: string;
  createUser?: string;
  createUserName?: string;
  createTime?: string;
  updateTime?: string;
  updateUser?: string;
  /** Absent when the service sent none. */
  children?: TaskModel[];

  /** Fails when a key holds a value of the wrong kind, at any depth. */
  static fromJson(json: JsonMap): TaskModel {
    const task = new TaskModel();
    for (const key of textKeys) task[key] = optText(json, key);
    const progress = json.progress;
    if (progress !== undefined && progress !== null && !Number.isInteger(progress)) throw new TypeError('"progress" is not an integer');
    task.progress = (progress ?? undefined) as number | undefined;
    for (const key of laterTextKeys) task[key] = optText(json, key);
    const children = json.children;
    if (children !== undefined && children !== null) {
      if (!Array.isArray(children)) throw new TypeError('"children" is not a list');
      task.children = children.map((child) => {
        if (!isMap(child)) throw new TypeError('a child task is not a map');
        return TaskModel.fromJson(child);
      });
    }
    return task;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of textKeys) out[key] = this[key] ?? null;
    out.progress = this.progress ?? null;
    for (const key of laterTextKeys) out[key] = this[key] ?? null;
    if (this.children) out.children = this.children;
    return out;
  }
}
