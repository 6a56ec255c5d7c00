import { integer, KeyedRecord, keyTable, number, text, type KeyFields } from '../../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  userId: text(),
  lastYear: number(),
  lastYearBalance: number(),
  thisYear: number(),
  thisYearBalance: number(),
  /** Annual leave left, in days. */
  totalBalance: number(),
  /** Compensatory leave, in hours. */
  compensatory: number(),
  /** Parental leave left, in whole days. */
  parentalLeave: integer(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  hiredate: text(),
  orgId: text(),
});

/** The leave balances of one user. */
export interface HolidayBalanceModel extends KeyFields<typeof keys> {}
export class HolidayBalanceModel extends KeyedRecord {
  static readonly keys = keys;
}
