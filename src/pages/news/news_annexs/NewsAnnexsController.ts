/*
 * Loads the files of an attachment group and opens the one that is tapped. A refresh asks for the
 * group, reduces each record to the four keys used here, sets the load state and calls `update`,
 * since the state object is changed in place. A tap goes through three steps: the extension is
 * checked, the file is downloaded, and the path from the download is handed to the preview.
 */
import { AnnexStyle, FileUtil } from '../../../common/utils/FileUtil';
import { LoadState } from '../../../common/widgets/LoadState';
import type { AttachmentModel } from '../../../components/attachment/AttachmentModel';
import { AttachmentRequest } from '../../../components/attachment/AttachmentRequest';
import { FileModel } from '../../../components/preview/FileModel';
import { openPreviewPage } from '../../../components/preview/open';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import { NewsAnnex } from '../models/NewsModels';

/** The keys the page uses of a group's file record (the file service writes its size as a text, "1.2 MB"). */
function annexOf({ id, fileName, extension, groupId }: AttachmentModel): NewsAnnex {
  // The size is left out because `NewsAnnex` declares `fileSize` as a number.
  return new NewsAnnex({ id, fileName, extension, groupId });
}

export class NewsAnnexsState {
  entries: NewsAnnex[] = [];
  loadState = LoadState.loading;
}

/** The files of a news item's attachment group: documents and archives open in the preview. */
export class NewsAnnexsController extends Controller<'news_annexs'> {
  readonly state = new NewsAnnexsState();

  constructor(readonly groupId: string | undefined) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    // Shown and dismissed under the same flag, so a refresh without it does not touch the
    // overlay's loading display.
    if (showLoading) overlay().showLoading();
    try {
      const files = await AttachmentRequest.getGroupInfoByWeb(this.groupId ?? '');
      this.state.entries = files.map(annexOf);
      this.state.loadState = this.state.entries.length > 0 ? LoadState.success : LoadState.empty;
    } catch (e) {
      // The entries of the last good load stay in place, so `loadState` has to be read before
      // them.
      this.state.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
      this.update(['news_annexs']);
    }
  }

  async onCellTap(entry: NewsAnnex): Promise<void> {
    const extension = entry.extension ?? '';
    // Checked before the download, so a file that cannot be shown is not fetched.
    if (FileUtil.getAnnexStyle(extension) !== AnnexStyle.file) {
      overlay().toast('该类文件不支持查看', { closeOnTap: true });
      return;
    }
    const fileName = entry.fileName ?? '';
    // The page's own toast says why a download failed.
    const result = await AttachmentRequest.downloadFile(entry.id ?? '', { fileName, errorTip: false });
    if (result.status === 'success') {
      await openPreviewPage({ fileModel: new FileModel({ fileId: entry.id, fileName, fileType: extension, filePath: String(result.data) }) });
    } else {
      // On success `data` is the file's path, on failure it may be the reason; anything but a
      // filled text gives the general message.
      overlay().toast(typeof result.data === 'string' && result.data !== '' ? result.data : '下载失败!', { kind: 'error', closeOnTap: true });
    }
  }
}
