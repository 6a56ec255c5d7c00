import { integer, KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  title: text(),
  amount: text(),
  remark: text(),
  /** The attachment group. */
  groupId: text(),
  /** 2 not submitted, 0 in approval, 1 finished, -1 refused. */
  approveState: integer(),
  /** Who the open approval waits for. */
  receiverId: text(),
  processInstanceId: text(),
  createUser: text(),
  createUserName: text(),
  createTime: text(),
  updateUser: text(),
  updateTime: text(),
});

/** The classic demo's record: a small supplies application. */
export interface DemoClassicModel extends KeyFields<typeof keys> {}
export class DemoClassicModel extends KeyedRecord {
  static readonly keys = keys;
}
