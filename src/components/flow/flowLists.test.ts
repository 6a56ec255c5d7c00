/*
 * Checks how the document-flow lists page, filter, count and delete, by running small concrete
 * subclasses of the flow controllers against a hand-driven server. Requests queue in a `Server` in
 * the order they are sent, and a test settles them by index or through `last`, which makes late,
 * failed and overlapping answers reproducible. Toasts, the loading overlay and confirmations go to
 * a recording overlay replaced before each test. After settling a request a test awaits the load's
 * promise or `settle()`, since the controllers react only once their promise callbacks have run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../../common/widgets/LoadState';
import type { JsonMap } from '../../core/models/BaseData';
import { installOverlay, RecordingOverlay } from '../../toolkit/overlay';
import { navigator } from '../../toolkit/navigator';
import { AttributeModel } from '../attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../attributeList/models/enums';
import { FlowApplyController } from './flow_apply/FlowApplyController';
import { FlowApprovalController } from './flow_approval/FlowApprovalController';
import { FlowFilterController } from './flow_filter/FlowFilterController';
import { FlowIndexController } from './flow_index/FlowIndexController';
import { FlowIndexTabController } from './flow_index_tab/FlowIndexTabController';
import { FlowCellModel, FlowStateModel } from './models/FlowDisplayModels';
import { FlowPaging, readFlowReply } from './widgets/flowPaging';

/**
 * Shared by the tests and the code they run: `installOverlay` makes this same object the one the
 * controllers talk to, so a test can queue confirm answers and read back toasts.
 */
let overlay: RecordingOverlay;
beforeEach(() => {
  // A fresh recorder per test keeps toasts, events and unused confirm answers from leaking into
  // the next one.
  overlay = new RecordingOverlay();
  installOverlay(overlay);
});

/** A request the test answers when it likes. */
interface Asked {
  page: number;
  /**
   * Empty when the request comes through the `paging` helper, which passes no state.
   */
  state: string;
  /**
   * Settles the promise handed to the caller. The caller's code goes on in a later microtask, so
   * expectations on its result need an await first.
   */
  answer(reply: unknown): void;
  fail(error: unknown): void;
}

/**
 * Answers nothing by itself: a request stays pending until a test calls `answer` or `fail` on its
 * entry.
 */
class Server {
  asked: Asked[] = [];
  /**
   * The promise executor runs synchronously, so the request is in `asked` before `load` returns.
   * That is why tests can use `last` right after starting a load, without awaiting anything.
   */
  load = (page: number, state = ''): Promise<unknown> =>
    new Promise((resolve, reject) => this.asked.push({ page, state, answer: resolve, fail: reject }));
  /**
   * Undefined while nothing has been asked, in spite of the type. A controller that waits for its
   * options before loading therefore needs a `settle()` before `last` is used.
   */
  get last(): Asked {
    return this.asked[this.asked.length - 1];
  }
}

/**
 * Numbers the ids from `from`, so pages can be told apart and checked for order: `rowsOf(20, 3)`
 * gives r20, r21 and r22.
 */
