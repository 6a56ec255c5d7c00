/*
 * Reads and writes a role as a keyed record of five optional texts, renaming all but `id` between
 * camelCase and snake_case.
 */
import { KeyedRecord, keyTable, text, type KeyFields } from './keyTable';

const keys = keyTable({
  userId: text('user_id'),
  roleId: text('role_id'),
  orgId: text('org_id'),
  roleCode: text('role_code'),
  id: text(),
});

/** One role of the signed-in user. */
export interface UserRoleModel extends KeyFields<typeof keys> {}
export class UserRoleModel extends KeyedRecord {
  static readonly keys = keys;
}
