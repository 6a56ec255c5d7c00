import { integer, KeyedRecord, keyTable, number, text, type KeyFields } from '../../../../core/models/keyTable';

// One application under the server's keys; the applicant's and the approver's pages read the same record.
const keys = keyTable({
  id: text(),
  type: text(),
  userId: text(),
  typeId: text(),
  startTime: text(),
  endTime: text(),
  /** Hours as the server computed them; none for a remedy. */
  timeCount: number(),
  content: text(),
  approveId: text(),
  copyTo: text(),
  /** 2 not submitted, 0 waiting, 1 approved, -1 refused. */
  approveState: integer(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  userName: text(),
  taskMan: text(),
  taskManName: text(),
  taskMan1: text(),
  taskMan1Name: text(),
  typeName: text(),
  fromCity: text(),
  toCity: text(),
  jobNum: text(),
  orgName: text(),
});

function shown(record: KeyedRecord, name: string): string {
  const fields = record as unknown as Record<string, unknown>;
  const parts = keys.entries.map(([field]) => `${field}: ${fields[field] === undefined || fields[field] === null ? 'null' : String(fields[field])}`);
  return `${name}{${parts.join(', ')}}`;
}

/** An application as the applicant's pages read it. */
export interface Apply extends KeyFields<typeof keys> {}
export class Apply extends KeyedRecord {
  static readonly keys = keys;

  override toString(): string {
    return shown(this, 'Apply');
  }
}

/** The same record as the approvers' pages read it. */
export interface Approve extends KeyFields<typeof keys> {}
export class Approve extends KeyedRecord {
  static readonly keys = keys;

  override toString(): string {
    return shown(this, 'Approve');
  }
}

/** The names of the approval states. */
export const approveStateNames: Readonly<Record<string, string>> = { '2': '未提交', '0': '待审批', '1': '已通过', '-1': '已拒绝' };
