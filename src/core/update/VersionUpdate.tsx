import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';
import { updateEndpoint } from '../../config/buildSettings';
import { SysConfig } from '../../config/SysConfig';
import { LoggerManager } from '../../logger/LoggerManager';
import { platform, type FileRoot } from '../../platform';
import { installer } from '../../platform/installer';
import { isMap } from '../../platform/json';
import { loadOnce } from '../../toolkit/lazyLoad';
import { overlay, type DialogButton, type DialogHandle } from '../../toolkit/overlay';
import { gbs } from '../BsGlobel';
import type { SavePath } from '../http/LumoNet';
import { LmTools } from '../tools/LmTools';
import { UpdateInfoModel } from './UpdateInfoModel';
import { screenContext, UpdateOverlay } from './UpdateOverlay';

/** The latest version as the update endpoint offers it (`UpdateInfoModel`), checked and made safe to use. */
export interface UpdateAnswer {
  version: string;
  /** Whether the installed version is older than the lowest one allowed to skip this update. */
  force: boolean;
  description?: string;
  /** The package's address: https, or on the update endpoint's own origin. */
  url: string;
  /** Base name and version part of the package file, reduced to letters, digits, ".", "_" and "-". */
  name: string;
  versionName: string;
}

const grey = '#9e9e9e';
// Dialogs are drawn outside the app's root: the theme's colour comes from the variable it sets on the document.
const primary = 'var(--app-color-primary)';

// Its own client with default settings: none of the shared headers (no token)
// reaches the update endpoint or the package's host.
const client: () => Promise<AxiosInstance> = loadOnce(() => import('axios').then(({ default: axios }) => axios.create()));

function required(value: string | undefined, key: string): string {
  if (value === undefined) throw new Error(`"${key}" missing`);
  return value;
}

/** A name from the answer as one file-name part: nothing that could leave the folder. */
function fileNamePart(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '');
}

function packageAddress(url: string, endpoint: string): string {
  const address = new URL(url, endpoint);
  if (address.protocol !== 'https:' && address.origin !== new URL(endpoint).origin) throw new Error('package address refused: ' + address.href);
  return address.href;
}

function dialogText(text: string): ReactNode {
  return <div style={{ textAlign: 'left', lineHeight: 1.2, marginTop: 16 }}>{text}</div>;
}

/** The in-app update: asks for the latest version, offers it, downloads and hands over the package. */
export class VersionUpdate {
  private static instance?: VersionUpdate;
  static get to(): VersionUpdate {
    return (VersionUpdate.instance ??= new VersionUpdate());
  }

  readonly updateUrl = updateEndpoint() + '/data/store/lastVersion';
  readonly name = SysConfig.to.appCode;
  private checking = false;
  private downloading = false;
  /** The update dialog that is open, if any. */
  private dialog?: DialogHandle;

