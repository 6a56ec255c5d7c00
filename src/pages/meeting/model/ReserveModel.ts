import { flag, integer, KeyedRecord, keyTable, number, text, type KeyFields } from '../../../core/models/keyTable';

const reserveKeys = keyTable({
  purpose: text(),
  /** Department id of the applicant. */
  applicationOrgId: text(),
  updateUser: text(),
  updateTime: text(),
  applicationOrgId_desc: text(),
  oaMeetingRoomName: text(),
  /** The room table's `id`. */
  roomId: text(),
  createTime: text(),
  /** A booking is the signed-in user's own when this is their id. */
  applicationUserId: text(),
  /** The applicant's name. */
  applicationUserId_desc: text(),
  /** "yyyy-MM-dd HH:mm:ss". */
  startTime: text(),
  createUser: text(),
  id: text(),
  /** "yyyy-MM-dd HH:mm:ss". */
  endTime: text(),
  /** "yyyy-MM-dd". */
  applyDate: text(),
  status: text(),
  // The client's own fields below; the server never sends them, the JSON form keeps them all the same.
  /** `startTime` rounded down to the quarter hour. */
  newStartTime: text(),
  /** `endTime` rounded up to the quarter hour. */
  newEndTime: text(),
  /** The rounded period is at least 15 minutes. */
  enable: flag(),
  /** First quarter-hour slot on its scale. */
  startIndex: integer(),
  /** Last slot on its scale; -1 outside the scale. */
  endIndex: integer(),
  /** Slots covered; 0 outside the scale. */
  totalCount: integer(),
  /** 1 over the number of slots of the scale. */
  listScale: number(),
});

/** One meeting-room booking: a row of the form runtime's booking table. */
export interface ReserveModel extends KeyFields<typeof reserveKeys> {}
export class ReserveModel extends KeyedRecord {
  static readonly keys = reserveKeys;
  /** The day heading a card of the day's bookings shows; not part of the JSON form. */
  declare dayTitle?: string;

  constructor(fields: Partial<KeyFields<typeof reserveKeys>> & { dayTitle?: string } = {}) {
    const { dayTitle, ...keyed } = fields;
    super(keyed);
    this.dayTitle = dayTitle;
  }

  override toString(): string {
    return `ReserveModel{oaMeetingRoomName:${this.oaMeetingRoomName}, newStartTime:${this.newStartTime}, newEndTime:${this.newEndTime}, listScale:${this.listScale}}`;
  }
}
