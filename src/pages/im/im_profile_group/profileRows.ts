import axios from 'axios';
import { AttributeConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeModel, SeparatorModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, PushPageType } from '../../../components/attributeList/models/enums';

// Settings and actions, not fields: no required mark and no room kept for one.
const style = new AttributeConfig({ showRequired: false });

const row = (id: string, title: string, attributeType: AttributeType, fields: Partial<AttributeModel> = {}) =>
  new AttributeModel({ id, title, attributeType, handleType: HandleType.none, value: '', placeholder: '', relId: '', relValue: '', showDivider: false, config: style, ...fields });

/** The rows of a chat profile: the group's name and notice first on a group, then search, pin and clear. */
export function profileRows({ group, remark = '', notice = '', isTop }: { group?: boolean; remark?: string; notice?: string; isTop: boolean }): AttributeModel[] {
  const custom = { handleType: HandleType.pushPage, pushPageType: PushPageType.custom, showDivider: true };
  return [
    ...(group
      ? [
          row('channelRemark', '群名称', AttributeType.arrowText, { ...custom, value: remark, placeholder: '未命名' }),
          row('channelNotice', '群公告', AttributeType.arrowMultiText, { ...custom, value: notice, placeholder: '未设置' }),
          new SeparatorModel(),
        ]
      : []),
    row('searchHistory', '搜索聊天记录', AttributeType.arrow),
    row('top', '置顶会话', AttributeType.advancedSwitch, { value: isTop ? 'true' : 'false', showDivider: true }),
    new SeparatorModel(),
    row('cleanHistory', '清空本地聊天记录', AttributeType.text),
  ];
}

/** The server's refusal text of a failed messaging call, or the fallback. */
export function refusalText(failure: unknown, fallback: string): string {
  const data: unknown = axios.isAxiosError(failure) ? failure.response?.data : undefined;
  const msg = data && typeof data === 'object' ? (data as Record<string, unknown>).msg : undefined;
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}
