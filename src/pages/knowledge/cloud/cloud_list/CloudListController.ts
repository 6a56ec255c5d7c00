import { navigator, type RouteEntry } from '../../../../toolkit/navigator';
import type { CloudModel } from '../../models/CloudModel';
import { CloudLoadController } from '../CloudLoadController';
import { CloudRequest } from '../request/CloudRequest';

/** Files a folder's card shows. */
const cardFiles = 6;

/** The folders under a path as cards, or, at a last level, the way on to its file page. */
export class CloudListController extends CloudLoadController<CloudModel[], 'cloud_list'> {
  folders: CloudModel[] = [];
  /** The path has no folders: its file page took over, and this list shows nothing. */
  lastLevel = false;

  /** `route` is the page the list is shown on, which goes too when the file page of a last level closes. */
  constructor(
    path: string,
    keyword: string | undefined,
    private readonly route: RouteEntry,
  ) {
    super('cloud_list', path, keyword);
  }

  protected fetchFirst(): Promise<CloudModel[]> {
    return CloudRequest.getCloudList(this.path, this.keyword);
  }

  /** Keeps the folders that hold files, each with its first six. */
  protected showFirst(answer: CloudModel[]): void {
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
