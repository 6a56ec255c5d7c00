import type { OutgoingHttpHeaders } from 'node:http';

export interface Reply {
  status: number;
  headers: OutgoingHttpHeaders;
  body: string | Buffer;
}

export const JSON_TYPE = 'application/json;charset=UTF-8';

export function json(value: unknown, status = 200): Reply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(value) };
}

/** Company service success: {"state":"success","msg","data"}. */
export function ok(data: unknown, msg = '操作成功'): Reply {
  return json({ state: 'success', msg, data });
}

/** Company service page of rows: {"state":"success","msg","rows","total"}. */
export function okRows(rows: unknown[], total = rows.length, msg = '查询成功'): Reply {
  return json({ state: 'success', msg, rows, total });
}

/** Company service failure: {"state":"-1","msg"}. */
export function fail(msg: string, status = 200): Reply {
  return json({ state: '-1', msg }, status);
}

/** Security service success: {"code":"10200","msg", …extra}. */
export function secOk(msg: string, extra: Record<string, unknown> = {}): Reply {
  return json({ code: '10200', msg, ...extra });
}

/** Security service refusal. */
export function secFail(msg: string, code = '10500'): Reply {
  return json({ code, msg });
}

/** What every guarded path answers for a missing, unknown or expired token. */
export function tokenFailure(mode: '401' | '404'): Reply {
  return json({ code: '401', msg: 'token失效' }, mode === '404' ? 404 : 401);
}
