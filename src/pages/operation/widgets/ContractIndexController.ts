import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { openFlowFilter } from '../../../components/flow/flow_filter/FlowFilterController';
import { approvalStateTabs } from '../../../components/flow/flow_index_tab/approvalStates';
import { FlowIndexTabController } from '../../../components/flow/flow_index_tab/FlowIndexTabController';
import { FlowCellModel, type FlowCellItemModel, type FlowStateModel } from '../../../components/flow/models/FlowDisplayModels';
import { failureText } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import type { RouteNames } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { canDeleteContract, contractStamp } from './contractList';

interface ContractRow {
  id?: string;
  process_instance_id?: string;
  approveStatus?: string;
  createUser?: string;
  contractName?: string;
  taskMan?: string;
}

/** What sets one kind of contract apart in its list: its requests, its record, its detail and its card lines. */
export interface ContractKind<M> {
  list(page: number, query: JsonMap): Promise<unknown>;
  fromJson(row: JsonMap): M;
  remove(id: string): Promise<unknown>;
  detailRoute: typeof RouteNames.operationContractPaymentContractPaymentDetail | typeof RouteNames.operationContractReceiveContractReceiveDetail;
  /** The card's lines under its title. */
  lines(r: M): FlowCellItemModel[];
}

interface ContractFilter<F> {
  isNullOrBlank(): boolean;
  equals(other: F | undefined): boolean;
}

/** The signed-in user's contracts of one kind in six state tabs, with swipe delete and a filter page. */
export abstract class ContractIndexController<M extends ContractRow, F extends ContractFilter<F>, Id extends string> extends FlowIndexTabController<M, Id> {
  filter: F | undefined;
  filterList: AttributeModel[] = [];

  constructor(
    readonly region: Id,
    private readonly kind: ContractKind<M>,
  ) {
    super(region);
  }

  /** The list query's keys between the state and the page, in the order this kind's service takes them. */
  abstract listKeys(f: F | undefined): JsonMap;
  abstract setupFilterList(): void;
  /** The filter page's answer as a filter. */
  abstract filterOf(result: JsonMap): F;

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

  onLoadList(page: number, state: string): Promise<unknown> {
    return this.kind.list(page, this.listQuery(page, state));
  }

  onJsonToModel(row: JsonMap): M {
    return this.kind.fromJson(row);
  }

  formatCellModel(r: M): FlowCellModel {
    return new FlowCellModel({ id: r.id, title: r.contractName || '--', stateBg: contractStamp(r.approveStatus, r.taskMan), children: this.kind.lines(r) });
  }

  canDrag(r: M): boolean {
    return canDeleteContract(r);
  }

  async onDelTap(r: M): Promise<void> {
    try {
      await this.kind.remove(r.id ?? '');
    } catch (e) {
      overlay().toast(failureText(e, '删除失败!'), { kind: 'error', closeOnTap: true });
      return;
    }
    this.refreshList({ isRefresh: true });
  }

  async onCellTap(r: M): Promise<void> {
    // The detail's answer says whether the list reloads.
    this.refreshList(await navigator.toNamed(this.kind.detailRoute, { id: r.id ?? '' }));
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
