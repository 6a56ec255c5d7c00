import { keyTable, KeyedRecord, list, records, text, type KeyFields } from '../../../core/models/keyTable';
import { TimesheetProjectScheduleWbsList } from './TimesheetProjectScheduleWbsList';

const keys = keyTable({
  reviewId: text(),
  /** Whose day it is. */
  userCode: text(),
  workDate: text(),
  /** In the server's order; absent means no list, which the editor treats as an empty day. */
  timesheetProjectScheduleWbsList: records(() => TimesheetProjectScheduleWbsList).omitIfAbsent(),
  /** Action type; only meaningful when sent. */
  type: text(),
  idList: list(text()).or([]),
});

/** One person-day with its entries. */
export interface HoursDetailModel extends KeyFields<typeof keys> {}
export class HoursDetailModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<KeyFields<typeof keys>> = {}) {
    super(fields);
  }
}
