import { fail, json, ok, okRows } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { DEMO_APPLICANT, moreDemoRecords, type SeedDemoRecord } from '../seedFlowList.ts';

// The demo lists of the flow engine's test pages. The tabbed list pages the
// caller's own contracts as the contract lists do (POST with "page" and "rows"
// in the query, the filter in the body, {"rows", "total"}); the classic lists
// answer {"data": {"rows", "total"}} as the document flows do. Only the
// applicant deletes, and only an unsubmitted or refused record.

function positive(text: unknown, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function pageOf(records: SeedDemoRecord[], page: number, rows: number) {
  return { rows: records.slice((page - 1) * rows, page * rows), total: records.length };
}

function contractPage({ query, body, session, state }: RequestContext) {
  const filter = (body ?? {}) as Record<string, unknown>;
  const status = text(filter.approveStatus);
  const name = text(filter.contractName);
  const kind = text(filter.contractKind);
  const matching = state.data.demoListRecords.filter(
    (r) =>
      r.applicant === session!.userId &&
      (status === '' || r.approveStatus === status) &&
      (name === '' || r.contractName.includes(name)) &&
      (kind === '' || r.contractKind === kind),
  );
  const { rows, total } = pageOf(matching, positive(query.get('page'), 1), positive(query.get('rows'), 20));
  return okRows(rows, total);
}

/** Removes the caller's record when its state allows it; the refusal text otherwise. */
function remove({ session, state }: RequestContext, id: unknown): string | undefined {
  const found = state.data.demoListRecords.find((r) => r.id === id);
  if (!found) return '记录不存在';
  if (found.applicant !== session!.userId) return '只能删除自己的记录';
  if (found.approveStatus !== '2' && found.approveStatus !== '-1') return '只能删除未提交或已拒绝的记录';
  state.data.demoListRecords = state.data.demoListRecords.filter((r) => r !== found);
  return undefined;
}

function contractDelete(ctx: RequestContext) {
  const refusal = remove(ctx, ctx.params.id);
  return refusal ? fail(refusal) : json({ state: 'success', msg: '删除成功' });
}

function applyList({ query, session, state }: RequestContext) {
  const status = query.get('approveState') ?? '';
  const matching = state.data.demoListRecords.filter((r) => r.applicant === session!.userId && (status === '' || r.approveStatus === status));
  return ok(pageOf(matching, positive(query.get('page'), 1), positive(query.get('rows'), 10)), '查询成功');
}

/** "5": waiting at the caller's step; "0": decided by the caller, still in progress. */
function approvalList({ query, session, state }: RequestContext) {
  const status = query.get('approveState') ?? '';
  const wanted = status === '5' ? '0' : status === '0' ? '3' : status;
  const matching = state.data.demoListRecords.filter((r) => r.approverId === session!.userId && (wanted === '' || r.approveStatus === wanted));
  return ok(pageOf(matching, positive(query.get('page'), 1), positive(query.get('rows'), 10)), '查询成功');
}

function applyDelete(ctx: RequestContext) {
  const refusal = remove(ctx, (ctx.body as Record<string, unknown> | undefined)?.id);
  return refusal ? fail(refusal) : json({ state: 'success', msg: '删除成功' });
}

export const flowListRoutes: Route[] = [
  { method: 'POST', path: '/oa-demo/DemoContracts/page', handle: contractPage },
  { method: 'DELETE', path: '/oa-demo/DemoContracts/delete/:id', handle: contractDelete },
  { method: 'GET', path: '/oa-demo/demoApply/getDemoApplyList', handle: applyList },
  { method: 'GET', path: '/oa-demo/demoApply/getDemoApprovalList', handle: approvalList },
  { method: 'POST', path: '/oa-demo/demoApply/delAppDemoApply', handle: applyDelete },
];

/** Tests' control: {"count"} more finished demo contracts of the applicant's, so a list runs to thousands of rows. */
export const flowListControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/flow-list/more',
    handle: ({ body, state }) => {
      const count = (body as Record<string, unknown> | undefined)?.count;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 100_000) return fail('count 只能是 1 到 100000 的整数', 400);
      const own = state.data.demoListRecords.filter((r) => r.applicant === DEMO_APPLICANT).length;
      state.data.demoListRecords.push(...moreDemoRecords(own, count as number));
      return json({ state: 'success', msg: '操作成功' });
    },
  },
];