const rowsOf = (from: number, count: number): JsonMap[] => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}` }));
/**
 * A zero timer fires after the microtasks already queued, and those they queue in turn, so a chain
 * of awaits on settled promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Reduces a row to its id, which lets `dataList` be compared with plain strings.
 */
function paging(size: number, server: Server) {
  return new FlowPaging<string>(() => size, { load: (_r, page) => server.load(page), toModel: (row) => String(row.id) });
}

// With a total, the list ends once total / size, rounded up, pages are in: 35 rows at 20 make two
// pages, so after the second answer `page` is 3 and `noMore` is true. Without a total even a short
// page leaves the list open.
describe('the stop rule, written with the page size', () => {
  // Each step: rows of the reply and its total (undefined: none), then the next page and noMore after it.
  it.each<[string, number, [number, number | string | undefined, number, boolean][]]>([
    ['20 rows of 40, then 20 more', 20, [[20, 40, 2, false], [20, 40, 3, true]]],
    ['20 of 35, then 15', 20, [[20, 35, 2, false], [15, 35, 3, true]]],
    ['10 of 25 in three pages', 10, [[10, 25, 2, false], [10, 25, 3, false], [5, 25, 4, true]]],
    ['a short page without total does not stop', 20, [[20, undefined, 2, false], [5, undefined, 3, false]]],
    ['a total of the empty text counts as none', 20, [[20, '', 2, false], [3, '', 3, false]]],
    ['a total in text is read as a number', 20, [[20, '21', 2, false], [1, '21', 3, true]]],
    ['a page size of 5 a subclass chose', 5, [[5, 12, 2, false], [5, 12, 3, false], [2, 12, 4, true]]],
  ])('%s', async (_, size, steps) => {
    const server = new Server();
    const list = paging(size, server);
    let from = 0;
    for (const [i, [count, total, nextPage, noMore]] of steps.entries()) {
      // Started but not yet awaited: the answer is given on the next line, and awaiting here would
      // wait for it forever. The first step must be a refresh, the later ones continue from its
      // page.
      const done = i === 0 ? list.refresh() : list.loadMore();
      server.last.answer({ rows: rowsOf(from, count), total });
      await done;
      // Doubles as the expected length, because later pages are appended: after 10, 10 and 5 rows
      // it stands at 25.
      from += count;
      expect([list.page, list.noMore, list.dataList.length]).toEqual([nextPage, noMore, from]);
    }
    // The pages asked run 1, 2, 3 without a gap or a repeat, while `list.page` is already one
    // ahead, naming the page to ask next.
    expect(server.asked.map((a) => a.page)).toEqual(steps.map((_s, i) => i + 1));
  });

  it('a total of 0 is one page: the list is empty and ends', async () => {
    const server = new Server();
    const list = paging(20, server);
    const done = list.refresh();
    server.last.answer({ rows: [], total: 0 });
    await done;
    expect([list.loadState, list.dataList, list.noMore]).toEqual([LoadState.success, [], true]);
    // The empty list answers `noMore` without a request, which the count of 1 below proves. A list
    // that ended with rows in it behaves differently, as the next test shows.
    expect(await list.loadMore()).toEqual({ kind: 'noMore' });
    expect(server.asked.length).toBe(1);
  });

  it('a pull-up after the end sends one request and drops its answer', async () => {
    const server = new Server();
    const list = paging(20, server);
    const done = list.refresh();
    server.last.answer({ rows: rowsOf(0, 4), total: 4 });
    await done;
    // The refresh leaves the footer open although the list has ended.
    expect([list.noMore, list.hasMore]).toEqual([true, true]);
    // The answer brings 20 rows and a total of 24, which would reopen the list if it were taken
    // in. It is dropped: the length stays 4, and only `hasMore` changes, closing the footer.
    const more = list.loadMore();
    server.last.answer({ rows: rowsOf(4, 20), total: 24 });
    expect(await more).toEqual({ kind: 'noMore' });
    expect([server.asked.map((a) => a.page), list.dataList.length, list.hasMore]).toEqual([[1, 2], 4, false]);
  });

  it('rows that are not maps, or a reply that is not one, fail the page', () => {
    // Wrapped in a function so that `toThrow` can catch the error; a direct call would throw
    // before `expect` ran.
    expect(() => readFlowReply([1])).toThrow();
    expect(() => readFlowReply({ rows: [1] })).toThrow();
    expect(() => readFlowReply({ rows: [], total: 'many' })).toThrow();
    // A map without rows reads as an empty page. `toEqual` ignores undefined properties, so this
    // also allows a `total` key that holds undefined.
    expect(readFlowReply({})).toEqual({ rows: [] });
  });
});

describe('overlapping loads and later pages', () => {
  it('a slow first answer does not overwrite the newer one', async () => {
    const server = new Server();
    const list = paging(20, server);
    const first = list.refresh();
    const second = list.refresh();
    // Answers the second request first. The first one then arrives with 20 rows and a total of 40,
    // and neither may replace the three rows already shown.
    server.asked[1].answer({ rows: rowsOf(100, 3), total: 3 });
    expect(await second).toEqual({ kind: 'done' });
    server.asked[0].answer({ rows: rowsOf(0, 20), total: 40 });
    expect(await first).toEqual({ kind: 'stale' });
    expect(list.dataList).toEqual(['r100', 'r101', 'r102']);
    // A stale failure changes nothing either.
    const third = list.refresh();
    // The third and fourth refreshes are `asked[2]` and `asked[3]`, since the two above used the
    // first two places.
    const fourth = list.refresh();
    server.asked[3].answer({ rows: rowsOf(7, 1), total: 1 });
    await fourth;
    server.asked[2].fail(new Error('网络访问失败!'));
    expect(await third).toEqual({ kind: 'stale' });
    expect([list.loadState, list.dataList]).toEqual([LoadState.success, ['r7']]);
  });

  it('a page asked for before a refresh is dropped; no page is asked while a refresh runs', async () => {
    const server = new Server();
    const list = paging(20, server);
    const done = list.refresh();
    server.last.answer({ rows: rowsOf(0, 20), total: 60 });
    await done;
    const more = list.loadMore();
    const again = list.refresh();
    // Called while the refresh is pending, it sends nothing and resolves as `stale`. The pages
    // asked therefore stay 1, 2, 1 instead of gaining a fourth entry.
    const duringRefresh = list.loadMore();
    expect(server.asked.map((a) => a.page)).toEqual([1, 2, 1]);
    server.asked[2].answer({ rows: rowsOf(50, 20), total: 60 });
    // Page 2 of the old list arrives after the new first page. Appending it would mix two loads,
    // so the list keeps the 20 rows from r50 on, and its next page is still 2.
    server.asked[1].answer({ rows: rowsOf(20, 20), total: 60 });
    expect([await again, await more, await duringRefresh]).toEqual([{ kind: 'done' }, { kind: 'stale' }, { kind: 'stale' }]);
    expect([list.dataList[0], list.dataList.length, list.page]).toEqual(['r50', 20, 2]);
  });

  it('a failed or empty later page keeps the rows; the retry asks the same page again', async () => {
    const server = new Server();
    const list = paging(20, server);
    const done = list.refresh();
    server.last.answer({ rows: rowsOf(0, 20), total: 50 });
    await done;
    const failed = list.loadMore();
    server.last.fail(new Error('服务器开小差了!'));
    expect((await failed).kind).toBe('failed');
    // A failure on a later page leaves `loadState` at success, so the rows stay visible, and
    // `page` is not advanced, so the retry asks for page 2 again.
    expect([list.loadState, list.dataList.length, list.page]).toEqual([LoadState.success, 20, 2]);
    const retry = list.loadMore();
    // Neither rows nor a total: for a later page the empty answer alone ends the list, whereas a
    // short page that has rows would not.
    server.last.answer({ rows: [] });
    expect(await retry).toEqual({ kind: 'noMore' });
    expect([server.asked.map((a) => a.page), list.dataList.length]).toEqual([[1, 2, 2], 20]);
  });

  it('a failed first page shows the failure; a row of the wrong kind fails its page', async () => {
    const server = new Server();
    const list = new FlowPaging<string>(() => 20, {
      load: (_r, page) => server.load(page),
      toModel: (row) => {
        if (typeof row.id !== 'string') throw new Error('bad row');
        return row.id;
      },
    });
    const done = list.refresh();
    // The first row converts and the second throws. The page is taken whole or not at all, so
    // `dataList` stays empty rather than holding "a".
    server.last.answer({ rows: [{ id: 'a' }, { id: 2 }], total: 2 });
    expect((await done).kind).toBe('failed');
    expect([list.loadState, list.dataList]).toEqual([LoadState.error, []]);
  });
});

interface Rec {
  id: string;
  state: string;
}

const cell = (r: Rec) => new FlowCellModel({ id: r.id, title: r.id });

/**
 * Fills the tabbed controller's hooks with the least that works and records what it calls: list
 * requests in `server`, selection resets in `cleared`, deletions in `deleted`.
 */
class TabList extends FlowIndexTabController<Rec, 'demo'> {
  server = new Server();
  cleared = 0;
  optionFails = false;
  deleted: Rec[] = [];
  constructor() {
    super('demo');
  }
  override async onLoadOptionData(): Promise<void> {
    if (this.optionFails) throw new Error('no options');
  }
  getStateArray(): FlowStateModel[] {
    // The tests address tabs by position: 0 has the empty code, 1 has "2" and 2 has "-1".
    return [new FlowStateModel({ name: '全部', code: '' }), new FlowStateModel({ name: '未提交', code: '2' }), new FlowStateModel({ name: '已拒绝', code: '-1' })];
  }
  onLoadList(page: number, state: string): Promise<unknown> {
    // Records the state passed in as argument, so a test sees which state each single load
    // carried, whichever tab is current by then.
    return this.server.load(page, state);
  }
  override clearSelect(): void {
    this.cleared++;
  }
  onJsonToModel(row: JsonMap): Rec {
    return { id: String(row.id), state: String(row.state ?? '') };
  }
  formatCellModel = cell;
  canDrag(r: Rec): boolean {
    return r.state === '2';
  }
  async onCellTap(): Promise<void> {}
  async onDelTap(r: Rec): Promise<void> {
    this.deleted.push(r);
  }
}

/** Builds a tab page as the view does: the list is made and started. */
function showTab(c: TabList, index: number) {
  // `stateList` is filled during the start-up, so call this only after `onReady()` and a
  // `settle()`.
  const list = c.tabList(c.stateList.value[index]);
  list.start();
  return list;
}

describe('the tabbed lists', () => {
  it('each tab loads its own state; only the current tab reloads on {"isRefresh": true}', async () => {
    const c = new TabList();
    c.optionFails = true; // printed and passed over
    c.onReady();
    await settle();
    expect(c.stateList.value.map((s) => s.code)).toEqual(['', '2', '-1']);
    const all = showTab(c, 0);
    c.server.last.answer({ rows: rowsOf(0, 20), total: 45 });
    await settle();
    // Makes the second tab current before its list exists. This sends no request; the tab's first
    // load comes from `showTab` on the next line.
    c.tabController!.index = 1;
    const drafts = showTab(c, 1);
    // The first tab's next page is asked after the second tab set the shared state: each load keeps its own.
    const more = all.onLoading();
    expect(c.server.asked.map((a) => [a.page, a.state])).toEqual([[1, ''], [1, '2'], [2, '']]);
    // Answered by position, matching the order just checked: index 1 is the second tab's first
    // page, index 2 the first tab's second page.
    c.server.asked[1].answer({ rows: [{ id: 'd1', state: '2' }], total: 1 });
    c.server.asked[2].answer({ rows: rowsOf(20, 20), total: 45 });
    await more;
    expect([all.dataList.length, drafts.dataList.length, c.cleared]).toEqual([40, 1, 2]);
    // Counts: set from each total; a later 0 keeps them.
    expect(c.stateList.value.map((s) => s.count)).toEqual([45, 1, 0]);

    // Of these three calls only this one reloads. `isRefresh: false` is what a form hands back
    // when nothing was saved, and undefined stands for a page left without a result.
    c.refreshList({ isRefresh: true });
    c.refreshList({ isRefresh: false });
    c.refreshList(undefined);
    // Skips the three earlier requests. The one left has state "2" because the second tab is
    // current; the first tab is not reloaded.
    expect(c.server.asked.slice(3).map((a) => [a.page, a.state])).toEqual([[1, '2']]);
    expect(overlay.loading).toBe(true);
    c.server.last.answer({ rows: [], total: 0 });
    await settle();
    // The list is now empty while its count stays at 1, as a total of 0 does not overwrite a count
    // already set.
    expect([overlay.loading, drafts.dataList, c.stateList.value[1].count]).toEqual([false, [], 1]);
    expect(c.loadState).toBe(LoadState.success);
  });

  it('switching back to a built tab reloads it once; a tab shown first loads only as it is built', async () => {
    const c = new TabList();
    c.onReady();
    await settle();
    showTab(c, 0);
    c.tabController!.animateTo(1);
    showTab(c, 1);
    // The tab change is animated, so the test polls until it ends. The check after it shows that
    // the end of the animation adds no second load to the one made by building the tab.
    await vi.waitFor(() => expect(c.tabController!.indexIsChanging).toBe(false));
    expect(c.server.asked.map((a) => a.state)).toEqual(['', '2']);
    c.tabController!.index = 0;
    expect(c.server.asked.map((a) => a.state)).toEqual(['', '2', '']);
    // A reload caused by switching tabs runs without the loading overlay, unlike the one asked for
    // through `refreshList`.
    expect(overlay.loading).toBe(false);
    c.onClose();
  });

  it('a failed refresh toasts its text and shows the failure view', async () => {
    const c = new TabList();
    c.onReady();
    await settle();
    const list = showTab(c, 0);
    // Rejects with a plain map instead of an Error; its `msg` becomes the text of the toast.
    c.server.last.fail({ state: '-1', msg: '获取列表数据失败!' });
    await settle();
    expect(list.paging.loadState).toBe(LoadState.error);
    expect(overlay.toasts).toEqual(['获取列表数据失败!']);
  });

  it('a row is deleted only after the confirmation', async () => {
    const c = new TabList();
    const r = { id: 'x', state: '2' };
    // Used up in order: the first dialog is declined and the second accepted, so two calls ask
    // twice but delete once.
    overlay.confirmAnswers = [false, true];
    await c.confirmDelete(r);
    await c.confirmDelete(r);
    expect(c.deleted).toEqual([r]);
    expect(overlay.events.filter((e) => e.kind === 'confirm').map((e) => (e as { content: unknown }).content)).toEqual([
      '删除后不可恢复，确定要删除所选记录吗？',
      '删除后不可恢复，确定要删除所选记录吗？',
    ]);
  });
});

/**
 * One list for all states: changing the state reloads the same `dataList` instead of switching to
 * another list.
 */
class Single extends FlowIndexController<Rec, 'single'> {
  server = new Server();
  optionFails = false;
  constructor() {
    super('single');
  }
  override async onLoadOptionData(): Promise<void> {
    if (this.optionFails) throw new Error('选项加载失败');
  }
  override getStateArray(): FlowStateModel[] {
    return [new FlowStateModel({ name: '全部', code: '' }), new FlowStateModel({ name: '已完成', code: '1' })];
  }
  onLoadList(page: number, state: string): Promise<unknown> {
    return this.server.load(page, state);
  }
  onJsonToModel(row: JsonMap): Rec {
    return { id: String(row.id), state: '' };
  }
  formatCellModel = cell;
  async onCellTap(): Promise<void> {}
}

describe('the single list', () => {
  it('counts the rows of the empty state, which another state leaves as they were', async () => {
    const c = new Single();
    c.onReady();
    // The options load before the list does, so the first request exists only after this wait.
    await settle();
    c.server.last.answer({ rows: rowsOf(0, 7), total: 7 });
    await settle();
    expect(c.markCount).toBe(7);
    // The new state's total is 2, yet `markCount` stays 7, because it follows the total of the
    // empty state alone.
    c.onStateChanged(new FlowStateModel({ name: '已完成', code: '1' }));
    expect(c.loadState).toBe(LoadState.loading);
    c.server.last.answer({ rows: rowsOf(0, 2), total: 2 });
    await settle();
    expect([c.markCount, c.dataList.length, c.server.last.state]).toEqual([7, 2, '1']);
  });

  it('an option load that fails ends the start-up; a refresh loads the list', async () => {
    const c = new Single();
    c.optionFails = true;
    c.onReady();
    await settle();
    // The failed option load stops the start-up before any list request, so the page stays in
    // `loading` with only a toast to show for it.
    expect([c.server.asked.length, c.loadState, overlay.toasts]).toEqual([0, LoadState.loading, ['选项加载失败']]);
    // Not awaited, because the answer it depends on is given on the next line.
    void c.onRefresh();
    c.server.last.answer({ rows: rowsOf(0, 1) });
    await settle();
    expect(c.loadState).toBe(LoadState.success);
  });
});

/**
 * The classic form of the list, with a delete request whose outcome a test can swap through
 * `delAnswer`.
 */
class Apply extends FlowApplyController<Rec, 'apply'> {
  server = new Server();
  delAnswer: () => Promise<boolean> = async () => true;
  constructor() {
    // The first argument is the route that `onAddTap` opens, the second the id used for updates.
    super('/paper_add', 'apply');
  }
  onLoadList(_isRefresh: boolean, page: number, state: string): Promise<unknown> {
    return this.server.load(page, state);
  }
  onJsonToModel(row: JsonMap): Rec {
    return { id: String(row.id), state: String(row.state ?? '') };
  }
  formatCellModel = cell;
  canDrag(r: Rec): boolean {
    return r.state === '2' || r.state === '-1';
  }
  async onCellTap(): Promise<void> {}
  onDelRequest(): Promise<boolean> {
    return this.delAnswer();
  }
}

class Approval extends FlowApprovalController<Rec, 'approval'> {
  server = new Server();
  constructor() {
    super('approval');
  }
  onLoadList(_isRefresh: boolean, page: number, state: string): Promise<unknown> {
    return this.server.load(page, state);
  }
  onJsonToModel(row: JsonMap): Rec {
    return { id: String(row.id), state: '' };
  }
  formatCellModel = cell;
  async onCellTap(): Promise<void> {}
}

describe('the classic lists', () => {
  // `confirmed` carries two things: false declines the dialog, while true and "fails" both accept
  // it and differ in how the delete request ends. `requests` counts list loads, so 1 is the first
  // load alone and 2 includes a reload.
  it.each<[string, boolean | 'fails', number, string[]]>([
    ['cancelled', false, 1, []],
    ['answered true: the list reloads', true, 2, []],
    ['answered anything but true: the list stays', 'fails', 1, ['删除申请失败!']],
  ])('a delete %s', async (_, confirmed, requests, toasts) => {
    const c = new Apply();
    c.onReady();
    c.server.last.answer({ data: null, rows: [{ id: 'a', state: '2' }], total: 1 });
    await settle();
    overlay.confirmAnswers = [confirmed !== false];
    // The rejection is created inside the function, when the delete is sent. Created earlier, it
    // could be reported as an unhandled rejection before anyone awaits it.
    if (confirmed === 'fails') c.delAnswer = () => Promise.reject({ state: '-1', msg: '删除申请失败!' });
    await c.onDelTap(c.dataList[0]);
    expect([c.server.asked.length, overlay.toasts, overlay.loading]).toEqual([requests, toasts, false]);
    expect(overlay.events.find((e) => e.kind === 'confirm')).toEqual({ kind: 'confirm', content: '一旦删除不可恢复，确定删除？' });
  });

  it('a failed refresh keeps the rows it had; a delete answered false changes nothing', async () => {
    const c = new Apply();
    c.onReady();
    c.server.last.answer({ rows: rowsOf(0, 10), total: 30 });
    await settle();
    void c.onRefresh();
    c.server.last.fail(new Error('网络访问失败!'));
    await settle();
    // The state turns to error but the ten rows stay in `dataList`, so a failed refresh here loses
    // no data.
    expect([c.loadState, c.dataList.length, overlay.toasts]).toEqual([LoadState.error, 10, ['网络访问失败!']]);
    c.delAnswer = async () => false;
    overlay.confirmAnswers = [true];
    await c.onDelTap(c.dataList[0]);
    // The two requests are the first load and the failed refresh; the delete answered false adds
    // none.
    expect(c.server.asked.length).toBe(2);
  });

  it('the add route reloads the list when the form hands back {"isRefresh": true}', async () => {
    const c = new Apply();
    // The first visit to the form returns a refresh result and the second returns nothing.
    // `onReady` is not called here, so the one request counted below comes from the first return.
    const open = vi.spyOn(navigator, 'toNamed').mockResolvedValueOnce({ isRefresh: true }).mockResolvedValueOnce(undefined);
    await c.onAddTap();
    await c.onAddTap();
    expect(open.mock.calls).toEqual([['/paper_add'], ['/paper_add']]);
    expect(c.server.asked.length).toBe(1);
    // `navigator` is shared by the tests in this file, so the spy has to come off again.
    open.mockRestore();
  });

  it('the approver starts on "5" and counts its rows only there', async () => {
    const c = new Approval();
    c.onReady();
    // Read without a `settle()`: this controller sends its first request within `onReady` itself.
    expect(c.server.last.state).toBe('5');
    c.server.last.answer({ rows: rowsOf(0, 3), total: 3 });
    await settle();
    expect(c.markCount).toBe(3);
    c.onStateChanged(new FlowStateModel({ name: '全部', code: '' }));
    c.server.last.answer({ rows: rowsOf(0, 9), total: 9 });
    await settle();
    // The list shows the nine rows of the empty state, while `markCount` keeps the 3 counted under
    // "5".
    expect([c.markCount, c.dataList.length]).toEqual([3, 9]);
  });
});

describe('the filter page', () => {
  // A function rather than a constant, so each test gets new models and can change them freely.
  const rows = () => [
    new AttributeModel({ id: 'contractName', title: '合同名称：', value: '租赁', attributeType: AttributeType.textField, handleType: HandleType.input }),
    new AttributeModel({ id: 'kindName', relId: 'kind', title: '合同类型：', value: '', relValue: '', attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.single }),
    new AttributeModel({ id: 'owner', title: '负责人：', attributeType: AttributeType.arrowText, handleType: HandleType.pushPage, pushPageType: PushPageType.custom }),
  ];

  it('edits copies: "确定" hands back every key, "重置" null, and the opener\'s rows stay as they were', () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const given = rows();
    const c = new FlowFilterController(given);
    // Edits the controller's copy. The opener's row must still read "租赁" at the end, even though
    // the edited value was handed back.
    c.filterList![0].value = '采购';
    c.onSubmitTap();
    c.onResetTap();
    // A row with a `relId` contributes two keys, here `kindName` and `kind`. Cleared rows are
    // handed back as empty text, whereas reset returns null, so the opener can tell the two apart.
    expect(back.mock.calls).toEqual([[{ contractName: '采购', kindName: '', kind: '', owner: undefined }], [null]]);
    expect(given[0].value).toBe('租赁');
    back.mockRestore();
  });

  it('a required row left empty blocks "确定" with its toast; a custom row does nothing when tapped', () => {
    const back = vi.spyOn(navigator, 'back').mockImplementation(() => {});
    const given = rows();
    // Set before the controller is built, because it works on copies and would not see a later
    // change to `given`.
    given[1].isRequired = true;
    given[1].placeholder = '请选择';
    const c = new FlowFilterController(given);
    const handle = vi.spyOn(c.attributeController, 'onHandle');
    c.onCellTap(c.filterList![2]);
    c.onSubmitTap();
    // The toast joins the placeholder "请选择" with the title "合同类型：" less its colon, and adds "！".
    // The zero counts show that the custom row never reached `onHandle` and that the page stayed
    // open.
    expect([handle.mock.calls.length, back.mock.calls.length, overlay.toasts]).toEqual([0, 0, ['请选择合同类型！']]);
    back.mockRestore();
  });

  it('without rows there is nothing to edit', () => {
    // Undefined and an empty list stay distinct: the first gives no `filterList` at all, the
    // second an empty one.
    expect(new FlowFilterController(undefined).filterList).toBeUndefined();
    expect(new FlowFilterController([]).filterList).toEqual([]);
  });
});
