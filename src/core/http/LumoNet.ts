import axios, { type AxiosError, type AxiosProgressEvent, type AxiosResponse, type ResponseType } from 'axios';
import { v1 as uuidv1 } from 'uuid';
import { LoggerManager } from '../../logger/LoggerManager';
import { platform, type FileRoot } from '../../platform';
import { isMap } from '../../platform/json';
import { entryPath } from '../../platform/paths';
import { isLoadFailure } from '../../toolkit/lazyLoad';
import type { JsonMap } from '../models/BaseData';
import { EventManager } from '../tools/EventManager';
import { BaseNet, isExpiredSignIn, type NetInterceptor } from './BaseNet';
import { ActionException, actionFailure, errorValue, isSuccess, replyMessage } from './failures';
import { failureKind, isTransportFailure, type FailureKind } from './netFailure';
import type { ReceiveLimit } from './Watchdog';

export { BaseNet, type NetInterceptor, type Query, type RequestOptions } from './BaseNet';

/** A file in the platform's file store: a root and a "/"-separated path inside it. */
export interface SavePath {
  root: FileRoot;
  path: string;
}

/** Bytes received so far and the total, -1 when the server does not tell. */
export type ReceiveProgress = (received: number, total: number) => void;

/** A sign-in the security service confirmed: its "code" reads "10200" and it carries a token. */
export interface SignInAnswer extends JsonMap {
  token: string;
}

/** The public key of one sign-in or password change, with the request id that ties it to the request. */
export interface PublishKey extends JsonMap {
  rid: string;
}

const paths = {
  publicKey: '/lumo-security/login/getPublicKey',
  login: '/lumo-security/login/dologin',
  logout: '/lumo-security/login/logout',
  updatePassword: '/lumo-security/user/updatepasswd',
};

const successCode = '10200';

const kindTexts: Record<FailureKind, string> = {
  connectTimeout: '连接超时！',
  sendTimeout: '请求超时！',
  receiveTimeout: '接收超时！',
  badCertificate: '证书失效！',
  badResponse: '服务器报错！',
  cancel: '请求取消！',
  connectionError: '连接失败！',
  unknown: '检查网络！',
};

/** The core's HTTP facade: security service, silent re-login, error toasts and file transfer. */
export class LumoNet extends BaseNet {
  getInterceptorsWrapper(): NetInterceptor {
    return {
      onRequest: (config) => {
        const user = this.session.user;
        const headers = config.headers;
        if (user.token !== '') {
          if (!headers.has('token')) headers.set('token', user.token);
          headers.set('userId', user.id);
        }
        headers.set('devtype', 'wxapp');
        // A multipart form gets its own type with the boundary from the transport.
        if (config.data instanceof FormData) headers.delete('content-type');
        else headers.set('content-type', 'application/json;charset=UTF-8');
        return config;
      },
      onError: async (failure) => {
        if (!axios.isAxiosError(failure)) throw failure;
        LoggerManager.debug(requestPath(failure) + ' --> ' + answerText(failure.response) + ' --> ' + failure.message);
        if (failure.response && failure.config?.reLogin !== false && isExpiredSignIn(failure, this.session.user.isLogin)) {
          LoggerManager.debug(failure.response.status === 401 ? '授权失败 --> 001' : '授权失败 --> 002');
          return this.reLogin(failure);
        }
        throw failure;
      },
    };
  }

  /**
   * The sign-in was refused: signs in again with the stored account; when
   * that fails, "token_fail" is raised. True when signed in again.
   */
  async renewSignIn(): Promise<boolean> {
    try {
      await this.login(this.session.user.userCode, await this.session.user.passWord);
      return true;
    } catch (error) {
      LoggerManager.debug('catchError, 跳转登录页面 ' + String(error));
      await EventManager.to.run();
      return false;
    }
  }

  /** Signs in again with the stored account and repeats the failed request once. */
  async reLogin(failure: AxiosError): Promise<AxiosResponse> {
    const config = failure.config;
    if (!config) throw failure;
    if (!(await this.renewSignIn())) throw failure;
    LoggerManager.debug('reLogin成功, 重新请求接口');
    config.headers.set('token', this.session.user.token);
    return this.client.request({ ...config, reLogin: false });
  }

  /** The toast that names a transport failure by its kind. */
  showError(failure: unknown): void {
    const text = kindTexts[failureKind(failure)];
    // The debug line is the toast without its "！".
    LoggerManager.debug(text.slice(0, -1));
    // The caller's own message follows it: the kind stays readable first.
    this.session.shower.notice(text);
  }

