/*
 * Fetches the trace when the controller becomes ready and again on each refresh, then records
 * success or failure and redraws the page through its one update id.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import { DongleHistoryModel } from '../model/DongleHistoryModel';
import { DongleRequest } from '../request/DongleRequest';

/** The change trace of one lock or code item, in one request. */
export class DongleDetailHistoryController extends Controller<'dongle_detail_history'> {
  dataList: DongleHistoryModel[] = [];
  /**
   * Loading is only the starting state; a refresh leaves the present view in place until its
   * outcome is known.
   */
  loadState = LoadState.loading;

  constructor(readonly id: string) {
    super();
  }

  /**
   * The refresh is not awaited, so this update runs while the request is still pending.
   */
  override onReady(): void {
    void this.onRefresh();
    this.update(['dongle_detail_history']);
  }

  /** A failure shows the failure view; its message is not shown. */
  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      await this.loadSearch(true);
      this.loadState = LoadState.success;
    } catch (e) {
      this.loadState = LoadState.error;
      console.warn('获取历史留痕失败', e);
    } finally {
      if (showLoading) overlay().dismissLoading();
      this.update(['dongle_detail_history']);
    }
  }

  /**
   * The old rows are dropped only after the request has answered, so a failed request leaves them
   * untouched.
   */
  private async loadSearch(refresh: boolean): Promise<boolean> {
    const rows = await DongleRequest.getDongleHistory(this.id);
    if (refresh) this.dataList = [];
    this.dataList.push(...DongleHistoryModel.listFromJson(rows));
    return rows.length === 0;
  }

  onTap(_entry: DongleHistoryModel): void {}
}
