import type { JsonMap } from '../../../core/models/BaseData';
import { optText } from '../../../core/models/json';
import { isMap } from '../../../platform/json';
import type { AppsModel } from './AppsModel';

const textKeys = [
  'id', 'pId', 'text', 'url', 'icon', 'urlType', 'targetType', 'menuType', 'menuClass', 'menuSource', 'menuFormCode',
  'associationId', 'menuCode', 'funcGroupId', 'showStatus', 'desc', 'menuId', 'funcId',
] as const;

type TextKey = (typeof textKeys)[number];

function optInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/** One node of the user's authorised resource tree. */
export class PermissionModel implements Partial<Record<TextKey, string>> {
  id?: string;
  pId?: string;
  text?: string;
  url?: string;
  icon?: string;
  urlType?: string;
  targetType?: string;
  menuSort?: number;
  children?: PermissionModel[];
  menuType?: string;
  menuClass?: string;
  menuSource?: string;
  menuFormCode?: string;
  associationId?: string;
  menuCode?: string;
  funcGroupId?: string;
  showStatus?: string;
  desc?: string;
  roleIds?: string[];
  menuId?: string;
  funcId?: string;
  level?: number;
  /** The matched phone entries of an app group; filled by the matcher. */
  appsMenu: AppsModel[] = [];

  static fromJson(json: JsonMap): PermissionModel {
    const m = new PermissionModel();
    for (const key of textKeys) m[key] = optText(json, key);
    m.menuSort = optInt(json, 'menuSort');
    m.level = optInt(json, 'level');
    const children = json.children;
    if (Array.isArray(children)) m.children = children.filter(isMap).map((c) => PermissionModel.fromJson(c));
    const roles = json.roleIds;
    if (Array.isArray(roles)) m.roleIds = roles.map((r) => String(r));
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const order = ['id', 'pId', 'text', 'url', 'icon', 'urlType', 'targetType', 'menuSort', 'children', 'menuType', 'menuClass', 'menuSource',
      'menuFormCode', 'associationId', 'menuCode', 'funcGroupId', 'showStatus', 'desc', 'roleIds', 'menuId', 'funcId', 'level', 'appsMenu'] as const;
    for (const key of order) {
      if (key === 'children') {
        if (this.children) out.children = this.children.map((c) => c.toJson());
      } else if (key === 'roleIds') {
        if (this.roleIds) out.roleIds = [...this.roleIds];
      } else if (key === 'appsMenu') {
        out.appsMenu = this.appsMenu.map((a) => a.toJson());
      } else {
        out[key] = this[key] ?? null;
      }
    }
    return out;
  }

  toString(): string {
    return `PermissionModel{text:${this.text}, menuCode:${this.menuCode}, appsMenu:${this.appsMenu}, children:${this.children}}`;
  }
}
