import { LoadState } from '../../../../common/widgets/LoadState';
import { failureText } from '../../../../core/http/failures';
import { Controller } from '../../../../toolkit/controller';
import { overlay } from '../../../../toolkit/overlay';
import type { VideoTree } from '../../models/VideoTree';
import { VideoRequest } from '../request/VideoRequest';

/** A catalogue page's categories: those it was given, or the top level loaded once. */
export class VideoTreeController extends Controller<'video_tree'> {
  /** Shared with the page's section list, which reads it at each load: replaced in place. */
  readonly nodes: VideoTree[];
  loadState: LoadState;
  private loads = 0;

  constructor(nodes?: readonly VideoTree[]) {
    super();
    this.nodes = [...(nodes ?? [])];
    this.loadState = this.nodes.length > 0 ? LoadState.success : LoadState.loading;
  }

  override onReady(): void {
    // Sub-categories come with the page.
    if (this.nodes.length === 0) this.onRefresh();
  }

  onRefresh(): void {
    void this.initVideoTree();
  }

  /** The failed view stays until the new answer is in. */
  private async initVideoTree(): Promise<void> {
    const load = ++this.loads;
    try {
      const nodes = await VideoRequest.getVideoTree();
      if (load !== this.loads) return;
      this.nodes.splice(0, this.nodes.length, ...nodes);
      this.loadState = nodes.length > 0 ? LoadState.success : LoadState.empty;
    } catch (error) {
      if (load !== this.loads) return;
      this.loadState = LoadState.error;
      overlay().toast(failureText(error, '未获取文档资料列表数据!'), { kind: 'error', closeOnTap: true });
    }
    this.update(['video_tree']);
  }
}
