import { KeyedRecord, keyTable, number, text, type KeyFields } from '../../../../core/models/keyTable';

const keys = keyTable({
  id: text(),
  positionName: text(),
  positionCode: text(),
  /** The address shown inside the range and sent with a punch. */
  location: text(),
  bd09Lng: text(),
  bd09Lat: text(),
  /** WGS-84 degrees, as decimal texts. */
  wgs84Lng: text(),
  wgs84Lat: text(),
  /** Radius in metres. */
  range: number(),
  userIds: text(),
  userNames: text(),
  createUser: text(),
  createUserName: text(),
  createTime: text(),
  updateUser: text(),
  updateUserName: text(),
  updateTime: text(),
});

/** One clock-in position with its range. */
export interface ClockRange extends KeyFields<typeof keys> {}
export class ClockRange extends KeyedRecord {
  static readonly keys = keys;

  toString(): string {
    return `ClockRange{positionName:${this.positionName}, range:${this.range}}`;
  }
}
