/*
 * Checks how the paged list behaves over a series of page replies, without any server. A small
 * subclass takes its answers from a script and notes which pages were asked for; the tests drive
 * it through onRefresh and onLoad, then compare records, load state and toasts. Answers are used
 * up in the order of the requests, so each script must follow the order of the calls in its test.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../../core/models/BaseData';
import { freshApp } from '../../../../testing/bootstrap';

/**
 * A map is returned as the reply, an Error is thrown as a failed request.
 */
type Answer = JsonMap | Error;

/** A list whose pages come from a script: a reply per asked page, in turn; a promise holds an answer back. */
async function scripted(answers: (Answer | Promise<Answer>)[]) {
  const app = await freshApp();
  const { StatePagedList } = await import('./StatePagedList');
  const { LoadState } = await import('../../../../common/widgets/LoadState');
  const asked: number[] = [];
  class Numbers extends StatePagedList<number> {
    protected async request(page: number): Promise<JsonMap> {
      // Noted before the answer is awaited, so failed and held-back requests are counted too.
      asked.push(page);
      const answer = await answers.shift();
      // A script that has run out also throws, so an unexpected extra request shows up as a
      // failure and not as an empty page.
      if (!answer || answer instanceof Error) throw answer ?? new Error('no answer scripted');
      return answer;
    }
    /**
     * Passes the rows on unchecked, so the format error expected further down has to come from the
     * base class.
     */
    protected toModels(rows: unknown): number[] {
      return rows as number[];
    }
  }
  const list = new Numbers('0');
  const toasts = () => app.overlay.events.filter((e) => e.kind === 'toast').map((e) => (e as { message: string }).message);
  return { list, asked, toasts, LoadState };
}

/**
 * Builds a successful reply with consecutive numbers: page(11, 10, 25) holds 11 to 20 and reports
 * 25 records in all.
 */
const page = (from: number, count: number, total: number): JsonMap => ({ state: 'success', rows: Array.from({ length: count }, (_, i) => from + i), total });

describe('a state tab\'s paging', () => {
  it('asks for further pages while it holds fewer records than the total, then nothing more', async () => {
    const { list, asked } = await scripted([page(1, 10, 25), page(11, 10, 25), page(21, 5, 25)]);
    await list.onRefresh();
    expect(list.noMore).toBe(false);
    // The first two calls bring the list from 10 to 20 and then 25 records. The third finds the
    // total reached and returns true without a request, so the asked pages end at 3.
    for (let i = 0; i < 3; i++) expect(await list.onLoad()).toBe(true);
    expect([list.records.length, list.noMore, asked]).toEqual([25, true, [1, 2, 3]]);
  });

  // The empty page ends the list although 10 of 25 records are held, which keeps it from asking
  // forever. The failure returns false and leaves the load state at success, so the rows stay
  // visible.
  it.each([
    ['comes back empty: it ends the list', page(0, 0, 25), true, true, []],
    ['fails: it shows why, and the retry asks for the same page', new Error('列表服务维护中'), false, false, ['列表服务维护中']],
  ])('a later page that %s keeps the records shown', async (_, later, loaded, noMore, toasts) => {
    const s = await scripted([page(1, 10, 25), later, page(11, 10, 25)]);
    await s.list.onRefresh();
    expect(await s.list.onLoad()).toBe(loaded);
    expect([s.list.records.length, s.list.loadState, s.list.noMore, s.toasts()]).toEqual([10, s.LoadState.success, noMore, toasts]);
    if (!loaded) {
      await s.list.onLoad();
      // The page number moves on only after a success: page 2 is asked for twice, and its ten
      // records then make 20.
      expect([s.asked, s.list.records.length]).toEqual([[1, 2, 2], 20]);
    }
  });

  // One list goes through four refreshes: three records, a failure that keeps them, an empty reply
  // that clears both the records and refreshFailed, and a failure with nothing left to show.
  it('a failed refresh keeps the records shown and says so; without records it shows the failure', async () => {
    const s = await scripted([page(1, 3, 3), new Error('刷新失败了'), page(0, 0, 0), new Error('还是失败')]);
    await s.list.onRefresh();
    await s.list.onRefresh();
    expect([s.list.records, s.list.loadState, s.list.refreshFailed]).toEqual([[1, 2, 3], s.LoadState.error, true]);
    await s.list.onRefresh();
    expect([s.list.records, s.list.loadState, s.list.refreshFailed]).toEqual([[], s.LoadState.empty, false]);
    await s.list.onRefresh();
    expect([s.list.records, s.list.loadState]).toEqual([[], s.LoadState.error]);
    expect(s.toasts()).toEqual(['刷新失败了', '还是失败']);
  });

  it.each([
    ['an empty text', ''],
    ['a map', { id: 1 }],
  ])('a first page whose "rows" is %s fails, and is not shown as empty', async (_, rows) => {
    const s = await scripted([{ state: 'success', rows, total: 1 }]);
    await s.list.onRefresh();
    expect([s.list.records, s.list.loadState, s.toasts()]).toEqual([[], s.LoadState.error, ['列表数据格式错误']]);
  });

  it('a later page overtaken by a refresh is dropped', async () => {
    // Replaced at once by the promise's own resolve function, since the executor runs while the
    // script is being built.
    let late: (answer: Answer) => void = () => {};
    const s = await scripted([page(1, 10, 25), new Promise<Answer>((done) => (late = done)), page(100, 2, 2)]);
    await s.list.onRefresh();
    // Deliberately not awaited: page 2 is still pending when the refresh takes the third answer.
    // Its rows 11 to 20 arrive afterwards and must not be added to 100 and 101.
    const loading = s.list.onLoad();
    await s.list.onRefresh();
    late(page(11, 10, 25));
    await loading;
    expect([s.list.records, s.list.noMore]).toEqual([[100, 101], true]);
  });
});
