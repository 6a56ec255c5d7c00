import { LoadState } from '../../../../common/widgets/LoadState';
import { failureText } from '../../../../core/http/failures';
import type { KnowledgeHistoryItem } from '../../../../db/tables';
import { Controller } from '../../../../toolkit/controller';
import { overlay } from '../../../../toolkit/overlay';
import { HistoryRequest } from '../request/HistoryRequest';

/** The recently opened items: the tab's 20 latest, or the matches of a keyword. */
export class HistoryListController extends Controller<'history_list'> {
  loadState = LoadState.loading;
  rows: KnowledgeHistoryItem[] = [];
  /** Counts the loads, so that only the latest one's answer is shown. */
  private loads = 0;

  constructor(readonly keyword?: string) {
    super();
  }

  override onReady(): void {
    void this.onRefresh(false);
    this.update(['history_list']);
  }

  /** Reloads the rows; a failure keeps the rows shown and says why in a toast. */
  async onRefresh(showLoading = false): Promise<void> {
    const load = ++this.loads;
    if (showLoading) overlay().showLoading();
    try {
      const rows = await HistoryRequest.getList(this.keyword);
      if (load !== this.loads) return;
      this.rows = rows;
      this.loadState = rows.length === 0 ? LoadState.empty : LoadState.success;
    } catch (error) {
      if (load !== this.loads) return;
      this.loadState = LoadState.error;
      overlay().toast(failureText(error, '加载失败'), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
    }
    this.update(['history_list']);
  }
}

HistoryRequest.listClass = HistoryListController;
