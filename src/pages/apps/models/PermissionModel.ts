import type { JsonMap } from '../../../core/models/BaseData';
import { integer, KeyedRecord, keyTable, list, records, text, type KeyFields } from '../../../core/models/keyTable';
import type { AppsModel } from './AppsModel';

const keys = keyTable({
  /** Copied into the matched entry. */
  id: text(),
  pId: text(),
  /** Display name, copied into the matched entry; the title of an app group. */
  text: text(),
  url: text(),
  icon: text(),
  urlType: text(),
  targetType: text(),
  /** The client never sorts: it keeps the server's order. */
  menuSort: integer(),
  /** In the server's order; absent (not empty) when the key is missing or null. */
  children: records(() => PermissionModel).omitIfAbsent(),
  menuType: text(),
  /** "1" marks an entry meant for the phone. */
  menuClass: text(),
  menuSource: text(),
  menuFormCode: text(),
  associationId: text(),
  /** Matched against node codes and table keys. */
  menuCode: text(),
  funcGroupId: text(),
  showStatus: text(),
  desc: text(),
  roleIds: list(text()).omitIfAbsent(),
  menuId: text(),
  funcId: text(),
  level: integer(),
});

/** One node of the user's authorised resource tree. */
export interface PermissionModel extends KeyFields<typeof keys> {}
export class PermissionModel extends KeyedRecord {
  static readonly keys = keys;
  /** The matched phone entries of an app group; filled by the matcher, never read from JSON. */
  appsMenu: AppsModel[] = [];

  /** The table's keys, then the matched entries. */
  override toJson(): JsonMap {
    return { ...super.toJson(), appsMenu: this.appsMenu.map((a) => a.toJson()) };
  }

  toString(): string {
    return `PermissionModel{text:${this.text}, menuCode:${this.menuCode}, appsMenu:${this.appsMenu}, children:${this.children}}`;
  }
}
