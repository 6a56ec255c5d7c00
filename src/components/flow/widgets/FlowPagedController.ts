import { LoadState } from '../../../common/widgets/LoadState';
import { Controller } from '../../../toolkit/controller';
import type { FlowStateModel } from '../models/FlowDisplayModels';
import { type FlowPaging, loadMoreList, refreshList } from './flowPaging';

/** What every paged list of the engine does with its pages and its state strip; each list builds its own paging. */
export abstract class FlowPagedController<M, Id extends string> extends Controller<Id> {
  abstract readonly paging: FlowPaging<M>;
  /** State chosen in the strip. */
  abstract currentState: string;

  constructor(readonly updateId: Id) {
    super();
  }

  get loadState(): LoadState {
    return this.paging.loadState;
  }

  get dataList(): M[] {
    return this.paging.dataList;
  }

  onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return refreshList(this.paging, () => this.update([this.updateId]), showLoading);
  }

  /** Pull-up; fails when the page failed, so the footer offers its retry. */
  onLoading(): Promise<void> {
    return loadMoreList(this.paging, () => this.update([this.updateId]));
  }

  onStateChanged(state: FlowStateModel): void {
    this.currentState = state.code ?? '';
    this.paging.loadState = LoadState.loading;
    this.update([this.updateId]);
    void this.onRefresh();
  }
}
