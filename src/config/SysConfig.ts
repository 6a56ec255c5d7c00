import { ConfigService } from '../common/services/ConfigService';
import { gbs } from '../core/BsGlobel';
import { Config } from '../core/models/Config';
import { LoggerManager } from '../logger/LoggerManager';
import { serverHosts } from './buildSettings';

const fileService = '/lumo-fileservice';

/** The server list: three built in, more added from a scanned code. */
export class SysConfig extends Config {
  private static instance?: SysConfig;
  static get to(): SysConfig {
    return (SysConfig.instance ??= new SysConfig());
  }

  readonly names: string[];
  readonly tips: string[];
  readonly baseUrls: string[];
  readonly fileUrls: string[];

  constructor() {
    super();
    const [isolated, test, production] = serverHosts();
    this.names = ['隔离服务器', '测试服务器', 'zerar'];
    this.tips = ['隔离环境', '测试环境', '正式环境'];
    this.baseUrls = [isolated + '/oa', test + '/oa', production + '/mirsal'];
    this.fileUrls = this.baseUrls.map((u) => u + fileService);
    this.currentServiceIndex = 2;
    this.appCode = 'qiv';
    Object.assign(this.response, { rowsPath: 'rows', totalPath: 'total', statusPath: 'state', successValue: 'success' });
  }

  get baseUrl(): string {
    return this.baseUrls[this.currentServiceIndex];
  }

  get baseFileUrl(): string {
    return this.fileUrls[this.currentServiceIndex];
  }

  /** Applies the saved server. */
  async init(): Promise<void> {
    const saved = ConfigService.to.getServerUrl();
    if (saved !== '') this._setupUrl(saved);
  }

  /** Selects a server by its address, adding it when it is new; whether the selection changed. */
  _setupUrl(address: string, name?: string): boolean {
    const url = address.replace(/\/+$/, '');
    let index = this.baseUrls.indexOf(url);
    if (index < 0) {
      this.baseUrls.push(url);
      this.fileUrls.push(url + fileService);
      this.tips.push(name ?? '自定义环境');
      this.names.push(name ?? '自定义服务器');
      index = this.baseUrls.length - 1;
    }
    if (index === this.currentServiceIndex) return false;
    this.currentServiceIndex = index;
    gbs.net.init(url);
    LoggerManager.debug('currentServiceIndex --> ' + index);
    LoggerManager.debug('baseUrl --> ' + gbs.net.baseUrl);
    LoggerManager.debug('baseFileUrl --> ' + this.baseFileUrl);
    return true;
  }

  /** The user's switch. A new server never gets the stored password: the next sign-in is by hand. */
  async changeService(name: string, address: string | null | undefined): Promise<void> {
    if (!address) return;
    ConfigService.to.setServerUrl(address);
    if (this._setupUrl(address, name)) await gbs.user.clearPassWord();
    gbs.shower.info('当前已切换为' + name, true);
  }
}
