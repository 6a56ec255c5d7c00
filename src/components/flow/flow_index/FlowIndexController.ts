import type { JsonMap } from '../../../core/models/BaseData';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { overlay } from '../../../toolkit/overlay';
import type { FlowCellModel, FlowStateModel } from '../models/FlowDisplayModels';
import { FlowPaging } from '../widgets/flowPaging';
import { FlowPagedController } from '../widgets/FlowPagedController';

/** The paged list of one record type without tabs, with an optional state strip above it. */
export abstract class FlowIndexController<M, Id extends string = string> extends FlowPagedController<M, Id> {
  /** State chosen in the strip; each load is also handed the state it was asked for. */
  currentState = '';
  /** Rows loaded while the state was the empty code; the strip marks that item when it is 1 or more. */
  markCount = 0;
  pageSize = 20;
  readonly paging: FlowPaging<M>;

  constructor(updateId: Id) {
    super(updateId);
    this.paging = new FlowPaging<M>(() => this.pageSize, {
      load: (isRefresh, page) => this.onLoadList(isRefresh ? 1 : page, this.currentState),
      toModel: (row) => this.onJsonToModel(row),
      afterPage: () => {
        if (this.currentState === '') this.markCount = this.paging.dataList.length;
      },
    });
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

  /** Reloads with the loading overlay when a page handed back {"isRefresh": true}. */
  refreshList(result: unknown): void {
    if (isMap(result) && result.isRefresh === true) void this.onRefresh({ showLoading: true });
  }
}
