import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { openFlowFilter } from '../../../components/flow/flow_filter/FlowFilterController';
import { approvalStateTabs } from '../../../components/flow/flow_index_tab/approvalStates';
import { FlowIndexTabController } from '../../../components/flow/flow_index_tab/FlowIndexTabController';
import type { FlowStateModel } from '../../../components/flow/models/FlowDisplayModels';
import { failureText } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { overlay } from '../../../toolkit/overlay';
import { canDeleteContract } from './contractList';

interface ContractRow {
  id?: string;
  process_instance_id?: string;
  approveStatus?: string;
  createUser?: string;
}

interface ContractFilter<F> {
  isNullOrBlank(): boolean;
  equals(other: F | undefined): boolean;
}

/** The signed-in user's contracts of one kind in six state tabs, with swipe delete and a filter page. */
export abstract class ContractIndexController<M extends ContractRow, F extends ContractFilter<F>, Id extends string> extends FlowIndexTabController<M, Id> {
  filter: F | undefined;
  filterList: AttributeModel[] = [];

  constructor(private readonly region: Id) {
    super(region);
  }

  /** The list query's keys between the state and the page, in the order this kind's service takes them. */
  abstract listKeys(f: F | undefined): JsonMap;
  abstract setupFilterList(): void;
  /** The filter page's answer as a filter. */
  abstract filterOf(result: JsonMap): F;
  abstract deleteRequest(id: string): Promise<unknown>;
  /** Opens a record's detail; its answer says whether the list reloads. */
  abstract openDetail(id: string): Promise<unknown>;

  override async onLoadOptionData(): Promise<void> {
    this.setupFilterList();
  }

  getStateArray(): FlowStateModel[] {
    // The first tab sends no state.
    return approvalStateTabs('');
  }

  listQuery(page: number, state: string): JsonMap {
    const query: JsonMap = {};
    if (state !== '') query.approveStatus = state;
    return Object.assign(query, this.listKeys(this.filter), { page, rows: 20 });
  }

  canDrag(r: M): boolean {
    return canDeleteContract(r);
  }

  async onDelTap(r: M): Promise<void> {
    try {
      await this.deleteRequest(r.id ?? '');
    } catch (e) {
      overlay().toast(failureText(e, '删除失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    this.refreshList({ isRefresh: true });
  }

  async onCellTap(r: M): Promise<void> {
    this.refreshList(await this.openDetail(r.id ?? ''));
  }

  get hasFilterData(): boolean {
    return this.filter !== undefined && !this.filter.isNullOrBlank();
  }

  /** The filter page's answer; "重置" and going back clear the filter. */
  async onFilterTap(): Promise<void> {
    const result = await openFlowFilter(this.filterList);
    const next = result ? this.filterOf(result) : undefined;
    const same = next === undefined ? this.filter === undefined : next.equals(this.filter);
    if (same) return;
    this.filter = next;
    this.setupFilterList();
    this.update([this.region]);
    void this.onRefresh({ showLoading: true });
  }
}
