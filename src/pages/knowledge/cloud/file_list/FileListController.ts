import { LoadState } from '../../../../common/widgets/LoadState';
import { failureText } from '../../../../core/http/failures';
import { Controller } from '../../../../toolkit/controller';
import { overlay } from '../../../../toolkit/overlay';
import type { CloudModel } from '../../models/CloudModel';
import { CloudRequest } from '../request/CloudRequest';

/** The paged files of one folder, or those of its files whose name holds a keyword. */
export class FileListController extends Controller<'file_list'> {
  loadState = LoadState.loading;
  files: CloudModel[] = [];
  nextPage = 1;
  noMore = false;
  /** Counts the refreshes, so that only the latest one's answer is shown. */
  private loads = 0;

  constructor(
    readonly path: string,
    readonly keyword?: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.onRefresh(false);
    this.update(['file_list']);
  }

  /** Reloads from the first page. */
  async onRefresh(showLoading = false): Promise<void> {
    const load = ++this.loads;
    if (showLoading) overlay().showLoading();
    try {
      const page = await CloudRequest.getFileList(this.path, 1, this.keyword);
      if (load !== this.loads) return;
      this.nextPage = 1;
      this.files = [];
      this.noMore = false;
      this.addPage(page.rows, page.total);
      this.loadState = LoadState.success;
    } catch (error) {
      if (load !== this.loads) return;
      this.loadState = LoadState.error;
      overlay().toast(failureText(error, '未获取文档资料列表数据!'), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
    }
    this.update(['file_list']);
  }

  /**
   * Loads the next page. A failed page keeps the files shown and fails, for
   * the footer to offer a retry; a refresh meanwhile drops its answer.
   */
  async onLoading(): Promise<void> {
    if (this.files.length === 0 || this.noMore) {
      this.noMore = true;
      this.update(['file_list']);
      return;
    }
    const load = this.loads;
    const page = await CloudRequest.getFileList(this.path, this.nextPage, this.keyword);
    if (load !== this.loads) return;
    this.addPage(page.rows, page.total);
    this.update(['file_list']);
  }

  /** Appends a page and decides by the server's total, or a short page, whether more follow. */
  private addPage(rows: CloudModel[], total: unknown): void {
    if (rows.length > 0) {
      this.nextPage++;
      this.files.push(...rows.map((row) => CloudRequest.formatCloudModel(row)));
    }
    const pages = CloudRequest.pageCount(total);
    if ((pages !== undefined && pages < this.nextPage) || rows.length < CloudRequest.pageRows) this.noMore = true;
  }
}
