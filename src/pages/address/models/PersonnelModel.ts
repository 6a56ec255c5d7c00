import { KeyedRecord, type KeyFields } from '../../../core/models/keyTable';
import { UserInfoModel } from '../../my/models/UserInfoModel';

/** One person's card: the same keys as the signed-in user's profile. */
export interface PersonnelModel extends KeyFields<typeof UserInfoModel.keys> {}
export class PersonnelModel extends KeyedRecord {
  static readonly keys = UserInfoModel.keys;

  toString(): string {
    return `PersonnelModel{userName:${this.userName}, jobNum:${this.jobNum}}`;
  }
}
