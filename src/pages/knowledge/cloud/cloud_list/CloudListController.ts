import { LoadState } from '../../../../common/widgets/LoadState';
import { failureText } from '../../../../core/http/failures';
import { Controller } from '../../../../toolkit/controller';
import { navigator, type RouteEntry } from '../../../../toolkit/navigator';
import { overlay } from '../../../../toolkit/overlay';
import type { CloudModel } from '../../models/CloudModel';
import { CloudRequest } from '../request/CloudRequest';

/** Files a folder's card shows. */
const cardFiles = 6;

/** The folders under a path as cards, or, at a last level, the way on to its file page. */
export class CloudListController extends Controller<'cloud_list'> {
  loadState = LoadState.loading;
  folders: CloudModel[] = [];
  /** The path has no folders: its file page took over, and this list shows nothing. */
  lastLevel = false;
  private loads = 0;

  /** `route` is the page the list is shown on, which goes too when the file page of a last level closes. */
  constructor(
    readonly path: string,
    readonly keyword: string | undefined,
    private readonly route: RouteEntry,
  ) {
    super();
  }

  override onReady(): void {
    void this.onRefresh(false);
    this.update(['cloud_list']);
  }

  /** Reloads the folders; a failure keeps those shown and says why in a toast. */
  async onRefresh(showLoading = false): Promise<void> {
    const load = ++this.loads;
    if (showLoading) overlay().showLoading();
    try {
      const answer = await CloudRequest.getCloudList(this.path, this.keyword);
      // An older answer never overwrites a newer one.
      if (load !== this.loads) return;
      this.loadSearch(answer);
      this.loadState = LoadState.success;
    } catch (error) {
      if (load !== this.loads) return;
      this.loadState = LoadState.error;
      overlay().toast(failureText(error, '未获取文档资料列表数据!'), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
    }
    this.update(['cloud_list']);
  }

  /** Keeps the folders that hold files, each with its first six. */
  private loadSearch(answer: CloudModel[]): void {
    if (answer.length === 0) {
      this.lastLevel = true;
      void this.pushToFilePage();
      return;
    }
    this.folders = answer.filter((folder) => {
      CloudRequest.formatCloudModel(folder);
      folder.list = folder.list.slice(0, cardFiles).map((file) => CloudRequest.formatCloudModel(file));
      return folder.list.length > 0;
    });
  }

  /** Opens the path's file page; closing it also closes the page this list is on. */
  async pushToFilePage(): Promise<void> {
    // The file page's module loads when a last level first needs it.
    const { openFileIndexPage } = await import('../file_index/openFileIndexPage');
    await openFileIndexPage(this.path);
    if (navigator.current === this.route && navigator.stack.length > 1) navigator.back();
  }
}
