/*
 * Reads the log folder into a list and shares a tapped file. The first load and each pull run
 * through onRefresh, which reads the files, marks the state as loaded and then updates 'my_log'. A
 * tap checks the file again before its content is read, since the list may be older than the
 * folder.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { LoggerManager } from '../../../logger/LoggerManager';
import { platform } from '../../../platform';
import { handoff } from '../../../platform/handoff';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';

/** One file of the log folder. */
export interface LogFile {
  name: string;
  path: string;
}

/** "日志列表": the logger's daily files, each handed to the share sheet on a tap. */
export class MyLogController extends Controller<'my_log'> {
  loadState = LoadState.loading;
  files: LogFile[] = [];

  onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    await this._loadFile();
    // Set after a failed read too, since _loadFile catches its errors; the page then shows an
    // empty list.
    this.loadState = LoadState.success;
    this.update(['my_log']);
  }

  async _loadFile(): Promise<void> {
    // Emptied first, so a failed read does not leave the earlier entries in place.
    this.files = [];
    try {
      const folder = await LoggerManager.createDirectory();
      console.log('当前日志目录 --> ' + folder);
      this.files = await MyLogController.getFileList(folder);
      console.log('当前日志下文件列表 --> ' + this.files.map((f) => f.name).join(', '));
    } catch (e) {
      console.log('_loadFile --> ' + String(e));
    }
  }

  /** The plain files directly in the folder, in the order the file system gives them. */
  static async getFileList(folder: string): Promise<LogFile[]> {
    const entries = await platform().files.list('documents', folder);
    // The path is put together from the folder and the name, because shareFile later looks the
    // file up by it.
    return entries.filter((e) => e.kind === 'file').map((e) => ({ name: e.name, path: `${folder}/${e.name}` }));
  }

  onTap(file: LogFile): Promise<void> {
    return this.shareFile(file.name, file.path);
  }

  async shareFile(name: string, path: string): Promise<void> {
    const files = platform().files;
    // A file deleted since the listing ends here with a message, before the share sheet is asked
    // for.
    if (!(await files.exists('documents', path))) {
      overlay().toast('文件不存在!', { kind: 'error', closeOnTap: true });
      return;
    }
    try {
      const outcome = await (await handoff()).shareFile({ name, data: await files.readBlob('documents', path) });
      // A dismissed or saved share ends without a message.
      if (outcome === 'shared') overlay().toast('分享成功!', { kind: 'success', closeOnTap: true });
    } catch (e) {
      LoggerManager.error('shareFile --> ' + String(e));
    }
  }
}
