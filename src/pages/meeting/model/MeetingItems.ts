import { integer, KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const markKeys = keyTable({
  /** The full hour, "00:00" to "23:00". */
  name: text(),
  /** The two-digit hour, "00" to "23". */
  value: text(),
});

/** One hour mark of the booking day grid. */
export interface ReserveMarkModel extends KeyFields<typeof markKeys> {}
export class ReserveMarkModel extends KeyedRecord {
  static readonly keys = markKeys;

  constructor(fields: Partial<KeyFields<typeof markKeys>> = {}) {
    super(fields);
  }
}

const tabKeys = keyTable({
  /** "待开会议", "已开会议" or "待发会议". */
  name: text(),
  /** The meeting state the tab lists. */
  code: text(),
  /** Shown in brackets. */
  count: integer(),
});

/** One tab of the meeting centre. */
export interface MeetingTabModel extends KeyFields<typeof tabKeys> {}
export class MeetingTabModel extends KeyedRecord {
  static readonly keys = tabKeys;

  constructor(fields: Partial<KeyFields<typeof tabKeys>> = {}) {
    super(fields);
  }

  override toString(): string {
    return `MeetingTabModel{name:${String(this.name)}, code:${String(this.code)}}`;
  }
}

const eventKeys = keyTable({
  /** The button label, "删除" or "发布". */
  name: text(),
  /** "del" or "send". */
  code: text(),
  /** Set by no rule: always written as null. */
  type: text(),
});

/** One action offered on a meeting card. */
export interface MeetingEventModel extends KeyFields<typeof eventKeys> {}
export class MeetingEventModel extends KeyedRecord {
  static readonly keys = eventKeys;

  constructor(fields: Partial<KeyFields<typeof eventKeys>> = {}) {
    super(fields);
  }

  override toString(): string {
    return `MeetingEventModel{name:${String(this.name)}, code:${String(this.code)}}`;
  }
}

/** The room and period chosen on the booking pages, handed to the meeting form; no JSON form. */
export class SelRoomModel {
  /** "yyyy-MM-dd". */
  applyDate?: string;
  roomId?: string;
  roomName?: string;
  /** The booking the meeting is to use; empty for a new time span. */
  reserveId?: string;
  startTime?: string;
  endTime?: string;

  constructor(fields: Partial<Omit<SelRoomModel, 'toString'>> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    return `SelRoomModel{applyDate:${String(this.applyDate)}, startTime:${String(this.startTime)}, endTime:${String(this.endTime)}, roomName:${String(this.roomName)}, reserveId:${String(this.reserveId)}}`;
  }
}

/** One row of a small pop-up menu; no JSON form. */
export class MenuItemModel {
  label?: string;
  value?: string;
  /** "0" a label-and-value row, "1" a divider, "2" an empty bottom spacer. */
  kind?: string;
  /** Asset path of an icon. */
  icon?: string;

  constructor(fields: Partial<MenuItemModel> = {}) {
    Object.assign(this, fields);
  }
}
