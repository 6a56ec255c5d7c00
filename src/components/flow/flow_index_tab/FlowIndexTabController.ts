import type { ReactNode } from 'react';
import { LoadState } from '../../../common/widgets/LoadState';
import { TabController } from '../../../common/widgets/STabBar';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller, Rx } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import { FlowStateModel, type FlowCellModel } from '../models/FlowDisplayModels';
import { FlowTabListController } from './FlowTabListController';

/**
 * The list page of one record type, one tab per approval state. The business
 * module supplies the states, the request and the rows through the hooks; the
 * engine decides when each tab loads, counts the pages and stops.
 */
export abstract class FlowIndexTabController<M, Id extends string = string> extends Controller<Id> {
  tabController: TabController | undefined;
  readonly stateList = new Rx<FlowStateModel[]>([]);
  currentIndex = 0;
  /** Code of the shown tab's state; each load is handed the state of its own tab. */
  currentState = '';
  pageSize = 20;
  loadState = LoadState.loading;
  /** Records picked for a batch operation of a subclass; the engine never fills it. */
  selectList: M[] = [];
  /** The tab lists built so far, by state code. */
  private readonly lists = new Map<string, FlowTabListController<M>>();
  private stopListening: (() => void) | undefined;

  constructor(readonly updateId: Id) {
    super();
  }

  // ---- hooks ----
  /** Option lists and filter rows, before the tabs are made. */
  async onLoadOptionData(): Promise<void> {}
  abstract getStateArray(): FlowStateModel[];
  /** One page of `state`'s list: the reply with "rows" and "total". */
  abstract onLoadList(page: number, state: string): Promise<unknown>;
  /** After each first-page reply of any tab, before its rows are taken. */
  clearSelect(): void {}
  abstract onJsonToModel(row: JsonMap): M;
  abstract formatCellModel(record: M): FlowCellModel;
  abstract canDrag(record: M): boolean;
  buildTitleTrailing(_record: M): ReactNode {
    return null;
  }
  buildBodyTrailing(_record: M): ReactNode {
    return null;
  }
  abstract onCellTap(record: M): Promise<void>;
  /** A row's delete, once the user has confirmed it. */
  abstract onDelTap(record: M): Promise<void>;

  // ---- engine ----
  override onReady(): void {
    void this.initData();
  }

  override onClose(): void {
    this.stopListening?.();
    this.tabController?.dispose();
    for (const list of this.lists.values()) list.close();
    this.lists.clear();
  }

  private async initData(): Promise<void> {
    try {
      await this.onLoadOptionData();
    } catch (e) {
      LoggerManager.debug('onLoadOptionData error --> ' + String(e));
    }
    if (this.isClosed) return;
    this.initTabController();
    void this.onRefresh();
    this.update([this.updateId]);
  }

  private initTabController(): void {
    this.stateList.value = this.getStateArray();
    const states = this.stateList.value;
    if (states.length === 0) return;
    const tabs = new TabController(states.length);
    this.tabController = tabs;
    this.currentState = states[0].code ?? '';
    // A tab already built reloads once the change has come to rest; one shown for
    // the first time loads as its page is built, and is not asked twice.
    let reloadOnRest = false;
    this.stopListening = tabs.addListener(() => {
      if (tabs.index !== this.currentIndex) {
        this.currentIndex = tabs.index;
        this.currentState = this.stateList.value[tabs.index]?.code ?? '';
        reloadOnRest = this.lists.get(this.currentState)?.started ?? false;
        this.update([this.updateId]);
      }
      if (tabs.indexIsChanging || !reloadOnRest) return;
      reloadOnRest = false;
      LoggerManager.debug('addListener --> ' + tabs.index + ' --> ' + this.currentState);
      void this.onRefresh();
    });
  }

  /** The list of a tab; made when its tab page is first built. */
  tabList(state: FlowStateModel): FlowTabListController<M> {
    const code = state.code ?? '';
    let list = this.lists.get(code);
    if (!list) this.lists.set(code, (list = new FlowTabListController(this, state)));
    return list;
  }

  /** Reloads the current tab only; the other tabs keep their rows until they are shown. */
  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    try {
      const list = this.lists.get(this.currentState);
      if (list?.started) void list.onRefresh({ showLoading });
    } catch (e) {
      LoggerManager.debug('flow_tab --> ' + String(e));
    } finally {
      this.loadState = LoadState.success;
      this.update([this.updateId]);
    }
  }

  /** Reloads the current tab with the loading overlay when a page handed back {"isRefresh": true}. */
  refreshList(result: unknown): void {
    if (typeof result === 'object' && result !== null && (result as JsonMap).isRefresh === true) void this.onRefresh({ showLoading: true });
  }

  /** Records a tab's total; a count never goes back to 0 once set. */
  setupFlowCount(code: string, total: number): void {
    if (total < 1) return;
    const states = this.stateList.value;
    for (const s of states) if (s.code === code) s.count = total;
    this.stateList.value = states.map((s) => new FlowStateModel({ name: s.name, code: s.code, count: s.count }));
  }

  /** The row's "删除": asks, then hands the record to `onDelTap`. */
  async confirmDelete(record: M): Promise<void> {
    if (!(await overlay().confirm('删除后不可恢复，确定要删除所选记录吗？', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    await this.onDelTap(record);
  }
}
