import { loadOnce } from '../../toolkit/lazyLoad';
import type { JsonMap } from '../models/BaseData';
import type { NetSession } from './BaseNet';
import type { LumoNet, Query, ReceiveProgress, RequestOptions, SavePath, SignInAnswer } from './LumoNet';

/**
 * The core's HTTP facade as the app holds it. The client itself (axios, the
 * interceptor, the security calls) loads with the first request, so the first
 * screen does not carry it.
 */
export class Net {
  private url = '';
  private instance?: LumoNet;

  constructor(private readonly session: NetSession) {}

  /** Points the client at a server; a client not loaded yet takes the address when it loads. */
  init(baseUrl: string): void {
    this.url = baseUrl;
    this.instance?.init(baseUrl);
  }

  get baseUrl(): string {
    return this.url;
  }

  /** The shared client, loaded once (again after a failed fetch of its module). */
  readonly lumo: () => Promise<LumoNet> = loadOnce(() =>
    import('./LumoNet').then(({ LumoNet }) => {
      const net = new LumoNet(this.session);
      net.init(this.url);
      this.instance = net;
      return net;
    }),
  );

  /** Loads the client and the password cipher ahead of a sign-in (the page lists their files), so the sign-in needs only the server. */
  async preloadSignIn(): Promise<void> {
    await Promise.all([this.lumo(), import('./passwordCipher')]);
  }

  async get(url: string, options?: RequestOptions, query?: Query): Promise<unknown> {
    return (await this.lumo()).get(url, options, query);
  }
  async post(url: string, data?: unknown, options?: RequestOptions, query?: Query): Promise<unknown> {
    return (await this.lumo()).post(url, data, options, query);
  }
  async put(url: string, data?: unknown, options?: RequestOptions, query?: Query): Promise<unknown> {
    return (await this.lumo()).put(url, data, options, query);
  }
  async delete(url: string, data?: unknown, options?: RequestOptions, query?: Query): Promise<unknown> {
    return (await this.lumo()).delete(url, data, options, query);
  }
  /** `onSent`: runs once the sign-in's own request has left (after the key's). */
  async login(userCode: string, passWord: string, onSent?: () => void): Promise<SignInAnswer> {
    return (await this.lumo()).login(userCode, passWord, onSent);
  }
  /** A refused sign-in: one silent sign-in with the stored account, else "token_fail"; true when signed in again. */
  async renewSignIn(): Promise<boolean> {
    return (await this.lumo()).renewSignIn();
  }
  async logout(): Promise<unknown> {
    return (await this.lumo()).logout();
  }
  async updatePassword(userCode: string, oldPassWord: string, newPassWord: string): Promise<unknown> {
    return (await this.lumo()).updatePassword(userCode, oldPassWord, newPassWord);
  }
  async uploadFile(fileName: string, file: Blob, url: string): Promise<JsonMap> {
    return (await this.lumo()).uploadFile(fileName, file, url);
  }
  async downloadFile(url: string, savePath: SavePath, onProgress?: ReceiveProgress): Promise<SavePath> {
    return (await this.lumo()).downloadFile(url, savePath, onProgress);
  }
  async downloadBigFile(url: string, savePath: SavePath, onProgress?: ReceiveProgress): Promise<SavePath> {
    return (await this.lumo()).downloadBigFile(url, savePath, onProgress);
  }
  async deleteFileById(url: string, fileId: string): Promise<unknown> {
    return (await this.lumo()).deleteFileById(url, fileId);
  }
}
