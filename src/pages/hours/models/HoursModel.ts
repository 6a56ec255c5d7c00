import { flag, keyTable, KeyedRecord, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  /** Local selection mark of the batch modes. */
  isSelect: flag(),
  id: text(),
  projectId: text(),
  projectName: text(),
  projectCode: text(),
  /** "yyyy-MM-dd"; every row of a list has one. */
  workDate: text(),
  /** Who recorded the entry. */
  userCode: text(),
  userName: text(),
  reviewer: text(),
  workTitle: text(),
  hoursPlan: text(),
  hoursPlanEx: text(),
  hoursAppr: text(),
  hoursApprEx: text(),
  /** Where the work result was delivered. */
  submitAddress: text(),
  approvalState: text(),
  approvalStateName: text(),
  lon: text(),
  lat: text(),
  address: text(),
});

/** One row of the timesheet entry lists. */
export interface HoursModel extends KeyFields<typeof keys> {}
export class HoursModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<KeyFields<typeof keys>> = {}) {
    super(fields);
  }
}
