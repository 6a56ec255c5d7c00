import { statusFailure } from '../../../core/http/failures';
import { HttpGetAction } from '../../../core/http/HTTPAction';
import type { JsonMap } from '../../../core/models/BaseData';
import { UserRoleModel } from '../../../pages/my/models/UserRoleModel';
import { isMap } from '../../../platform/json';
import { OptionModel } from '../../attributeList/models/OptionModel';

/** A text of a dictionary row: text or nothing, anything else is a decoding failure. */
function optionText(row: JsonMap, key: string): string | undefined {
  const value = row[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`choice "${key}" is not a text`);
  return value;
}

/** The workflow runtime and dictionary requests. */
export class FlowRequest {
  /** The signed-in user's roles, in the server's order; a "data" that is no list of roles fails like a refusal. */
  static async getRoleByLoginUser(): Promise<UserRoleModel[]> {
    const fallback = '获取角色信息失败!';
    const action = new HttpGetAction();
    action.request.url = '/oa-timecard/oa/getRoleByLoginUser';
    const data = (await action.runForSuccess(fallback)).data;
    try {
      return UserRoleModel.listFromJson(data);
    } catch {
      throw statusFailure(fallback);
    }
  }

  /**
   * Choices from rows: id and name under the given keys, `subName` and
   * `extendData` under theirs when those are given (and, for the extend data,
   * present in the row); every choice visible.
   */
  static formatDictData(list: unknown[], idKey: string, nameKey: string, options: { extendDataKey?: string; subNameKey?: string } = {}): OptionModel[] {
    const { extendDataKey, subNameKey } = options;
    return list.map((row, index) => {
      if (!isMap(row)) throw new TypeError(`choice [${index}] is not a map`);
      return new OptionModel({
        id: optionText(row, idKey),
        name: optionText(row, nameKey),
        subName: subNameKey ? optionText(row, subNameKey) : undefined,
        extendData: extendDataKey && extendDataKey in row ? row[extendDataKey] : undefined,
        visible: true,
      });
    });
  }

  /** "是" and "否". */
  static async getYesOrNoItems(): Promise<OptionModel[]> {
    return [new OptionModel({ id: 'yes', name: '是', visible: true }), new OptionModel({ id: 'no', name: '否', visible: true })];
  }
}
