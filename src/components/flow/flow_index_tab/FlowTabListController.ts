import { Controller } from '../../../toolkit/controller';
import type { FlowCellModel, FlowStateModel } from '../models/FlowDisplayModels';
import { FlowPaging, loadMoreList, refreshList } from '../widgets/flowPaging';
import type { FlowIndexTabController } from './FlowIndexTabController';

/** The paged list of one tab. */
export class FlowTabListController<M> extends Controller<'flow_list'> {
  readonly paging: FlowPaging<M>;
  /** Its tab page has been built and its first load asked for. */
  started = false;

  constructor(
    readonly parent: FlowIndexTabController<M>,
    readonly state: FlowStateModel,
  ) {
    super();
    const code = state.code ?? '';
    this.paging = new FlowPaging<M>(() => parent.pageSize, {
      // The tab's own state goes with each of its loads; `currentState` stays the shown tab's, which a
      // load of another tab (a page still coming in) must not change.
      load: (isRefresh, page) => parent.onLoadList(isRefresh ? 1 : page, code),
      toModel: (row) => parent.onJsonToModel(row),
      onFirstPage: () => parent.clearSelect(),
      onTotal: (total) => parent.setupFlowCount(code, total),
    });
  }

  get dataList(): M[] {
    return this.paging.dataList;
  }

  /** The first load, when the tab page is first built. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.onRefresh();
    this.update(['flow_list']);
  }

  onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return refreshList(this.paging, () => this.update(['flow_list']), showLoading);
  }

  /** Pull-up; fails when the page failed, so the footer offers its retry. */
  onLoading(): Promise<void> {
    return loadMoreList(this.paging, () => this.update(['flow_list']));
  }

  setupCellModel(record: M): FlowCellModel {
    return this.parent.formatCellModel(record);
  }

  onCellTap(record: M): void {
    void this.parent.onCellTap(record);
  }

  close(): void {
    this.onClose();
    this.dispose();
  }
}
