import type { JsonMap } from '../../../core/models/BaseData';
import type { FlowCellModel, FlowStateModel } from '../models/FlowDisplayModels';
import { FlowPaging } from '../widgets/flowPaging';
import { FlowPagedController } from '../widgets/FlowPagedController';

/**
 * What the applicant's and the approver's classic lists share: 10 rows a page,
 * the state strip, and rows that stay on screen when a later load fails.
 */
export abstract class FlowClassicListController<M, Id extends string = string> extends FlowPagedController<M, Id> {
  pageSize = 10;
  readonly paging: FlowPaging<M>;

  constructor(
    updateId: Id,
    /** State chosen in the strip, sent by the hooks as "approveState". */
    public currentState: string,
  ) {
    super(updateId);
    this.paging = new FlowPaging<M>(() => this.pageSize, {
      load: (isRefresh, page) => this.onLoadList(isRefresh, page, this.currentState),
      toModel: (row) => this.onJsonToModel(row),
      afterPage: () => this.afterPage(),
    });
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
}
