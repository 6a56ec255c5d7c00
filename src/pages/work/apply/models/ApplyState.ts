import { integer, KeyedRecord, keyTable, text, type KeyFields } from '../../../../core/models/keyTable';

const keys = keyTable({
  name: text(),
  /** The approval-state filter sent to the server; the empty text for all. */
  state: text(),
  count: text(),
  total: integer(),
  page: integer(),
  pageSize: integer(),
});

/** One state tab of the application lists. */
export interface ApplyState extends KeyFields<typeof keys> {}
export class ApplyState extends KeyedRecord {
  static readonly keys = keys;
}

/** One state tab of the approval lists: the same record. */
export interface ApproveState extends KeyFields<typeof keys> {}
export class ApproveState extends KeyedRecord {
  static readonly keys = keys;
}

/** The five tabs, in order: their names and filters. */
export const stateTabs: readonly (readonly [name: string, state: string])[] = [
  ['全部', ''],
  ['未提交', '2'],
  ['待审批', '0'],
  ['已通过', '1'],
  ['已拒绝', '-1'],
];

export const stateTab = (name: string, state: string) => ({ name, state, count: '', total: 0, page: 1, pageSize: 10 });
