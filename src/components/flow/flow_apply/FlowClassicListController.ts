import { LoadState } from '../../../common/widgets/LoadState';
import type { JsonMap } from '../../../core/models/BaseData';
import { Controller } from '../../../toolkit/controller';
import type { FlowCellModel, FlowStateModel } from '../models/FlowDisplayModels';
import { FlowPaging, loadMoreList, refreshList } from '../widgets/flowPaging';

/**
 * What the applicant's and the approver's classic lists share: 10 rows a page,
 * the state strip, and rows that stay on screen when a later load fails.
 */
export abstract class FlowClassicListController<M, Id extends string = string> extends Controller<Id> {
  pageSize = 10;
  readonly paging: FlowPaging<M>;

  constructor(
    readonly updateId: Id,
    /** State chosen in the strip, sent by the hooks as "approveState". */
    public currentState: string,
  ) {
    super();
    this.paging = new FlowPaging<M>(() => this.pageSize, {
      load: (isRefresh, page) => this.onLoadList(isRefresh, page, this.currentState),
      toModel: (row) => this.onJsonToModel(row),
      afterPage: () => this.afterPage(),
    });
  }

  get loadState(): LoadState {
    return this.paging.loadState;
  }

  get dataList(): M[] {
    return this.paging.dataList;
  }

  // ---- hooks ----
  abstract getStateArray(): FlowStateModel[];
  /** One page: `page` is 1 when refreshing, `state` the strip's code; the reply's map with "rows" and "total". */
  abstract onLoadList(isRefresh: boolean, page: number, state: string): Promise<unknown>;
  abstract onJsonToModel(row: JsonMap): M;
  abstract formatCellModel(record: M): FlowCellModel;
  abstract onCellTap(record: M): Promise<void>;

  protected afterPage(): void {}

  // ---- engine ----
  override onReady(): void {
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
}
