import { text } from './keyTable';

/** Who made a record of the business services and who last changed it, and when, in the services' order. */
export const auditTrailKeys = () => ({
  createUser: text(),
  createTime: text(),
  createTimeDesc: text(),
  updateUser: text(),
  updateTime: text(),
  updateTimeDesc: text(),
});
