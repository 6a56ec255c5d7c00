/*
 * Names the profile's fields and their JSON keys once, in a table; the merged interface takes its
 * field types from it and the class its static keys, so a new field is added there alone.
 */
import { KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

const keys = keyTable({
  email: text('email_'),
  jobNum: text('job_num'),
  jobName: text('job_name'),
  userName: text('user_name'),
  mobilePhone: text('mobile_phone'),
  wechat: text('wechat_'),
  orgName: text('org_name'),
});

/** The signed-in user's profile; the empty model stands for no profile. */
export interface UserInfoModel extends KeyFields<typeof keys> {}
export class UserInfoModel extends KeyedRecord {
  static readonly keys = keys;

  toString(): string {
    return `UserInfoModel{userName:${this.userName}, jobNum:${this.jobNum}}`;
  }
}
