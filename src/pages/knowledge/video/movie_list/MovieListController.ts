import { LoadState } from '../../../../common/widgets/LoadState';
import { Controller } from '../../../../toolkit/controller';
import type { VideoModel } from '../../models/VideoModel';
import type { VideoTree } from '../../models/VideoTree';
import { VideoRequest, videoQuery, type VideoListPage } from '../request/VideoRequest';

/** The server's total as a number; without one, the list ends with what it holds. */
function totalOf(total: unknown, held: number): number {
  const told = typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : NaN;
  return Number.isFinite(told) ? told : held;
}

/** The paged videos of one category; with a search text, its matches. */
export class MovieListController extends Controller<'movie_list'> {
  readonly pageSize = 20;
  loadState = LoadState.loading;
  videos: VideoModel[] = [];
  /** The page last asked for, from 1. */
  page = 1;
  /** The number of matching videos, as the last page that had any reported. */
  total = 0;
  /** Moves on with each first page shown: the footer starts afresh. */
  firstPage = 0;
  private loads = 0;

  constructor(
    readonly node: VideoTree,
    readonly title?: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  get hasMore(): boolean {
    return this.videos.length < this.total;
  }

  /** Loads the first page again; a failure shows the failure view, whose retry does the same. */
  async onRefresh(): Promise<void> {
    const load = ++this.loads;
    this.page = 1;
    this.loadState = LoadState.loading;
    this.update(['movie_list']);
    try {
      const { rows, total } = await this.fetch(1);
      if (load !== this.loads) return;
      this.videos = rows;
      this.firstPage += 1;
      this.total = totalOf(total, rows.length);
      this.loadState = rows.length > 0 ? LoadState.success : LoadState.empty;
    } catch {
      if (load !== this.loads) return;
      this.loadState = LoadState.error;
    }
    this.update(['movie_list']);
  }

  /**
   * Loads the next page while fewer are held than the total. A failed page
   * keeps the videos shown and fails, for the footer to offer a retry of the
   * same page; an empty one ends the list.
   */
  async onLoad(): Promise<void> {
    if (!this.hasMore) return;
    const load = this.loads;
    const page = this.page + 1;
    const { rows, total } = await this.fetch(page);
    if (load !== this.loads) return;
    this.page = page;
    this.videos = [...this.videos, ...rows];
    this.total = rows.length === 0 ? this.videos.length : totalOf(total, this.videos.length);
    this.update(['movie_list']);
  }

  private fetch(page: number): Promise<VideoListPage> {
    const query = videoQuery(this.node, this.title);
    // A category whose level has no filter has no videos to ask for.
    if (!query) return Promise.resolve({ rows: [], total: 0 });
    return VideoRequest.getVideoList(query, this.pageSize, page);
  }
}
