import { gbs } from '../../../core/BsGlobel';
import { Storage } from '../../../core/db/Storage';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';

/** A role tab: its code, its full label (the order page), its tab label and its two icons. */
export interface TaskRole {
  role: string;
  name: string;
  shortName: string;
  icon: string;
  iconSel: string;
}

const roleKeys = ['role', 'name', 'shortName', 'icon', 'iconSel'] as const;

const role = (code: string, name: string, shortName: string): TaskRole => ({
  role: code,
  name,
  shortName,
  icon: `assets/task/role_${code}.svg`,
  iconSel: `assets/task/role_${code}_sel.svg`,
});

const defaultRoles: readonly TaskRole[] = [
  role('createUser', '我分配的任务', '我分配的'),
  role('leader', '我负责的任务', '我负责的'),
  role('todo', '我待办的任务', '我待办的'),
  role('taskKnower', '我知晓的任务', '我知晓的'),
];

const configKey = () => gbs.user.id + '_task_role_config';
const defaultKey = () => gbs.user.id + '_task_role_default';

/** A stored order is usable only as the four known roles, each once, with their five texts. */
function readOrder(text: string): TaskRole[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || value.length !== defaultRoles.length) return undefined;
  const roles = value.filter((entry): entry is TaskRole => isMap(entry) && roleKeys.every((key) => typeof entry[key] === 'string'));
  const codes = new Set(roles.map((r) => r.role));
  if (roles.length !== defaultRoles.length || !defaultRoles.every((r) => codes.has(r.role))) return undefined;
  return roles.map((r) => Object.fromEntries(roleKeys.map((key) => [key, r[key]])) as unknown as TaskRole);
}

/** The four role tabs and the signed-in user's order of them, in the preferences. */
export const TaskRoleConfig = {
  /** A fresh copy each time: callers may reorder it. */
  get defaultRoles(): TaskRole[] {
    return defaultRoles.map((r) => ({ ...r }));
  },

  /** The stored order; the default one when nothing usable is stored. */
  getTaskRoleConfig(): TaskRole[] {
    const text = Storage.to.getString(configKey());
    if (text === '') return TaskRoleConfig.defaultRoles;
    const order = readOrder(text);
    if (!order) LoggerManager.debug('getTaskRoleConfig --> stored order unusable, default order used');
    return order ?? TaskRoleConfig.defaultRoles;
  },

  /** True when nothing is stored. */
  getRoleUseDefaultOrder(): boolean {
    return Storage.to.has(defaultKey()) ? Storage.to.getBool(defaultKey()) : true;
  },

  setTaskRoleConfig(roles: readonly TaskRole[]): Promise<boolean> {
    return Storage.to.setString(configKey(), JSON.stringify(roles));
  },

  setRoleUseDefaultOrder(useDefault: boolean): Promise<boolean> {
    return Storage.to.setBool(defaultKey(), useDefault);
  },
};
