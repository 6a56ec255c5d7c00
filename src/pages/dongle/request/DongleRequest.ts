import { DatabaseService } from '../../../common/services/DatabaseService';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { gbs } from '../../../core/BsGlobel';
import { replyMessage, statusFailure } from '../../../core/http/failures';
import { replyList } from '../../../core/http/replyList';
import { HttpDeleteAction, HttpGetAction, HttpPostAction, type HTTPAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { DongleDelayDao } from '../../../db/dao/DongleDelayDao';
import { DongleDelayBackItem } from '../../../db/tables';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { overlay } from '../../../toolkit/overlay';
import { DongleItemModel } from '../model/DongleItemModel';

const ENCRYPT = '/oa-meeting/encrypt';
const CUSTOMER = '/oa-meeting/customer';
const EXTENSION = '/oa-meeting/EncryptionLockExtension';
const PAGE_SIZE = 20;

function at<A extends HTTPAction>(action: A, path: string): A {
  action.request.url = path;
  return action;
}

/** The reply when its "state" is "success"; else `APIStatusException` "-1" with its "msg" or `fallback`. */
function send(action: HTTPAction, fallback: string, data: { params?: JsonMap; paramsOnPath?: JsonMap } = {}): Promise<JsonMap> {
  return action.runForSuccess(fallback, new EmHttpData(data));
}

/** The reply's "data" as a map; a success without one is a failure. */
function dataMap(reply: JsonMap, fallback: string): JsonMap {
  if (isMap(reply.data)) return reply.data;
  throw statusFailure(replyMessage(reply) ?? fallback);
}

/** The reply's "data" as a list; a success without one is a failure. */
function dataList(reply: JsonMap, fallback: string): unknown[] {
  if (Array.isArray(reply.data)) return reply.data;
  if (reply.data === undefined || reply.data === null) throw statusFailure(replyMessage(reply) ?? fallback);
  throw new TypeError('the reply\'s "data" is not a list');
}

const paging = (page: number) => ({ page, rows: PAGE_SIZE });
const saveFailure = (ifSubmit: boolean) => (ifSubmit ? '提交失败!' : '保存失败!');

/** The empty query of the user's issued items, asked all in one page. */
function issuedItemsQuery(): JsonMap {
  const keys = ['approveStatus', 'creator', 'customerName', 'email', 'encryptionCode', 'id', 'lockType', 'lockValidityDate', 'managerRemark', 'orgId', 'saleRemark', 'salesOwner', 'softVersion', 'unitCode'];
  return { ...Object.fromEntries(keys.map((key) => [key, ''])), page: 1, rows: 100000, userId: gbs.user.id };
}

/**
 * The key and code service: applications for encryption locks and
 * authorisation codes, the customer directory of their form, the extension
 * applications, and the inputs of the last extension for a customer, which
 * the device remembers per user.
 */
export class DongleRequest {
  // Applications.

  /** The reply's "data": "rows" of list rows and "total". */
  static async getDongleList(page: number, body: JsonMap): Promise<JsonMap> {
    const fallback = '获取列表数据失败!';
    return dataMap(await send(at(new HttpPostAction(), `${ENCRYPT}/getEncryptionLockList`), fallback, { params: body, paramsOnPath: paging(page) }), fallback);
  }

  /** The application record's map. */
  static async getDongleDetail(id: string): Promise<JsonMap> {
    const fallback = '获取详情数据失败!';
    return dataMap(await send(at(new HttpPostAction(), `${ENCRYPT}/getEncryptionLockById`), fallback, { paramsOnPath: { id } }), fallback);
  }

  /** Stores the application as not submitted. */
  static dongleSave(ifSubmit: boolean, body: JsonMap): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${ENCRYPT}/insertEncryptionLock`), saveFailure(ifSubmit), {
      params: { ...body, approvalStatus: '2' },
      paramsOnPath: { ifSubmit: String(ifSubmit) },
    });
  }

  /** The workflow data and the application at the top level. */
  static dongleSubmit(body: JsonMap): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${ENCRYPT}/updateEncryptionLock`), '流程提交失败!', { params: body });
  }

  static dongleRevoke(id: string): Promise<JsonMap> {
    return send(at(new HttpGetAction(), `${ENCRYPT}/revoke`), '流程撤回失败!', { params: { id } });
  }

  /** Deletes one item of an application; the service takes "type" "lock" for codes too. */
  static dongleDelete(id: string, listId: string): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${ENCRYPT}/deleteEncryptionLock`), '删除失败!', { paramsOnPath: { id, listId, type: 'lock' } });
  }

  /** The change trace of one item (the reply's "data"). */
  static async getDongleHistory(id: string): Promise<unknown[]> {
    return replyList(await send(at(new HttpPostAction(), `${ENCRYPT}/getEncryptionHistoryById`), '获取历史留痕失败!', { paramsOnPath: { id } }), 'data');
  }

  // The customer directory.

  static async getProvinceList(): Promise<OptionModel[]> {
    const fallback = '获取省份列表失败!';
    const reply = await send(at(new HttpPostAction(), `${CUSTOMER}/getProvinceList`), fallback, { params: { userId: '' } });
    return FlowRequest.formatDictData(dataList(reply, fallback), 'province_id', 'province');
  }

  /** The customers of a province; the extend data of each is its unit code. */
  static async getCustomerByProvince(provinceId: string): Promise<OptionModel[]> {
    const fallback = '获取单位列表失败!';
    const reply = await send(at(new HttpPostAction(), `${CUSTOMER}/getCustomerByProvince`), fallback, { params: { provinceId, userId: gbs.user.id } });
    return FlowRequest.formatDictData(dataList(reply, fallback), 'id', 'customer_name', { extendDataKey: 'unit_code' });
  }

  // Extensions.

  /** The whole reply, "rows" and "total" at its top level. */
  static getDongleDelayList(page: number, body: JsonMap): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${EXTENSION}/page`), '获取列表数据失败!', { params: body, paramsOnPath: paging(page) });
  }

  static async getDongleDelayDetail(id: string): Promise<JsonMap> {
    const fallback = '获取详情数据失败!';
    return dataMap(await send(at(new HttpGetAction(), `${EXTENSION}/get`), fallback, { params: { id } }), fallback);
  }

  static dongleDelaySave(ifSubmit: boolean, body: JsonMap): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${EXTENSION}/save`), saveFailure(ifSubmit), { params: body, paramsOnPath: { ifSubmit: String(ifSubmit) } });
  }

  static dongleDelaySubmit(body: JsonMap): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${EXTENSION}/submitProcess`), '流程提交失败!', { params: body });
  }

  static dongleDelayRevoke(id: string): Promise<JsonMap> {
    return send(at(new HttpGetAction(), `${EXTENSION}/revoke`), '流程撤回失败!', { params: { id } });
  }

  static dongleDelayDelete(id: string): Promise<JsonMap> {
    return send(at(new HttpDeleteAction(), `${EXTENSION}/delete/${encodeURIComponent(id)}`), '删除失败!');
  }

  /** The extensions of one item; the whole reply, "rows" and "total" at its top level. */
  static getDongleDelayHistory(page: number, body: JsonMap): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${EXTENSION}/pageByLockCodeId`), '获取列表数据失败!', { params: body, paramsOnPath: paging(page) });
  }

  /** The items issued to the signed-in user, as choices named by their number with the item as extend data. */
  static async getLockCodeByUserId(): Promise<OptionModel[]> {
    const fallback = '获取加密锁号失败!';
    const reply = await send(at(new HttpPostAction(), `${EXTENSION}/getLockCodeByUserId`), fallback, { params: issuedItemsQuery() });
    return DongleItemModel.listFromJson(dataList(reply, fallback)).map((item) => new OptionModel({ id: item.lockCodeId, name: item.code, extendData: item, visible: true }));
  }

  static batchDelay(body: JsonMap): Promise<JsonMap> {
    return send(at(new HttpPostAction(), `${EXTENSION}/batchExtensionApply`), '批量延期失败!', { params: body });
  }

  // The remembered inputs of extensions.

  static dao(): Promise<DongleDelayDao> {
    return DatabaseService.to.opened(DongleDelayDao);
  }

  /**
   * What the signed-in user entered last time for the customer, offered with
   * a question unless `showTips` is false; nothing when there is no such row,
   * the user declines, or the lookup fails.
   */
  static async getDelayBackData(customerId: string | null | undefined, options: { showTips?: boolean } = {}): Promise<DongleDelayBackItem | undefined> {
    if (customerId === undefined || customerId === null || customerId === '') return undefined;
    const showTips = options.showTips ?? true;
    overlay().showLoading();
    try {
      const item = await (await DongleRequest.dao()).findById(customerId, gbs.user.id);
      overlay().dismissLoading();
      if (showTips && !(await overlay().confirm('是否复用上次填写的数据?', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return undefined;
      return item;
    } catch (e) {
      // No row for this customer is the usual case.
      overlay().dismissLoading();
      LoggerManager.debug('getDelayBackData --> ' + String(e));
      return undefined;
    }
  }

  /**
   * Remembers the inputs for the customer; a code's extension keeps the stored e-mail. Never fails.
   * Without a customer there is nothing to find the row by again, so nothing is stored.
   */
  static async saveDelayBackData(customerCode: string, customerId: string, customerName: string, email: string, isLock: boolean, remark: string): Promise<void> {
    if (customerId === '') return;
    try {
      const dao = await DongleRequest.dao();
      const stored = await DongleRequest.getDelayBackData(customerId, { showTips: false });
      if (stored === undefined) {
        await dao.insertReturning(new DongleDelayBackItem({ userId: gbs.user.id, customerId, customerCode, customerName, email, remark }));
      } else {
        await dao.replace(stored.copyWith(isLock ? { email, remark } : { remark }));
      }
    } catch (e) {
      LoggerManager.error('saveDelayBackData --> ' + String(e));
    }
  }
}
