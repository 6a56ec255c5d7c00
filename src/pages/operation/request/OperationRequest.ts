import { replyMessage, statusFailure } from '../../../core/http/failures';
import { HttpDeleteAction, HttpGetAction, HttpPostAction, type HTTPAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';

const PAYMENT = '/oa-meeting/PayContracts';
const RECEIPT = '/oa-meeting/ReceiveContracts';
const PAGE_SIZE = 20;

function at<A extends HTTPAction>(action: A, path: string): A {
  action.request.url = path;
  return action;
}

/** The reply when its "state" is "success"; else `APIStatusException` "-1" with its "msg" or `fallback`. */
function send(action: HTTPAction, fallback: string, data: { params?: JsonMap; paramsOnPath?: JsonMap } = {}): Promise<JsonMap> {
  return action.runForSuccess(fallback, new EmHttpData(data));
}

/** The six operations of one contract kind under its service path. */
function contractService(base: string) {
  return {
    /** One page: the whole reply, with "rows" and "total". */
    list: (page: number, params: JsonMap) => send(at(new HttpPostAction(), `${base}/page`), '获取列表数据失败!', { params, paramsOnPath: { page, rows: PAGE_SIZE } }),
    /** The record's map; a success without "data" is a failure. */
    async detail(id: string): Promise<JsonMap> {
      const fallback = '获取详情数据失败!';
      const reply = await send(at(new HttpGetAction(), `${base}/get`), fallback, { params: { id } });
      if (isMap(reply.data)) return reply.data;
      throw statusFailure(replyMessage(reply) ?? fallback);
    },
    save: (ifSubmit: boolean, params: JsonMap) =>
      send(at(new HttpPostAction(), `${base}/save`), ifSubmit ? '提交失败!' : '保存失败!', { params, paramsOnPath: { ifSubmit: String(ifSubmit) } }),
    submit: (params: JsonMap) => send(at(new HttpPostAction(), `${base}/submitProcess`), '流程提交失败!', { params }),
    revoke: (id: string) => send(at(new HttpGetAction(), `${base}/revoke`), '流程撤回失败!', { params: { id } }),
    remove: (id: string) => send(at(new HttpDeleteAction(), `${base}/delete/${encodeURIComponent(id)}`), '删除失败!'),
  };
}

const payment = contractService(PAYMENT);
const receipt = contractService(RECEIPT);

/** The payment contract service (the other party a supplier) and the receipt contract service (a customer). */
export class OperationRequest {
  static getPaymentList = payment.list;
  static getPaymentDetail = payment.detail;
  static savePayment = payment.save;
  static submitPayment = payment.submit;
  static revokePayment = payment.revoke;
  static deletePayment = payment.remove;

  static getReceiveList = receipt.list;
  static getReceiveDetail = receipt.detail;
  static saveReceive = receipt.save;
  static submitReceive = receipt.submit;
  static revokeReceive = receipt.revoke;
  static deleteReceive = receipt.remove;
}
