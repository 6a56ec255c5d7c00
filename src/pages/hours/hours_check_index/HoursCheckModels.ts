import { keyTable, KeyedRecord, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  orgName: text(),
  empNum: text(),
  userCode: text(),
  userName: text(),
  projectType: text(),
  workDate: text(),
  workYear: text(),
  workMonth: text(),
  workDay: text(),
  projectTypeName: text(),
  projectId: text(),
  projectName: text(),
  projectCode: text(),
  workPlan: text(),
  workTitle: text(),
  hoursPlan: text(),
  hoursAppr: text(),
  hoursPlanEx: text(),
  hoursApprEx: text(),
  /** The day's entry and confirmation completion rates, in percent. */
  hourRate: text(),
  apprHourRate: text(),
  createTime: text(),
  approvalTime: text(),
  reviewer: text(),
  approvalState: text(),
  approvalStateName: text(),
  updateUserId: text(),
  lon: text(),
  lat: text(),
  address: text(),
});

/** One row of the timesheet query; every value is a text. */
export interface HoursCheckModel extends KeyFields<typeof keys> {}
export class HoursCheckModel extends KeyedRecord {
  static readonly keys = keys;
  constructor(fields: Partial<KeyFields<typeof keys>> = {}) {
    super(fields);
  }
}

const filterKeys = keyTable({
  orgId: text(),
  orgName: text(),
  projectId: text(),
  projectName: text(),
  userCode: text(),
  userId: text(),
  userName: text(),
  /** Start and end joined by ",". */
  workDate: text(),
  workStartDate: text(),
  workEndDate: text(),
});

const blank = (v: string | null | undefined) => v === undefined || v === null || v === '';
// An empty value is no value: the filter page hands back empty texts for rows left empty.
const same = (a: string | null | undefined, b: string | null | undefined) => (blank(a) ? undefined : a) === (blank(b) ? undefined : b);

/** The query's filter; two filters are the same when department, project, person and dates are. */
export interface HoursCheckFilterModel extends KeyFields<typeof filterKeys> {}
export class HoursCheckFilterModel extends KeyedRecord {
  static readonly keys = filterKeys;
  constructor(fields: Partial<KeyFields<typeof filterKeys>> = {}) {
    super(fields);
  }

  /** The filter page's values: each row's value under its id, its second value under the second key. */
  static fromFilterPage(values: Record<string, unknown>): HoursCheckFilterModel {
    const read = (key: string) => (typeof values[key] === 'string' ? (values[key] as string) : undefined);
    const workDate = read('workDate');
    const [start, end] = (workDate ?? '').split(',');
    return new HoursCheckFilterModel({
      orgId: read('orgId'),
      orgName: read('orgName'),
      projectId: read('projectId'),
      projectName: read('projectName'),
      userCode: read('userCode'),
      userId: read('userId'),
      userName: read('userName'),
      workDate,
      workStartDate: start ?? '',
      workEndDate: end ?? '',
    });
  }

  equals(other: HoursCheckFilterModel | undefined): boolean {
    return (
      other instanceof HoursCheckFilterModel &&
      same(this.orgId, other.orgId) &&
      same(this.projectId, other.projectId) &&
      same(this.userCode, other.userCode) &&
      same(this.workDate, other.workDate)
    );
  }

  isNullOrBlank(): boolean {
    return blank(this.orgId) && blank(this.projectId) && blank(this.userCode) && blank(this.workDate);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
