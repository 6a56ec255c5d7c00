import { integer, KeyedRecord, keyTable, records, text, type KeyFields } from '../../../core/models/keyTable';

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

/** One task, a tree through its children. Id lists ("leader", "unitedExecutor", …) are comma-joined ids. */
export interface TaskModel extends KeyFields<typeof keys> {}
export class TaskModel extends KeyedRecord {
  static readonly keys = keys;
}
