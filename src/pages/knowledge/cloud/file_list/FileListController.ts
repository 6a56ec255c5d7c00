import type { CloudModel } from '../../models/CloudModel';
import { CloudLoadController } from '../CloudLoadController';
import { CloudRequest, type CloudFilePage } from '../request/CloudRequest';

/** The paged files of one folder, or those of its files whose name holds a keyword. */
export class FileListController extends CloudLoadController<CloudFilePage, 'file_list'> {
  files: CloudModel[] = [];
  nextPage = 1;
  noMore = false;

  constructor(path: string, keyword?: string) {
    super('file_list', path, keyword);
  }

  /** A reload starts again from the first page. */
  protected fetchFirst(): Promise<CloudFilePage> {
    return CloudRequest.getFileList(this.path, 1, this.keyword);
  }

  protected showFirst(page: CloudFilePage): void {
    this.nextPage = 1;
    this.files = [];
    this.noMore = false;
    this.addPage(page.rows, page.total);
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
