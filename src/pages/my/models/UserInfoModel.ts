import type { JsonMap } from '../../../core/models/BaseData';
import { optText } from '../../../core/models/json';

/** The signed-in user's profile; the empty model stands for no profile. */
export class UserInfoModel {
  email?: string;
  jobNum?: string;
  jobName?: string;
  userName?: string;
  mobilePhone?: string;
  wechat?: string;
  orgName?: string;

  /** Throws when a field holds something other than a text or null. */
  static fromJson(json: JsonMap): UserInfoModel {
    const m = new UserInfoModel();
    m.email = optText(json, 'email_');
    m.jobNum = optText(json, 'job_num');
    m.jobName = optText(json, 'job_name');
    m.userName = optText(json, 'user_name');
    m.mobilePhone = optText(json, 'mobile_phone');
    m.wechat = optText(json, 'wechat_');
    m.orgName = optText(json, 'org_name');
    return m;
  }

  toJson(): JsonMap {
    return {
      email_: this.email ?? null,
      job_num: this.jobNum ?? null,
      job_name: this.jobName ?? null,
      user_name: this.userName ?? null,
      mobile_phone: this.mobilePhone ?? null,
      wechat_: this.wechat ?? null,
      org_name: this.orgName ?? null,
    };
  }

  toString(): string {
    return `UserInfoModel{userName:${this.userName}, jobNum:${this.jobNum}}`;
  }
}