  async _loadPublishKey({ isUpdatePwd = false }: { isUpdatePwd?: boolean } = {}): Promise<PublishKey | undefined> {
    const rid = uuidv1();
    const answer = await this.get(this.baseUrl + paths.publicKey, { headers: { rid }, reLogin: false }, { isUpdatePwd });
    if (refused(answer)) throw actionFailure('登录失败', messageOf(answer));
    const data = isMap(answer) ? answer.data : undefined;
    if (!isMap(data)) return undefined;
    return { ...data, rid };
  }

  /**
   * The full sign-in; it resolves only with a confirmed sign-in, and only then
   * are the user record, the account and the stored password saved. `onSent` runs
   * once the sign-in's own request has left.
   */
  async login(userCode: string, passWord: string, onSent?: () => void): Promise<SignInAnswer> {
    LoggerManager.debug('login --> ' + userCode);
    if (userCode === '' || passWord === '') throw actionFailure('登录失败', '用户名或密码不能为空');
    try {
      const key = await this._loadPublishKey();
      const enPassword = await encrypt(key, passWord);
      const sending = this.post(
        this.baseUrl + paths.login,
        { userCode, enPassword, rememberMe: false, captcha: '' },
        { headers: { rid: key?.rid }, reLogin: false },
      );
      // A task later: the request has been handed to the transport by then.
      if (onSent) setTimeout(onSent, 0);
      const answer = await sending;
      if (!isSignIn(answer)) {
        // A "success" without a token is no sign-in, and its message must not read as one.
        throw actionFailure('登录失败', isMap(answer) && isSuccessCode(answer.code) ? '系统错误' : messageOf(answer));
      }
      // The record holds at once; the stores are written behind it, so that nothing after the answer waits
      // for the database engine to load. A failed write loses only the copy at rest, which nothing reads.
      this.session.user.save(answer).catch((e: unknown) => LoggerManager.error('user --> ' + String(e)));
      const data = isMap(answer.data) ? answer.data : {};
      await this.session.user.saveAccount(passWord, userCode, nonEmptyText(data.userName) ? data.userName : '');
      return answer;
    } catch (error) {
      throw this.failedAction(error, '登录失败');
    }
  }

  /** Signs out at the server; the caller clears the local user whatever happens. */
  async logout(): Promise<unknown> {
    try {
      const answer = await this.post(this.baseUrl + paths.logout, undefined, { headers: { token: this.session.user.token } });
      this.session.shower.closeLoading();
      if (refused(answer)) throw actionFailure('退出登录失败', messageOf(answer));
      return answer;
    } catch (error) {
      throw this.failedAction(error, '退出登录失败');
    }
  }

  async updatePassword(userCode: string, oldPassWord: string, newPassWord: string): Promise<unknown> {
    if (userCode === '' || newPassWord === '') throw actionFailure('修改密码失败', '用户名或密码不能为空');
    try {
      const key = await this._loadPublishKey({ isUpdatePwd: true });
      const oldUserPasswd = await encrypt(key, oldPassWord);
      const newUserPasswd = await encrypt(key, newPassWord);
      const answer = await this.post(
        this.baseUrl + paths.updatePassword,
        { userCode, oldUserPasswd, newUserPasswd, isReset: true },
        { headers: { rid: key?.rid } },
      );
      if (refused(answer)) {
        this.session.shower.closeLoading();
        throw actionFailure('修改密码失败', messageOf(answer));
      }
      return answer;
    } catch (error) {
      // A network failure is not a wrong password: name the failure and say "系统错误".
      if (isTransportFailure(error)) throw this.failedAction(error, '修改密码失败');
      throw error;
    }
  }

  /**
   * Multipart upload of `file` under `fileName` to an absolute file-service
   * address; the field "filePath" carries the name (a browser has no local path).
   * Result: the first file record of the answer.
   */
  async uploadFile(fileName: string, file: Blob, url: string): Promise<JsonMap> {
    const form = new FormData();
    form.append('file', file, fileName);
    form.append('filePath', fileName);
    let answer: unknown;
    try {
      // Node's redirect follower would hold the whole body in memory and report it sent at once.
      answer = BaseNet.decode(await this.client.post(url, form, { maxRedirects: 0 }));
    } catch (failure) {
      throw errorValue(failure);
    }
    const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
    if (!isMap(first)) throw errorValue('文件上传失败!');
    return first;
  }

  /** Downloads the whole answer, then writes it to `savePath`. No receive time-out. */
  downloadFile(url: string, savePath: SavePath, onProgress?: ReceiveProgress): Promise<SavePath> {
    return this.download(url, savePath, onProgress, 'arraybuffer', 'none');
  }

