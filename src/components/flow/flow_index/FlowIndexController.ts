import { LoadState } from '../../../common/widgets/LoadState';
import type { JsonMap } from '../../../core/models/BaseData';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import type { FlowCellModel, FlowStateModel } from '../models/FlowDisplayModels';
import { FlowPaging, loadMoreList, refreshList } from '../widgets/flowPaging';

/** The paged list of one record type without tabs, with an optional state strip above it. */
export abstract class FlowIndexController<M, Id extends string = string> extends Controller<Id> {
  /** State chosen in the strip; each load is also handed the state it was asked for. */
  currentState = '';
  /** Rows loaded while the state was the empty code; the strip marks that item when it is 1 or more. */
  markCount = 0;
  pageSize = 20;
  readonly paging: FlowPaging<M>;

  constructor(readonly updateId: Id) {
    super();
    this.paging = new FlowPaging<M>(() => this.pageSize, {
      load: (isRefresh, page) => this.onLoadList(isRefresh ? 1 : page, this.currentState),
      toModel: (row) => this.onJsonToModel(row),
      afterPage: () => {
        if (this.currentState === '') this.markCount = this.paging.dataList.length;
      },
    });
  }

  get loadState(): LoadState {
    return this.paging.loadState;
  }

  get dataList(): M[] {
    return this.paging.dataList;
  }

  // ---- hooks ----
  /** Option lists, the initial filter and the filter rows. */
  async onLoadOptionData(): Promise<void> {}
  /** No states: no strip. */
  getStateArray(): FlowStateModel[] {
    return [];
  }
  abstract onLoadList(page: number, state: string): Promise<unknown>;
  abstract onJsonToModel(row: JsonMap): M;
  abstract formatCellModel(record: M): FlowCellModel;
  abstract onCellTap(record: M): Promise<void>;

  // ---- engine ----
  override onReady(): void {
    void this.initData();
  }

  private async initData(): Promise<void> {
    // A failure ends the start-up: the list waits for a pull-down, which loads it.
    try {
      await this.onLoadOptionData();
    } catch (e) {
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      return;
    }
    void this.onRefresh();
    this.update([this.updateId]);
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

  /** Reloads with the loading overlay when a page handed back {"isRefresh": true}. */
  refreshList(result: unknown): void {
    if (isMap(result) && result.isRefresh === true) void this.onRefresh({ showLoading: true });
  }
}
