/*
 * Checks what a user reads for each kind of failure, the exact shape of the failure values, and
 * how a reply yields its message or its list. Tables feed hand-built inputs straight into the
 * functions, so no server or request is involved and the rows share no state. The cases overlap on
 * purpose: several failures are of the same error class but must read differently, which ties the
 * tests to the order in which `failureText` makes its checks.
 */
import { AxiosError } from 'axios';
import { describe, expect, it } from 'vitest';
import { ActionException, APIStatusException, errorValue, failureText, replyMessage, shownFault, statusFailure, transportFailure } from './failures';
import { replyList } from './replyList';
import { NetTimeout } from './netFailure';

describe('the failures of the request layer', () => {
  // The module that could not be fetched is a `TypeError`, like the script faults further down, so
  // it keeps its own text only while `isLoadFailure` is asked before the code-fault check.
  // Transport errors carry a message too and must be caught before the general `Error` branch.
  // Values with "msg" are unwrapped by recursion: the refusal holding `{ state: 'fail', msg: '无权限'
  // }` passes through twice and ends as 无权限.
  it.each<[string, unknown, string]>([
    ['a text', '获取移动端资源树失败！', '获取移动端资源树失败！'],
    ['an empty text', '', '兜底'],
    ['an action failure: title and message', new ActionException('登录失败', '用户名或密码错误'), '登录失败：用户名或密码错误'],
    ['a refusal', statusFailure('角色服务维护中'), '角色服务维护中'],
    ['a refusal whose message is a whole reply', statusFailure({ state: 'fail', msg: '无权限' }), '无权限'],
    ['an error value', errorValue('未获取到文件信息!'), '未获取到文件信息!'],
    ['an error value carrying the transport error', errorValue(new AxiosError('Request failed with status code 500')), '兜底'],
    ['the transport failure value', transportFailure.asErrorValue(new AxiosError('Network Error')), '服务器开小差了!'],
    ['a transport error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), '兜底'],
    ['a time-out', new NetTimeout('receiveTimeout', { headers: {} } as never), '兜底'],
    ['code that could not be fetched', new TypeError('Failed to fetch dynamically imported module: /assets/LoginPage.js'), '加载失败，请检查网络后重试'],
    ['an error with a message', new Error('文件下载失败!'), '文件下载失败!'],
    ['an error without one', new Error(''), '兜底'],
    ['a value missing where the script reads it', new TypeError("Cannot read properties of undefined (reading 'name')"), '兜底'],
    ['a list missing where the script walks it', new TypeError('rooms is not iterable'), '兜底'],
    ['a name the script does not know', new ReferenceError('rooms is not defined'), '兜底'],
    ['a fault raised on purpose to be read', shownFault(new TypeError('HoursModel "userCode" is not a text (a number)')), 'HoursModel "userCode" is not a text (a number)'],
    ['a map without "msg"', { state: '-1' }, '兜底'],
    ['a number', 404, '404'],
    ['nothing', undefined, '兜底'],
  ])('the text of %s', (_name, failure, text) => {
    // No input contains 兜底, so a row that expects it proves the failure's own text was dropped.
    expect(failureText(failure, '兜底')).toBe(text);
  });

  it('builds each shape as the callers expect it', () => {
    expect([statusFailure('x').code, statusFailure('x').msg, String(statusFailure('x'))]).toEqual(['-1', 'x', 'x']);
    expect(transportFailure.asException()).toEqual(new APIStatusException('-1', '服务器开小差了!'));
    // Strict equality tells a missing "data" key from one that is present but undefined; `toEqual`
    // would accept either.
    expect(errorValue('m')).toStrictEqual({ state: '-1', msg: 'm' });
    expect(errorValue('m', undefined)).toStrictEqual({ state: '-1', msg: 'm', data: undefined });
  });

  // Unlike `failureText`, which turns a numeric "msg" of 3 into '3', this reader accepts only a
  // non-empty text.
  it.each<[unknown, string | undefined]>([
    [{ msg: '无权限' }, '无权限'],
    [{ msg: '' }, undefined],
    [{ msg: 3 }, undefined],
    [{}, undefined],
    ['msg', undefined],
  ])('the message of the reply %j: %s', (reply, msg) => {
    expect(replyMessage(reply)).toBe(msg);
  });

  // An undefined key selects the default 'rows'; an undefined list in the last column means the
  // call must throw.
  it.each<[string, unknown, string | undefined, unknown[] | undefined]>([
    ['a list', { rows: [{ id: 1 }] }, undefined, [{ id: 1 }]],
    ['an empty list', { rows: [] }, undefined, []],
    ['no list at all reads as none', { total: 0 }, undefined, []],
    ['a null list reads as none', { rows: null }, undefined, []],
    ['the list under another key', { data: [1, 2] }, 'data', [1, 2]],
    ['an empty text in place of the list', { rows: '' }, undefined, undefined],
    ['a map in place of the list', { rows: { id: 1 } }, undefined, undefined],
    ['a count in place of the list', { data: 3 }, 'data', undefined],
    ['a reply that is a bare list', [{ id: 1 }], undefined, undefined],
    ['a reply that is text', 'rows', undefined, undefined],
  ])('the list of a reply: %s', (_name, reply, key, list) => {
    // An expected empty list is still truthy, so those rows take the comparing branch and not the
    // throwing one.
    if (list) expect(replyList(reply, key)).toEqual(list);
    else expect(() => replyList(reply, key)).toThrow(expect.objectContaining({ msg: '列表数据格式错误' }));
  });
});
