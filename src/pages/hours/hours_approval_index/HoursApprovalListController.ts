/*
 * Loads one tab's rows page by page, groups them into sections and keeps the set of selected ids.
 * Month, batch mode and the select-all flag live in the index controller, so each selection change
 * is reported there. A first-page load replaces the rows and ends the selection, while later pages
 * are appended. The row's own isSelect flag and the id set must agree, and the methods here change
 * them together or expect the caller to have set the flag.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { gbs } from '../../../core/BsGlobel';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { HoursConfig, type HoursSection } from '../config/HoursConfig';
import type { HoursModel } from '../models/HoursModel';
import { HoursState } from '../models/hoursStates';
import { HoursRequest } from '../request/HoursRequest';
import { noPageAfter } from '../widgets/hoursMonth';
import type { HoursApprovalIndexController } from './HoursApprovalIndexController';

/** The review lists ask this many rows a page. */
export const REVIEW_PAGE_SIZE = 200;

/** One tab of the review lists: its month's rows 200 a page, grouped by date. */
export class HoursApprovalListController extends Controller<'hours_approval_list'> {
  /**
   * The number of the next page to ask for; it moves on only when a page brought rows.
   */
  page = 1;
  noMore = false;
  loadState = LoadState.loading;
  /**
   * Every row loaded, including rows in another state, which the sections leave out.
   */
  hoursList: HoursModel[] = [];
  sections: HoursSection[] = [];
  readonly selectSet = new Set<string>();
  /** Bumped by every first-page load, so an older answer is dropped. */
  private generation = 0;
  /** Moves on with each first page shown: the footer starts afresh. */
  firstPage = 0;

  constructor(
    readonly tab: OptionModel,
    readonly index: HoursApprovalIndexController,
  ) {
    super();
  }

  get code(): string {
    return this.tab.id ?? '';
  }

  override onReady(): void {
    void this.onRefresh().then(() => this.update(['hours_approval_list']));
  }

  /**
   * Decides which rows can be selected: those still waiting.
   */
  canEdit(row: HoursModel): boolean {
    return row.approvalState === HoursState.waiting;
  }

  /** Loads page 1 (`fromStart`) or the next page; true when that page brought no rows. */
  async _loadSearch(fromStart: boolean): Promise<boolean> {
    if (!fromStart && this.noMore) return true;
    // A first-page load takes a new number, while a next page keeps the current one. If a refresh
    // starts while page 2 is on its way, the late page no longer matches and is dropped instead of
    // being added to the new rows.
    const generation = fromStart ? ++this.generation : this.generation;
    const body = {
      approvalState: this.code,
      workStartDate: this.index.workStartDate,
      workEndDate: this.index.workEndDate,
      searchType: 'review',
      userCode: '',
      reviewer: gbs.user.id,
      workTitle: '',
      projectName: null,
    };
    const number = fromStart ? 1 : this.page;
    // Awaited before rows or page number change, so a failed request leaves both as they were and
    // the same page can be asked again.
    const result = await HoursRequest.getHourList(number, REVIEW_PAGE_SIZE, body);
    // False, not true: a dropped answer says nothing about the end of the list, and onLoading
    // would take true as the end.
    if (generation !== this.generation) return false;
    if (fromStart) {
      this.firstPage += 1;
      this.resetSelect();
      this.page = 1;
      this.hoursList = [];
      this.noMore = false;
    }
    if (result.rows.length > 0) {
      this.page += 1;
      this.hoursList.push(...result.rows);
    }
    // When the total can't settle the question, the old value stays, which is false after a first
    // page. Example: 200 rows with a blank total keep the list open, and 200 rows with total 200
    // end it.
    this.noMore = noPageAfter(result.total, this.page, result.rows.length, REVIEW_PAGE_SIZE) ?? this.noMore;
    this.sections = HoursConfig.generalSections(this.hoursList, { state: this.code });
    // New waiting rows alter the count that select-all is compared with, so it is worked out again
    // after each page.
    this.index.updateSelectAll(this.selectSet, this.hoursList);
    return result.rows.length === 0;
  }

  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    await loadStep(
      this,
      async () => {
        await this._loadSearch(true);
      },
      { showLoading, fallback: '获取工时列表失败!', done: () => this.update(['hours_approval_list']) },
    );
  }

  /** Pull-up: an empty page ends the list; a failed one keeps the rows shown and rejects, so the footer offers its retry. */
  async onLoading(): Promise<void> {
    try {
      // With no rows loaded there is nothing to continue, so the list ends without a request.
      if (this.hoursList.length === 0 || (await this._loadSearch(false))) this.noMore = true;
    } finally {
      this.update(['hours_approval_list']);
    }
  }

  get hasMore(): boolean {
    return this.hoursList.length > 0 && !this.noMore;
  }

  resetSelect(): void {
    this.selectSet.clear();
    this.index.updateSelectAll(this.selectSet, this.hoursList);
    this.index.isBatch.value = false;
  }

  changeAllSelectState(): void {
    // The caller sets the index's flag first; this method only carries it out on the rows loaded
    // so far.
    const on = this.index.isSelectAll.value;
    for (const row of this.hoursList) {
      if (row.approvalState !== HoursState.waiting) continue;
      row.isSelect = on;
      if (on) this.selectSet.add(row.id ?? '');
      else this.selectSet.delete(row.id ?? '');
    }
    this.index.updateSelectAll(this.selectSet, this.hoursList);
    this.update(['hours_approval_list']);
  }

  /**
   * Expects row.isSelect to hold the new value already; it brings the set into line and doesn't
   * flip the flag.
   */
  onSelectTap(row: HoursModel): void {
    if (row.isSelect) this.selectSet.add(row.id ?? '');
    else this.selectSet.delete(row.id ?? '');
    this.index.updateSelectAll(this.selectSet, this.hoursList);
    this.update(['hours_approval_list']);
  }

  onLongPress(row: HoursModel): void {
    if (!this.canEdit(row)) return;
    this.index.isBatch.value = true;
    // Set before onSelectTap, which would otherwise remove the row from the selection.
    row.isSelect = true;
    this.onSelectTap(row);
  }

  async onTap(row: HoursModel): Promise<void> {
    // In batch mode a tap doesn't open the detail page, so the selection isn't lost by accident.
    if (this.index.isBatch.value) return;
    const result = await navigator.toNamed(RouteNames.hoursApprovalDetail, { model: row });
    // Leaving the detail page without a result, or with one lacking isRefresh, keeps the rows and
    // avoids a request.
    if (isMap(result) && result.isRefresh === true) await this.onRefresh({ showLoading: true });
  }
}
