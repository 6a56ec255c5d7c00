import { flag, KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  meetingName: text(),
  /** Values of the chosen supplies, joined with ",". */
  supplies: text(),
  supplies_desc: text(),
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: text(),
  endTime: text(),
  /** Always "1" when the client saves. */
  locationType: text(),
  locationType_desc: text(),
  /** Id of the room booking that holds the meeting's room; empty without one. */
  location: text(),
  /** The booked room's name. */
  locationDesc: text(),
  applyUserId: text(),
  applyUserName: text(),
  hostId: text(),
  hostUserName: text(),
  recorderId: text(),
  recorderUserName: text(),
  meetingType: text(),
  meetingType_desc: text(),
  /** Comma-joined ids. */
  memberUserIds: text(),
  memberUserNames: text(),
  notifyUserIds: text(),
  notifyUserNames: text(),
  meetingTheme: text(),
  fileGroupId1: text(),
  meetingNotes: text(),
  fileGroupId2: text(),
  /** "0" saved (待发), "1" published (待开), "2" held (已开). */
  state: text(),
  createTime: text(),
  createUser: text(),
  updateTime: text(),
  updateUser: text(),
  // Filled by the time rules.
  /** Start rounded down to the quarter hour. */
  newStartTime: text(),
  /** End rounded up to the quarter hour, at most 23:45 of the start's day. */
  newEndTime: text(),
  /** The rounded period is at least the minimum. */
  enable: flag(),
});

/** One meeting as the meeting service lists it. */
export interface MeetingModel extends KeyFields<typeof keys> {}
export class MeetingModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<KeyFields<typeof keys>> = {}) {
    super(fields);
  }

  override toString(): string {
    return `MeetingModel{meetingName:${String(this.meetingName)}, startTime:${String(this.startTime)}, endTime:${String(this.endTime)}}`;
  }
}