  /** Checks once at a time; with `needTip`, an up-to-date answer is said so. */
  async checkAndDown({ needTip = false }: { needTip?: boolean } = {}): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    let version: string;
    let answer: UpdateAnswer | undefined;
    try {
      const info = await platform().device.packageInfo();
      LoggerManager.debug('当前应用信息 --> ' + JSON.stringify(info));
      version = info.version;
      answer = await this._checkUpdate(version);
      LoggerManager.debug('服务器版本信息 --> ' + JSON.stringify(answer ?? null));
    } finally {
      this.checking = false;
    }
    if (answer) await this._showDownloadDialog(answer);
    else if (needTip) await this._showLatestDialog(version);
  }

  async getVersion(): Promise<string> {
    return (await platform().device.packageInfo()).version;
  }

  async getApkFullPath(answer: UpdateAnswer, { isTemp = false }: { isTemp?: boolean } = {}): Promise<SavePath> {
    const root = await this.getApkDir();
    const path = `${answer.name}_${answer.versionName}${isTemp ? '_temp' : ''}.apk`;
    LoggerManager.debug('安装包存储路径 --> ' + root + '/' + path);
    return { root, path };
  }

  /** Packages lie at the top of the temporary root. */
  async getApkDir(): Promise<FileRoot> {
    return 'temp';
  }

  /** The answer when it offers a newer version; nothing when up to date or when anything is wrong with it. */
  private async _checkUpdate(installed: string): Promise<UpdateAnswer | undefined> {
    try {
      const reply = await (await client()).get<unknown>(this.updateUrl, { params: { platform: 'android', name: this.name } });
      if (!isMap(reply.data)) throw new Error('answer is not a map');
      const info = UpdateInfoModel.fromJson(reply.data);
      const version = required(info.version, 'version');
      if (LmTools.compareVersion(installed, version) >= 0) return undefined;
      const force = LmTools.compareVersion(installed, required(info.force, 'force')) === -1;
      return {
        version,
        force,
        description: info.description,
        url: packageAddress(required(info.url, 'url'), this.updateUrl),
        name: fileNamePart(required(info.name, 'name')),
        versionName: fileNamePart(required(info.versionName, 'versionName')),
      };
    } catch (e) {
      LoggerManager.debug('_checkUpdate err: ' + String(e));
      return undefined;
    }
  }

  private async _showDownloadDialog(answer: UpdateAnswer): Promise<void> {
    if (this.downloading) return;
    let dialog: DialogHandle;
    try {
      const apk = await this.getApkFullPath(answer);
      const files = platform().files;
      if ((await files.exists(apk.root, apk.path)) && (await files.size(apk.root, apk.path)) > 0) {
        await this._showApkFileExistDialog(apk, answer);
        return;
      }
      const { force } = answer;
      dialog = this.open(answer, dialogText(answer.description || '发现新版本，请体验！'), [
        {
          text: force ? '立即退出' : '暂不更新',
          color: force ? grey : primary,
          onPress: () => {
            if (this.downloading) return;
            if (force) void gbs.doQuit();
            else dialog.close();
          },
        },
        {
          text: '马上更新',
          color: primary,
          onPress: () => {
            if (this.downloading) return;
            // A forced dialog stays underneath while the package downloads.
            if (!force) dialog.close();
            void this._downloadApkFile(answer);
          },
        },
      ]);
    } catch (e) {
      this.downloading = false;
      LoggerManager.debug('_downloadFile err --> ' + String(e));
      return;
    }
    await dialog.closed;
  }

  private async _showApkFileExistDialog(apk: SavePath, answer: UpdateAnswer): Promise<void> {
    this.dialog?.close();
    const { force } = answer;
    const dialog = this.open(answer, dialogText('安装包已下载，请安装！'), [
      {
        text: '稍后安装',
        color: force ? grey : primary,
        onPress: () => {
          if (force) void gbs.doQuit();
          else dialog.close();
        },
      },
      {
        text: '重新下载',
        color: force ? grey : primary,
        onPress: () => {
          if (this.downloading) return;
          if (!force) dialog.close();
          void this._downloadApkFile(answer);
        },
      },
      {
        text: '立刻安装',
        color: primary,
        onPress: () => {
          if (this.downloading) return;
          if (!force) dialog.close();
          void this._installApk(apk);
        },
      },
    ]);
    await dialog.closed;
  }

  private async _downloadApkFile(answer: UpdateAnswer): Promise<void> {
    if (this.downloading) {
      LoggerManager.debug('正在下载, 直接返回 --> ');
      return;
    }
    this.downloading = true;
    const files = platform().files;
    const screen = screenContext();
    try {
      const temp = await this.getApkFullPath(answer, { isTemp: true });
      await files.remove(temp.root, temp.path);
      LoggerManager.debug('下载url --> ' + answer.url);
      UpdateOverlay.show(screen, 0);
      const reply = await (await client()).get<ArrayBuffer | Blob>(answer.url, {
        // Node's transport has no blob answers.
        responseType: typeof XMLHttpRequest === 'undefined' ? 'arraybuffer' : 'blob',
        onDownloadProgress: (event) => {
          // A server that does not tell the length gives no percentage.
          if (event.total) UpdateOverlay.show(screen, event.loaded / event.total);
        },
      });
      await files.write(temp.root, temp.path, reply.data instanceof Blob ? reply.data : new Uint8Array(reply.data));
      UpdateOverlay.hide();
      const apk = await this.getApkFullPath(answer);
      await files.remove(apk.root, apk.path);
      await files.move(temp.root, temp.path, apk.path);
      this.downloading = false;
      await this._showApkFileExistDialog(apk, answer);
    } catch (e) {
      LoggerManager.debug('_downloadApkFile err --> ' + String(e));
      this.downloading = false;
      gbs.shower.info('下载失败，请检查网络！');
      UpdateOverlay.hide();
    }
  }

  private async _installApk(apk: SavePath): Promise<void> {
    let outcome: string;
    try {
      const result = await (await installer()).install(apk.root, apk.path);
      outcome = result.ok ? 'success' : 'fail:' + (result.message ?? '');
    } catch (e) {
      outcome = 'fail:' + (e instanceof Error ? e.message : String(e));
    }
    LoggerManager.debug('install apk ' + outcome);
  }

  private async _showLatestDialog(version: string): Promise<void> {
    const dialog = overlay().dialog({
      title: 'V' + version,
      content: dialogText('已是最新版本！'),
      closeOnBack: true,
      buttons: [{ text: '确定', color: primary, onPress: () => dialog.close() }],
    });
    await dialog.closed;
  }

  /** An update dialog: a tap outside never closes it, the back key only when the update is optional. */
  private open(answer: UpdateAnswer, content: ReactNode, buttons: DialogButton[]): DialogHandle {
    const dialog = overlay().dialog({ title: 'V' + answer.version, content, buttons, closeOnBack: !answer.force });
    this.dialog = dialog;
    void dialog.closed.then(() => {
      if (this.dialog === dialog) this.dialog = undefined;
    });
    return dialog;
  }
}
