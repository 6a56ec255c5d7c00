import { LoadState } from '../../../common/widgets/LoadState';
import { failureText } from '../../../core/http/failures';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';

/**
 * A list of the document cloud under `path`, and of what holds `keyword` when
 * given: it loads when first drawn, and a reload shows only the latest answer,
 * or says why it failed in a toast, keeping what was shown.
 */
export abstract class CloudLoadController<T, Id extends string> extends Controller<Id> {
  loadState = LoadState.loading;
  /** Counts the refreshes, so that only the latest one's answer is shown. */
  protected loads = 0;
  /** Moves on with each first page shown: a paging list's footer starts afresh. */
  firstPage = 0;

  constructor(
    private readonly region: Id,
    readonly path: string,
    readonly keyword?: string,
  ) {
    super();
  }

  override onReady(): void {
    void this.onRefresh(false);
    this.update([this.region]);
  }

  async onRefresh(showLoading = false): Promise<void> {
    const load = ++this.loads;
    if (showLoading) overlay().showLoading();
    try {
      const answer = await this.fetchFirst();
      if (load !== this.loads) return;
      this.showFirst(answer);
      this.firstPage += 1;
      this.loadState = LoadState.success;
    } catch (error) {
      if (load !== this.loads) return;
      this.loadState = LoadState.error;
      overlay().toast(failureText(error, '未获取文档资料列表数据!'), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
    }
    this.update([this.region]);
  }

  /** The first answer of a reload. */
  protected abstract fetchFirst(): Promise<T>;

  /** Shows the first answer in place of what was shown. */
  protected abstract showFirst(answer: T): void;
}
