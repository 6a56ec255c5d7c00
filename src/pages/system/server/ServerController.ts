/*
 * Keeps the server shown on the server page and switches the app to a scanned one. The model
 * starts from the current configuration; after a scan it is replaced, handed to SysConfig and only
 * then redrawn.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { SysConfig } from '../../../config/SysConfig';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { ServerModel } from './ServerModel';

export class ServerController extends Controller<'server'> {
  model?: ServerModel;

  /**
   * The name is looked up in the configured list by the current index, while the address is read
   * directly.
   */
  override onReady(): void {
    const config = SysConfig.to;
    this.model = new ServerModel({ baseUrl: config.baseUrl, serverName: config.names[config.currentServiceIndex] });
    LoggerManager.debug('默认服务器配置 --> ' + this.model.toString());
    this.update(['server']);
  }

  async onTap(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.systemServerScan);
    LoggerManager.debug('扫描页面返回数据 --> ' + JSON.stringify(result ?? null));
    // Leaving the scanner by its back button gives no result, so the current server stays as it
    // is.
    if (!isMap(result)) return;
    this.model = ServerModel.fromJson(result);
    await this.onChangeServer();
  }

  /**
   * Without a model there is nothing to switch to. The redraw waits for changeService, so the page
   * shows the new server only once the switch is through.
   */
  async onChangeServer(): Promise<void> {
    const model = this.model;
    if (!model) return;
    await SysConfig.to.changeService(model.serverName ?? '', model.baseUrl);
    this.update(['server']);
  }

  /** The QR code's text: the JSON of the current server. */
  get qrText(): string | undefined {
    return this.model && JSON.stringify(this.model.toJson());
  }
}
