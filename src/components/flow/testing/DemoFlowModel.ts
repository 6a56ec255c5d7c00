import { KeyedRecord, keyTable, records, text, type KeyFields } from '../../../core/models/keyTable';

const itemKeys = keyTable({ id: text(), name: text(), amount: text() });

/** One cost line of a demo request. */
export interface DemoFlowItem extends KeyFields<typeof itemKeys> {}
export class DemoFlowItem extends KeyedRecord {
  static readonly keys = itemKeys;
}

const keys = keyTable({
  id: text(),
  title: text(),
  amount: text(),
  remark: text(),
  items: records(() => DemoFlowItem),
  createUser: text(),
  createUserName: text(),
  updateUser: text(),
  createTime: text(),
  processInstanceId: text(),
  processStatus: text(),
  /** "2" not submitted, "0" waiting, "1" approved, "-1" sent back. */
  approveState: text(),
});

/** The demo flow's record: a small expense request. */
export interface DemoFlowModel extends KeyFields<typeof keys> {}
export class DemoFlowModel extends KeyedRecord {
  static readonly keys = keys;
}
