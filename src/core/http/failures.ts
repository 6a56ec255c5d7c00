import type { JsonMap } from '../models/BaseData';
import { isMap } from '../../platform/json';
import { isLoadFailure, loadFailureText } from '../../toolkit/lazyLoad';

/**
 * The failures of the company's services, built here and nowhere else, and
 * the one text a user sees for any failure.
 *
 * A request area fails in the shape its callers expect:
 * - `APIStatusException` with code "-1" and the reply's "msg" or the area's own text;
 * - `ActionException` (the security service: sign-in, sign-out, password change),
 *   whose text is its title, "：" and its message;
 * - the error value {"state": "-1", "msg", "data"?}, thrown as a value, where an
 *   area specifies it (directory, attachments, tasks, the app centre, file transfer).
 *
 * A transport failure reaches the page as "服务器开小差了!", except where an
 * area hands the transport error itself on in "msg".
 */

/** A service answered with a failure; pages show its message. */
export class APIStatusException extends Error {
  constructor(
    readonly code: unknown,
    readonly msg: unknown,
  ) {
    super(String(msg));
    this.name = 'APIStatusException';
  }

  override toString(): string {
    return String(this.msg);
  }
}

/** A failed action with a title (the security service's sign-in, sign-out and password change). */
export class ActionException extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    super(message);
    this.name = 'ActionException';
  }

  /** The text shown to the user: title, full-width colon, message. */
  override toString(): string {
    return `${this.title}：${this.message}`;
  }
}

/** The failure value of the areas that fail with a plain value. */
export interface ErrorValue {
  state: '-1';
  msg: unknown;
  data?: unknown;
}

/** What a page says when the exchange with the server failed. */
export const serverTrouble = '服务器开小差了!';

/** `APIStatusException`, with the code "-1" unless the service named its own. */
export function statusFailure(msg: unknown, code: unknown = '-1'): APIStatusException {
  return new APIStatusException(code, msg);
}

/** `ActionException` of a security call: its title and message. */
export function actionFailure(title: string, message: string): ActionException {
  return new ActionException(title, message);
}

/** The error value; "data" only when given. */
export function errorValue(msg: unknown, ...data: [unknown?]): ErrorValue {
  return data.length === 0 ? { state: '-1', msg } : { state: '-1', msg, data: data[0] };
}

/** A company-service reply that says it worked: "state" "success". */
export function isSuccess(reply: unknown): reply is JsonMap {
  return isMap(reply) && reply.state === 'success';
}

/** The reply's "msg" when it is a text that says something. */
export function replyMessage(reply: unknown): string | undefined {
  return isMap(reply) && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : undefined;
}

/** The shared failure handlers of the request areas: a transport failure reads "服务器开小差了!". */
export const transportFailure = {
  asException(failure?: unknown): APIStatusException {
    const exception = statusFailure(serverTrouble);
    if (failure !== undefined) exception.cause = failure;
    return exception;
  },
  asErrorValue(failure: unknown): ErrorValue {
    return errorValue(serverTrouble, failure);
  },
};

// Without importing the HTTP client: pages that show failures load before it.
function isTransport(failure: unknown): boolean {
  return isMap(failure) && failure.isAxiosError === true;
}

/**
 * The exchange broke before the service's answer was read (a transport failure, also as the
 * request areas' "服务器开小差了!"): the service may have acted on the request all the same.
 */
export function answerLost(failure: unknown): boolean {
  return isTransport(failure instanceof APIStatusException ? failure.cause : failure);
}

// The script's own faults (a value missing where code reads it): their message is for the log, not for
// the user, unless the code raised it on purpose and marked it with `shownFault`.
const codeFaults: readonly (new (message?: string) => Error)[] = [TypeError, ReferenceError, RangeError, SyntaxError];
const shown = Symbol('shown fault');

/** A fault of one of the script's own kinds whose message the user is to read. */
export function shownFault<E extends Error>(fault: E): E {
  return Object.defineProperty(fault, shown, { value: true });
}

function isCodeFault(failure: Error): boolean {
  return !(shown in failure) && codeFaults.some((kind) => Object.getPrototypeOf(failure) === kind.prototype);
}

/**
 * The text a user sees for a failure: a text as it is; an `ActionException`
 * as title and message; an `APIStatusException` or an error value by its
 * "msg"; code that could not be fetched as "加载失败，请检查网络后重试"; an error by
 * its message. A transport error, a fault of the script itself ("Cannot read
 * properties of undefined") and anything that carries no text read `fallback`.
 */
export function failureText(failure: unknown, fallback: string): string {
  if (typeof failure === 'string') return failure === '' ? fallback : failure;
  if (isLoadFailure(failure)) return loadFailureText;
  if (typeof failure === 'number') return String(failure);
  if (failure instanceof ActionException) return failure.toString();
  if (failure instanceof APIStatusException) return failureText(failure.msg, fallback);
  if (isTransport(failure)) return fallback;
  if (failure instanceof Error) return failure.message === '' || isCodeFault(failure) ? fallback : failure.message;
  if (isMap(failure) && 'msg' in failure) return failureText(failure.msg, fallback);
  return fallback;
}

/** A list reply whose list is not a list, or holds what its records cannot be read from. */
export function listShapeFailure(): APIStatusException {
  return statusFailure('列表数据格式错误');
}

