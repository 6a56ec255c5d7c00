import { Key, keyTable, KeyedRecord, number, flag, text, type KeyFields } from '../../../core/models/keyTable';

const jsonText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value));

/** Any JSON value as its text; an empty text is no value (so 8 reads "8" and "" reads as absent). */
function hourText(): Key<string> {
  return new Key<string>({
    kind: 'text',
    read: (value) => {
      const shown = jsonText(value);
      return (shown === '' ? undefined : shown) as string;
    },
    write: (value) => value,
  });
}

/** Any JSON value as its text. */
function anyText(): Key<string> {
  return new Key<string>({ kind: 'text', read: jsonText, write: (value) => value });
}

const keys = keyTable({
  /** Local selection mark of the review. */
  isSelect: flag(),
  /** Absent in a save: a new entry. */
  id: text(),
  projectId: text(),
  projectType: text(),
  scheduleItemCode: text(),
  userCode: text(),
  workDate: text(),
  seqnum: number(),
  approvalTime: text(),
  approvalState: text(),
  submitAddress: text(),
  /** The reviewer's comment. */
  approvalSuggestion: text(),
  hourType: text(),
  hourTypeSub: text(),
  workTitle: text(),
  workDetail: text(),
  filesCode: text(),
  hoursPlan: hourText(),
  hoursPlanEx: hourText(),
  hoursAppr: hourText(),
  hoursApprEx: hourText(),
  createUser: text(),
  updateUser: text(),
  createTime: text(),
  submitTime: text(),
  updateTime: text(),
  taskType: text(),
  subTask: text(),
  /** The day's filled and confirmed completion rates, in percent. */
  hourRate: anyText(),
  apprHourRate: anyText(),
  fullPathIds: text(),
  fullPathNames: text(),
  relevance: text(),
  relevanceId: text(),
  relevanceProjectId: text(),
  relevanceOrgId: text(),
  oldScheduleItemCode: text(),
  clockTimeSbAm: text(),
  clockTimeXbAm: text(),
  clockTimeSbPm: text(),
  clockTimeXbPm: text(),
  empNum: text(),
  reviewNameSplit: text(),
  projectName: text(),
  projectCode: text(),
  /** Where the entry was saved; advisory only. */
  lon: text(),
  lat: text(),
  address: text(),
});

/** One entry of a person-day; every key read travels back to the server as it came. */
export interface TimesheetProjectScheduleWbsList extends KeyFields<typeof keys> {}
export class TimesheetProjectScheduleWbsList extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<KeyFields<typeof keys>> = {}) {
    super(fields);
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `TimesheetProjectScheduleWbsList{id:${show(this.id)}, approvalState:${show(this.approvalState)}, projectId:${show(this.projectId)}, workTitle:${show(this.workTitle)}, hoursPlan:${show(this.hoursPlan)}, hoursAppr:${show(this.hoursAppr)}, submitAddress:${show(this.submitAddress)}}`;
  }
}
