import { KeyedRecord, keyTable, text, type KeyFields } from '../../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  oaMonth: text(),
  /** "yyyy-MM-dd": the form files its special days under it. */
  oaDay: text(),
  /** "1" marks a working day. */
  dayType: text(),
  dayName: text(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  deleteFlag: text(),
});

/** One special day of the company calendar. */
export interface HolidayModel extends KeyFields<typeof keys> {}
export class HolidayModel extends KeyedRecord {
  static readonly keys = keys;

  get isWorkDay(): boolean {
    return this.dayType === '1';
  }
}
