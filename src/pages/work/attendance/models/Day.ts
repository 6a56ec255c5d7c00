import { flag, integer, KeyedRecord, keyTable, records, text, type KeyFields } from '../../../../core/models/keyTable';

const recordKeys = keyTable({
  id: text(),
  userId: text(),
  checkId: text(),
  checkType: text(),
  /** Orders a day's records. */
  checkTime: text(),
  /** The date a missed-punch application is filed for. */
  workDate: text(),
  employeeNum: text(),
  deptId: text(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  deleteFlag: text(),
  checkAddress: text(),
  singleStatus: text(),
  leaveDays: text(),
  /** The day's on-duty punch time, "-" when missing. */
  sbTime: text(),
  /** The day's off-duty punch time, "-" when missing. */
  xbTime: text(),
  email: text(),
  checkData: text(),
  overWork: text(),
});

/** One clock record of an attendance day. */
export interface CheckWorkAttendanceDataVo extends KeyFields<typeof recordKeys> {}
export class CheckWorkAttendanceDataVo extends KeyedRecord {
  static readonly keys = recordKeys;

  toString(): string {
    return `CheckWorkAttendanceDataVo{workDate:${this.workDate}, sbTime:${this.sbTime}, xbTime:${this.xbTime}}`;
  }
}

const keys = keyTable({
  /** "yyyy-MM-dd". */
  checkDate: text(),
  /** Absent: no state; "1" abnormal; "leave" on leave; anything else shows as normal. */
  checkStaus: text(),
  cdCount: integer(),
  ztCount: integer(),
  leaveDays: integer(),
  qkCount: integer(),
  isRestDay: flag().or(false),
  checkWorkAttendanceDataVo: records(() => CheckWorkAttendanceDataVo).omitIfAbsent(),
});

/** One day of a month's attendance, or a cell the calendars make for a day the server did not send. */
export interface Day extends KeyFields<typeof keys> {}
export class Day extends KeyedRecord {
  static readonly keys = keys;
  /** Made by the client for a day the server did not send: it reads as resting. Not part of the JSON form. */
  isPlaceholder = false;

  /** A day the server did not send. */
  static placeholder(checkDate: string): Day {
    const day = new Day({ checkDate });
    day.isPlaceholder = true;
    return day;
  }

  /** A dated day, not a blank cell of the grid. */
  get isDated(): boolean {
    return this.checkDate !== undefined;
  }

  get isResting(): boolean {
    return this.isPlaceholder || this.isRestDay;
  }

  /** The day's records; none when the key was absent. */
  get records(): CheckWorkAttendanceDataVo[] {
    return this.checkWorkAttendanceDataVo ?? [];
  }

  /** The earliest record by "checkTime" as text, which the calendars read. */
  get firstRecord(): CheckWorkAttendanceDataVo | undefined {
    return [...this.records].sort((a, b) => ((a.checkTime ?? '') < (b.checkTime ?? '') ? -1 : (a.checkTime ?? '') > (b.checkTime ?? '') ? 1 : 0))[0];
  }

  toString(): string {
    return `Day{checkDate:${this.checkDate}, checkStaus:${this.checkStaus}}`;
  }
}
