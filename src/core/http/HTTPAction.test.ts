/*
 * Checks how a request action builds its address, query and body, and how it reads the reply. The
 * earlier groups call the static helpers, `handleResponse` and the small data classes directly.
 * The last group runs whole actions against a test server whose echo route returns the request, so
 * its expectations describe what really went over the wire. Action modules are imported inside the
 * tests, once `freshApp` or `netApp` has set up the app.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../testing/bootstrap';
import { answer, echo, netApp, useNetTestServer } from '../../testing/netServer';

async function actions(origin = 'http://h') {
  const app = await freshApp({ origin });
  return { ...app, ...(await import('./HTTPAction')), ...(await import('../models/BaseData')), ...(await import('./failures')) };
}

describe('addresses and parameters', () => {
  // The first four rows cover the slash combinations: one slash is added when neither side has it,
  // and one is dropped when both do. Absolute addresses and the empty path return before the base
  // is read.
  it.each([
    ['a path with a leading slash', 'http://h/oa', '/oa-task/task/list', 'http://h/oa/oa-task/task/list'],
    ['a path without one', 'http://h/oa', 'oa-task/task/list', 'http://h/oa/oa-task/task/list'],
    ['a base ending in "/" and a path with a leading slash', 'http://h/oa/', '/x', 'http://h/oa/x'],
    ['a base ending in "/" and a path without one', 'http://h/oa/', 'x', 'http://h/oa/x'],
    ['an absolute https address', 'http://h/oa', 'https://other.example/a?b=1', 'https://other.example/a?b=1'],
    ['an absolute http address', 'http://h/oa', 'http://other.example/a', 'http://other.example/a'],
    ['the empty path', 'http://h/oa', '', ''],
  ])('handleBaseUrl: %s', async (_name, base, path, expected) => {
    const { HTTPAction, SysConfig } = await actions();
    // `handleBaseUrl` reads this getter at call time, so replacing it is enough to choose the
    // base.
    vi.spyOn(SysConfig.to, 'baseUrl', 'get').mockReturnValue(base);
    expect(HTTPAction.handleBaseUrl(path)).toBe(expected);
  });

  // A separator is added only where the text does not already end in "?" or "&": "/p?b=2" gains
  // "&", while "/p?" takes a=1 directly. Without entries the path returns before a "?" could be
  // appended.
  it.each<[string, string, Record<string, unknown> | undefined, string]>([
    ['a path that already has a query', '/p?b=2', { a: 1 }, '/p?b=2&a=1'],
    ['a path ending in "?"', '/p?', { a: 1 }, '/p?a=1'],
    ['a path ending in "&"', '/p?b=2&', { a: 1 }, '/p?b=2&a=1'],
    ['null values left out, order kept', '/oa-meeting/meeting/list', { id: 5, type: null, page: 2 }, '/oa-meeting/meeting/list?id=5&page=2'],
    // Encoded so that data can never add or change a parameter; the server decodes the same text.
    ['a blank and an "&" in a value', '/p', { q: 'a b&c=d' }, '/p?q=a%20b%26c%3Dd'],
    ['no map', '/p', undefined, '/p'],
    ['an empty map', '/p', {}, '/p'],
  ])('mergeParamsToPath: %s', async (_name, url, map, expected) => {
    const { HTTPAction } = await actions();
    expect(HTTPAction.mergeParamsToPath(url, map)).toBe(expected);
  });

  // The walk stops at the deepest value it reached. In "rows.5.name" index 5 lies outside the
  // one-element list, so the list returns and "name" is never tried; "-1" passes the digit pattern
  // but fails the range check. The empty path splits into one empty segment, a key the map lacks,
  // which leaves the whole value.
  it.each([
    ['rows.0.name', 'A'],
    ['rows.5.name', [{ name: 'A' }]],
    ['rows.x', [{ name: 'A' }]],
    ['rows.-1', [{ name: 'A' }]],
    ['data.rows', { total: 3 }],
    ['data.total.deeper', 3],
    ['', { rows: [{ name: 'A' }], data: { total: 3 } }],
  ])('findDeepData %j', async (path, expected) => {
    const { HTTPAction } = await actions();
    expect(HTTPAction.findDeepData({ rows: [{ name: 'A' }], data: { total: 3 } }, path.split('.'))).toEqual(expected);
  });
});

describe('reply templates', () => {
  // `total` is text with a fraction on purpose: the expected 12 shows that it is read as a number
  // and cut to a whole one.
  const reply = { state: '-1', msg: '无权限', rows: [1, 2], total: '12.7' };

  it.each<[string, Record<string, string>, unknown, number]>([
    ['the empty template returns the whole answer', {}, reply, 0],
    ['rows and total', { rowsPath: 'rows', totalPath: 'total' }, [1, 2], 12],
    ['a total that is no number', { totalPath: 'msg' }, reply, 0],
    ['a status that matches', { statusPath: 'state', successValue: '-1', rowsPath: 'rows' }, [1, 2], 0],
  ])('%s', async (_name, template, expected, total) => {
    const { HttpGetAction } = await actions();
    const action = new HttpGetAction();
    Object.assign(action.response, template);
    // Passing text exercises the parsing branch of `handleResponse`; the test of a differing
    // status passes the object itself and skips it.
    expect(await action.handleResponse(JSON.stringify(reply))).toEqual(expected);
    expect(action.response.total).toBe(total);
  });

  it.each([
    ['msg', '无权限'],
    ['', reply],
  ])('a status that differs fails with the status and the message at %j', async (msgPath, msg) => {
    // The exception class comes from the same round of imports as the action, which the
    // `instanceof` check below relies on.
    const { HttpGetAction, APIStatusException } = await actions();
    const action = new HttpGetAction();
    Object.assign(action.response, { statusPath: 'state', successValue: 'success', msgPath });
    // The catch turns the rejection into a value. Were the call to succeed, `e` would be the reply
    // and the class check would fail.
    const e = await action.handleResponse(reply).catch((error: unknown) => error);
    expect(e).toBeInstanceOf(APIStatusException);
    expect([(e as InstanceType<typeof APIStatusException>).code, (e as InstanceType<typeof APIStatusException>).msg]).toEqual(['-1', msg]);
  });

  // Text is neither a list nor a map, so the path lookup hands it back unchanged.
  it('an answer that is not JSON comes back as its text', async () => {
    const { HttpGetAction } = await actions();
    expect(await new HttpGetAction().handleResponse('<html>')).toBe('<html>');
  });
});

describe('small data classes', () => {
  it('BaseData::id is assigned on first read, then fixed; another object gets another', async () => {
    const { BaseData } = await actions();
    const a = new BaseData();
    const first = a.id;
    // The pattern demands a version 1 UUID: the third group starts with 1 and the fourth with 8,
    // 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).toBe(first);
    expect(new BaseData().id).not.toBe(first);
  });

  it('ActionException reads title, full-width colon, message', async () => {
    const { ActionException } = await actions();
    expect(String(new ActionException('修改密码失败', '用户名或密码错误'))).toBe('修改密码失败：用户名或密码错误');
  });
});

describe('requests on the wire', () => {
  // The automatic reset is off because the hook below resets the server itself and then scripts
  // the echo routes, in that order.
  const server = useNetTestServer({ resetEachTest: false });
  beforeEach(async () => {
    await server.reset();
    server.script('/echo', echo);
    server.script('', echo);
  });

  type Echo = { method: string; url: string; body: string };

  // Resolves to what `run` returns. These actions set no reply paths, so the echoed request comes
  // back whole.
  async function sent(run: (m: typeof import('./HTTPAction') & typeof import('../models/BaseData')) => Promise<unknown>): Promise<Echo> {
    await netApp(server);
    return (await run({ ...(await import('./HTTPAction')), ...(await import('../models/BaseData')) })) as Echo;
  }

  // Two filters meet here: call parameters lose only null values, so `keyword` stays as an empty
  // text, while the action's own query also loses empty texts, so `blank` disappears. The path
  // parameters are already in the address when the client appends the rest.
  it('GET: call parameters as the query (empty texts kept, lists repeated), the action\'s own empty entries dropped, after paramsOnPath', async () => {
    const got = await sent(async ({ HttpGetAction, EmHttpData }) => {
      const action = new HttpGetAction();
      action.request.url = '/echo';
      action.request.query = { own: 7, blank: '', none: null };
      return action.run({ params: new EmHttpData({ params: { keyword: '', ids: ['1', '2'], gone: null }, paramsOnPath: { a: 1 } }) });
    });
    expect(got.method).toBe('GET');
    expect(got.url).toBe('/mirsal/echo?a=1&keyword=&ids=1&ids=2&own=7');
  });

  // The action's empty entry is dropped before the merge, so it cannot overwrite the call's value:
  // `empty` stays "call" while `k` becomes "own". Zero is neither null nor empty text and
  // survives. Unlike with GET, call parameters go into the body, and the query holds only the path
  // parameters and the action's own.
  it.each(['POST', 'PUT', 'DELETE'] as const)('%s: the body as JSON without null keys, the action\'s own entries winning', async (method) => {
    const got = await sent(async ({ HttpPostAction, HttpPutAction, HttpDeleteAction, EmHttpData }) => {
      const action = new { POST: HttpPostAction, PUT: HttpPutAction, DELETE: HttpDeleteAction }[method]();
      action.request.url = 'echo';
      action.request.body = { k: 'own', empty: '' };
      action.request.query = { q: 1 };
      return action.run({ params: new EmHttpData({ params: { k: 'call', gone: null, n: 0, empty: 'call' }, paramsOnPath: { p: 'x y' } }) });
    });
    expect(got.method).toBe(method);
    expect(got.url).toBe('/mirsal/echo?p=x%20y&q=1');
    expect(JSON.parse(got.body)).toEqual({ k: 'own', n: 0, empty: 'call' });
  });

  // `handleBaseUrl` leaves the empty path empty, so the client's own base URL supplies the
  // address.
  it('an empty path goes to the base address itself', async () => {
    const got = await sent(({ HttpGetAction }) => new HttpGetAction().run());
    expect(got.url).toBe('/mirsal');
  });

  // `BaseNet.decode` parses the text because it opens with "{", whatever content type came with
  // it.
  it('a JSON answer served as plain text comes back decoded', async () => {
    server.script('/plain', answer(200, '{"state":"success","rows":[]}'));
    const got = await sent(({ HttpGetAction }) => {
      const action = new HttpGetAction();
      action.request.url = '/plain';
      return action.run();
    });
    expect(got).toEqual({ state: 'success', rows: [] });
  });
});
