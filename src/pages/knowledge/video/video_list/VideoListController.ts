import { LoadState } from '../../../../common/widgets/LoadState';
import { Controller } from '../../../../toolkit/controller';
import type { VideoModel } from '../../models/VideoModel';
import type { VideoTree } from '../../models/VideoTree';
import { VideoRequest, videoQuery } from '../request/VideoRequest';

/** One category's section: the category and its first videos. */
export interface VideoSection {
  videoTree: VideoTree;
  videos: VideoModel[];
}

/** Videos a section shows. */
const sectionSize = 6;

/** The sections of a list of categories, each with its first six videos; with a search text, its matches. */
export class VideoListController extends Controller<'video_list'> {
  loadState = LoadState.loading;
  sections: VideoSection[] = [];
  private loads = 0;

  /** `nodes` is the catalogue's own list, read at each load. */
  constructor(
    readonly nodes: readonly VideoTree[],
    readonly title?: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    await this.initVideoList();
  }

  /**
   * Asks for each category's videos in turn, one after the other. A failed one
   * fails the whole list and keeps the sections it held; a category without
   * videos, or whose level has no filter, has no section.
   */
  private async initVideoList(): Promise<void> {
    const load = ++this.loads;
    this.loadState = LoadState.loading;
    this.update(['video_list']);
    const sections: VideoSection[] = [];
    for (const node of [...this.nodes]) {
      const query = videoQuery(node, this.title);
      if (!query) continue;
      let videos: VideoModel[];
      try {
        videos = (await VideoRequest.getVideoList(query, sectionSize)).rows;
      } catch {
        if (load !== this.loads) return;
        this.loadState = LoadState.error;
        this.update(['video_list']);
        return;
      }
      if (load !== this.loads) return;
      if (videos.length > 0) sections.push({ videoTree: node, videos: videos.slice(0, sectionSize) });
    }
    this.sections = sections;
    this.loadState = sections.length > 0 ? LoadState.success : LoadState.empty;
    this.update(['video_list']);
  }

  /** A category with sub-categories opens their catalogue, one without its paged list; never with the search text. */
  async onMoreTap(node: VideoTree): Promise<void> {
    if (node.hasChildren) {
      const { openVideoPage } = await import('../video_index/openVideoPage');
      await openVideoPage(node.children!, node.typeName);
    } else {
      const { openMoviePage } = await import('../movie_index/MoviePage');
      await openMoviePage(node);
    }
  }
}
