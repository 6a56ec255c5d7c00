import { HttpGetAction, HttpPostAction } from '../../../core/http/HTTPAction';
import { EmHttpData, type JsonMap } from '../../../core/models/BaseData';
import { isMap } from '../../../platform/json';

/** Where a flow's service lives and how its failures read. */
export interface DocFlowPaths {
  /** "/oa-timecard/paperApply/", ending in "/". */
  prefix: string;
  /** Base word of the paths: "Paper" gives "getPaperApplyList", "commitPaperApply" and so on. */
  name: string;
  /** Word of the failure texts: "论文". */
  word: string;
}

export async function getData(path: string, fallback: string, query: JsonMap): Promise<unknown> {
  const action = new HttpGetAction();
  action.request.url = path;
  return (await action.runForSuccess(fallback, new EmHttpData({ paramsOnPath: query }))).data;
}

async function post(path: string, fallback: string, body: JsonMap): Promise<true> {
  const action = new HttpPostAction();
  action.request.url = path;
  await action.runForSuccess(fallback, new EmHttpData({ params: body }));
  return true;
}

/** The first row of a page, or nothing. */
function firstRow(data: unknown): JsonMap | undefined {
  const rows = isMap(data) ? data.rows : undefined;
  const first = Array.isArray(rows) ? rows[0] : undefined;
  return isMap(first) ? first : undefined;
}

/** The requests every document flow has, differing only in paths and texts. */
export function docFlowRequest({ prefix, name, word }: DocFlowPaths) {
  const applyList = `${prefix}get${name}ApplyList`;
  const approveList = `${prefix}get${name}ApproveList`;
  const submit = `${prefix}commit${name}Apply`;
  return {
    /** One page of the applicant's own records: {"rows", "total"}. */
    getApplyList: (params: JsonMap) => getData(applyList, `获取${word}申请列表失败!`, params),
    delApply: (id: string) => post(`${prefix}delApp${name}Apply`, `删除${word}申请失败!`, { id }),
    /** One page of the approver's list: {"rows", "total"}. */
    getApprovalList: (filter: JsonMap) => getData(approveList, `获取${word}审批列表失败!`, filter),
    getApprovalDetail: async (id: string) => firstRow(await getData(approveList, `获取${word}审批详情失败!`, { id })),
    getApplyDetail: async (id: string) => firstRow(await getData(applyList, `获取${word}申请详情失败!`, { id })),
    commitApply: (map: JsonMap) => post(submit, `提交${word}申请失败!`, map),
    commitApplyData: (map: JsonMap) => post(`${prefix}commit${name}ApplyData`, `保存${word}申请失败!`, map),
    /** The approver's decision goes to the submit path, with its own failure text. */
    commitApproval: (map: JsonMap) => post(submit, `审核${word}申请失败!`, map),
  };
}
