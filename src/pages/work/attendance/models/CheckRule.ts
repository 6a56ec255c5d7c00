import { integer, KeyedRecord, keyTable, text, type KeyFields } from '../../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  deleteFlag: text(),
  ruleName: text(),
  /** 0: the clock-in page judges no lateness, early leaving or missing punches. */
  ruleType: integer(),
  /** "HH:mm": start of the working day. */
  workTime: text(),
  workLateTime: integer(),
  workMissTime: integer(),
  workStartTime: integer(),
  noonStartTime: text(),
  noonEndTime: text(),
  /** "HH:mm": end of the working day. */
  offTime: text(),
  offEarlyleaveTime: integer(),
  offMissTime: integer(),
  offLatestTime: integer(),
  ruleCode: text(),
  userIds: text(),
  createUserName: text(),
  userCount: integer(),
  lunchHour: integer(),
  /** "HH:mm": splits today's punches into the morning and the afternoon one. */
  lunchHourStart: text(),
  lunchHourEnd: text(),
  classesCheck: integer(),
});

/** The signed-in user's attendance rule. */
export interface CheckRule extends KeyFields<typeof keys> {}
export class CheckRule extends KeyedRecord {
  static readonly keys = keys;
}
