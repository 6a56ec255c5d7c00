/*
 * Converts a role between JSON with snake-case keys and a model of optional text fields.
 */
import type { JsonMap } from '../../../core/models/BaseData';
import { optText } from '../../../core/models/json';

/** One role of the signed-in user. */
export class UserRoleModel {
  userId?: string;
  roleId?: string;
  orgId?: string;
  roleCode?: string;
  id?: string;

  static fromJson(json: JsonMap): UserRoleModel {
    const m = new UserRoleModel();
    m.userId = optText(json, 'user_id');
    m.roleId = optText(json, 'role_id');
    m.orgId = optText(json, 'org_id');
    m.roleCode = optText(json, 'role_code');
    m.id = optText(json, 'id');
    return m;
  }

  toJson(): JsonMap {
    // An unset field is written as null, not dropped, so the result has the same five keys
    // whatever is set.
    return { user_id: this.userId ?? null, role_id: this.roleId ?? null, org_id: this.orgId ?? null, role_code: this.roleCode ?? null, id: this.id ?? null };
  }
}
