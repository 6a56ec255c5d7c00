import { Logs } from '../common/Logs';
import { ChannelDB } from '../db/ChannelDB';
import type { NXChannel } from '../entity/NXChannel';
import { Listeners } from './Listeners';

/** Channels: a cache in front of the store, and the refresh listeners of the pages. */
export class NXChannelManager {
  private static instance?: NXChannelManager;
  readonly channels: NXChannel[] = [];
  private readonly refresh = new Listeners<[NXChannel]>();

  static get shared(): NXChannelManager {
    return (NXChannelManager.instance ??= new NXChannelManager());
  }

  /** The cached channel of that id and type, else the stored one (then cached), else none. */
  async getChannel(channelID: string, channelType: number): Promise<NXChannel | null> {
    const cached = this.channels.find((c) => c.channelID === channelID && c.channelType === channelType);
    if (cached && cached.channelID !== '') return cached;
    const stored = await ChannelDB.shared.query(channelID, channelType);
    if (!stored) return null;
    this.channels.push(stored);
    return stored;
  }

  /** Forgets every cached channel: the next member's come from their own store. */
  clearCache(): void {
    this.channels.length = 0;
  }

  /** Caches the channel, tells the pages, and starts storing it. */
  addOrUpdateChannel(channel: NXChannel): void {
    this._updateChannel(channel);
    this._setRefresh(channel);
    ChannelDB.shared.saveOrUpdate(channel).catch((e: unknown) => Logs.error('频道保存失败 ' + String(e)));
  }

  private _updateChannel(channel: NXChannel): void {
    const cached = this.channels.find((c) => c.channelID === channel.channelID && c.channelType === channel.channelType);
    if (cached) Object.assign(cached, channel);
    else this.channels.push(channel);
  }

  _setRefresh(channel: NXChannel): void {
    this.refresh.notify(channel);
  }

  addOnRefreshListener(key: string, callback: (channel: NXChannel) => void): void {
    this.refresh.add(key, callback);
  }

  removeOnRefreshListener(key: string): void {
    this.refresh.remove(key);
  }
}