  /**
   * Downloads a big file: the answer is kept as a blob (which the browser may
   * hold on disk) and handed to the file store in one stream; the receive
   * time-out applies to each pause of the answer.
   */
  downloadBigFile(url: string, savePath: SavePath, onProgress?: ReceiveProgress): Promise<SavePath> {
    // Node's transport has no blob answers.
    const body: ResponseType = typeof XMLHttpRequest === 'undefined' ? 'arraybuffer' : 'blob';
    return this.download(url, savePath, onProgress, body, 'idle');
  }

  /** Deletes an uploaded file; the result is the answer's "isDel". */
  async deleteFileById(url: string, fileId: string): Promise<unknown> {
    let answer: unknown;
    try {
      answer = BaseNet.decode(await this.client.delete(url, { data: { fileId } }));
    } catch (failure) {
      throw errorValue(failure);
    }
    if (isSuccess(answer)) return answer.isDel;
    throw errorValue('文件删除失败!');
  }

  /**
   * The file is written under a temporary name beside the target and moved
   * into place only when complete, so a failed download leaves no file.
   */
  private async download(
    url: string,
    savePath: SavePath,
    onProgress: ReceiveProgress | undefined,
    responseType: ResponseType,
    receiveLimit: ReceiveLimit,
  ): Promise<SavePath> {
    const files = platform().files;
    const { parent, name } = entryPath(savePath.path);
    const part = [...parent, `${name}.${uuidv1()}.part`].join('/');
    let writing = false;
    try {
      const answer = await this.client.get(url, {
        responseType,
        receiveLimit,
        onDownloadProgress: (event: AxiosProgressEvent) => onProgress?.(event.loaded, event.total ?? -1),
      });
      writing = true;
      await files.write(savePath.root, part, bytesOf(answer.data));
      await files.move(savePath.root, part, savePath.path);
      return savePath;
    } catch (failure) {
      LoggerManager.debug('downloadFile --> err ' + String(failure));
      if (writing) {
        LoggerManager.debug('删除错误文件 --> ' + part);
        await files.remove(savePath.root, part).catch(() => undefined);
      }
      throw new Error('文件下载失败!');
    }
  }

  /** The failure of a security call as the caller sees it; a transport failure is named in a toast first. */
  private failedAction(error: unknown, title: string): unknown {
    if (isTransportFailure(error)) this.showError(error);
    this.session.shower.closeLoading();
    // Code that could not be fetched is said as such, not as a system error.
    if (error instanceof ActionException || isLoadFailure(error)) return error;
    return actionFailure(title, '系统错误');
  }
}

async function encrypt(key: PublishKey | undefined, passWord: string): Promise<string> {
  const { encryptPassword } = await import('./passwordCipher');
  const publicKey = key?.publicKey;
  if (typeof publicKey !== 'string') throw new Error('no public key');
  return encryptPassword(publicKey, passWord, String(key?.random ?? ''));
}

/** The success code, as text or as number. */
function isSuccessCode(code: unknown): boolean {
  return (typeof code === 'string' || typeof code === 'number') && String(code) === successCode;
}

/** Only a confirmed sign-in with a token counts: any other answer (a proxy's JSON, a missing code) is refused. */
function isSignIn(answer: unknown): answer is SignInAnswer {
  return isMap(answer) && isSuccessCode(answer.code) && nonEmptyText(answer.token);
}

/** An answer of the security service whose "code" is present and not the success code, or whose "state" is present and not "success". */
function refused(answer: unknown): boolean {
  if (!isMap(answer)) return false;
  const present = (value: unknown) => value !== undefined && value !== null;
  return (present(answer.code) && !isSuccessCode(answer.code)) || (present(answer.state) && answer.state !== 'success');
}

function messageOf(answer: unknown): string {
  return replyMessage(answer) ?? '系统错误';
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}


function bytesOf(data: unknown): Uint8Array | Blob {
  if (data instanceof Blob) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('download answer is not binary');
}

/** The path of a request without its query text, for the log. */
function requestPath(failure: AxiosError): string {
  const url = failure.config?.url ?? '';
  const mark = url.indexOf('?');
  return mark < 0 ? url : url.slice(0, mark);
}

/** Status and body of a failed answer for the log; binary bodies only by size. */
function answerText(answer: AxiosResponse | undefined): string {
  if (!answer) return 'null';
  const body: unknown = answer.data;
  const text =
    typeof body === 'string'
      ? body.slice(0, 500)
      : body instanceof ArrayBuffer || ArrayBuffer.isView(body)
        ? `[${body.byteLength} bytes]`
        : body instanceof Blob
          ? `[${body.size} bytes]`
          : String(body);
  return answer.status + ' ' + text;
}
