import { integer, KeyedRecord, keyTable, number, records, text, type KeyFields } from '../../../core/models/keyTable';
import { ReserveModel } from './ReserveModel';

const keys = keyTable({
  description: text(),
  equipment: text(),
  updateUser: text(),
  updateTime: text(),
  managerId: text(),
  /** File id of the room's picture on the file service. */
  pic: text(),
  sort: number(),
  managerId_desc: text(),
  /** Capacity in persons. */
  accommodate: number(),
  createTime: text(),
  name: text(),
  location: text(),
  createUser: text(),
  id: text(),
  state: number(),
  equipment_desc: text(),
  // Filled by the time rules for the chosen day.
  /** "空闲" or "部分占用". */
  useName: text(),
  /** 0xAARRGGBB. */
  useColor: integer(),
  /** The room's bookings of the day with their slot fields. */
  scaleList: records(() => ReserveModel),
});

/** One meeting room: a row of the form runtime's room table. */
export interface MeetingRoomModel extends KeyFields<typeof keys> {}
export class MeetingRoomModel extends KeyedRecord {
  static readonly keys = keys;

  constructor(fields: Partial<KeyFields<typeof keys>> = {}) {
    super(fields);
  }

  override toString(): string {
    return `MeetingRoomModel{name:${String(this.name)}, scaleList:[${(this.scaleList ?? []).map(String).join(', ')}]}`;
  }
}
