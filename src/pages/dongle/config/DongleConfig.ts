import { cssColor } from '../../../common/style/theme';
import { containsId } from '../../../common/utils/ids';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { gbs } from '../../../core/BsGlobel';
import type { OaEncryptionCodeList, OaEncryptionLockList } from '../model/DongleModel';

interface StateLook {
  name: string;
  color: number;
  /** File name of the row's state stamp under the flow pictures. */
  stamp: string;
}

const finished: StateLook = { name: '已完成', color: 0xff6ebd8f, stamp: 'state_bg_success.svg' };
const notSubmitted: StateLook = { name: '未提交', color: 0xffa591e4, stamp: 'state_bg_local.svg' };
const waitingForMe: StateLook = { name: '待审批', color: 0xffe2a856, stamp: 'state_bg_waiting.svg' };
const inProcess: StateLook = { name: '处理中', color: 0xff3dbecf, stamp: 'state_bg_process.svg' };
const refused: StateLook = { name: '已拒绝', color: 0xffdd8e83, stamp: 'state_bg_refuse.svg' };
/** A state no page knows still renders: no name, no stamp, the grey of secondary text. */
const unknown: StateLook = { name: '', color: 0xff999999, stamp: '' };

const STAMPS = 'assets/flow/svg/';

/** An approval state; "in approval" is "待审批" when the current task is the signed-in user's (whole ids). */
function stateLook(state: number, taskMan: string): StateLook {
  switch (state) {
    case 1:
      return finished;
    case 2:
      return notSubmitted;
    case 0:
      return containsId(taskMan, gbs.user.id) ? waitingForMe : inProcess;
    case -1:
      return refused;
    default:
      return unknown;
  }
}

/** A read-only row of an item card, title beside the value. */
function shownRow(id: string, title: string, value: string | undefined, secondKey?: string, secondValue?: string): AttributeModel {
  return new AttributeModel({
    id,
    title,
    value: value ?? '',
    ...(secondKey === undefined ? {} : { relId: secondKey, relValue: secondValue ?? '' }),
    attributeType: AttributeType.multiText,
    handleType: HandleType.none,
  });
}

/** The number a technician types into an item: selectable once filled, marked for the technician while empty. */
function techRow(isTech: boolean, id: string, title: string, value: string | undefined): AttributeModel {
  return new AttributeModel({
    id,
    title,
    value: value ?? '',
    attributeType: AttributeType.multiText,
    handleType: HandleType.none,
    isSelectable: true,
    placeholder: isTech ? '请添加补填信息' : '技术人员补填',
    // Amber accent at 30 %.
    backgroundColor: isTech ? cssColor(0x4dffd740) : 'transparent',
  });
}

/** A network licence counts its clients. */
const isNetwork = (method: string | undefined) => method === '网络';

/** The state tables of key and code applications (also the contract lists') and the display rows of their items. */
export const DongleConfig = {
  /** Category text "加密锁" in list rows. */
  lockColor: cssColor(0xff873e23),
  /** Category text "授权码" in list rows. */
  authColor: cssColor(0xff4caf50),

  /**
   * The state of a record's "approveStatus" text as the tables take it: 2 (not submitted) when it is
   * absent or empty, NaN (no name, no stamp) when it is not a whole number. `Number("")` would read 0.
   */
  stateOf(approveStatus: string | null | undefined): number {
    if (approveStatus === undefined || approveStatus === null || approveStatus.trim() === '') return 2;
    return /^\s*-?\d+\s*$/.test(approveStatus) ? Number(approveStatus) : Number.NaN;
  },

  /** Callers pass the state by `stateOf` and "" for a record without `taskMan`. */
  getStateName(state: number, taskMan: string): string {
    return stateLook(state, taskMan).name;
  },

  getStateColor(state: number, taskMan: string): string {
    return cssColor(stateLook(state, taskMan).color);
  },

  /** Asset path of the row's state stamp, or "" for none. */
  getStateBg(state: number, taskMan: string): string {
    const { stamp } = stateLook(state, taskMan);
    return stamp === '' ? '' : STAMPS + stamp;
  },

  getLockSaleList(item: OaEncryptionLockList): AttributeModel[] {
    return [
      shownRow('applyTypeStr', '申请属性：', item.applyTypeStr, 'applyType', item.applyType),
      shownRow('lockTypeStr', '锁类型：', item.lockTypeStr, 'lockType', item.lockType),
      shownRow('authorizeMethodStr', '授权方式：', item.authorizeMethodStr, 'authorizeMethod', item.authorizeMethod),
      ...(isNetwork(item.authorizeMethodStr) ? [shownRow('clients', '客户端数：', item.clients)] : []),
      shownRow('lockFunction', '锁功能：', item.lockFunction),
      shownRow('expver', 'ExpVer：', item.expver),
      shownRow('receivableLockCode', '应收锁号：', item.receivableLockCode),
      shownRow('receivableTime', '应收时间：', item.receivableTime),
      shownRow('remark', '备注：', item.remark),
    ];
  },

  getCodeSaleList(item: OaEncryptionCodeList): AttributeModel[] {
    return [
      shownRow('applyTypeStr', '申请属性：', item.applyTypeStr, 'applyType', item.applyType),
      shownRow('bindHardwareStr', '绑定硬件：', item.bindHardwareStr, 'bindHardware', item.bindHardware),
      shownRow('authorizeMethodStr', '授权方式：', item.authorizeMethodStr, 'authorizeMethod', item.authorizeMethod),
      ...(isNetwork(item.authorizeMethodStr) ? [shownRow('clients', '客户端数：', item.clients)] : []),
      shownRow('authorizeFunction', '授权功能：', item.authorizeFunction),
      shownRow('expver', 'ExpVer：', item.expver),
      shownRow('remark', '备注：', item.remark),
    ];
  },

  /** `isTech`: the viewer is the technician who fills these in. */
  getLockTechList(isTech: boolean, item: OaEncryptionLockList): AttributeModel[] {
    return [techRow(isTech, 'encryptionCode', '加密锁号：', item.encryptionCode), techRow(isTech, 'lockOriginal', '锁原始号：', item.lockOriginal)];
  },

  getCodeTechList(isTech: boolean, item: OaEncryptionCodeList): AttributeModel[] {
    return [techRow(isTech, 'authorizeCode', '授权码：', item.authorizeCode)];
  },
};
