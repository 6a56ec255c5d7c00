/*
 * Runs the history against a real app start with its local database, a signed-in user and a list
 * controller registered as the tab's. Openings are recorded at chosen moments of a faked clock,
 * since order and the repeat rule depend on access time. Cases then read the result twice over,
 * from HistoryRequest and from the rows the tab has reloaded. started() must come first in a case,
 * because it imports the modules after the app is fresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../../../testing/bootstrap';

const t0 = new Date(2026, 2, 10, 9, 0, 0).getTime();

async function started() {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const app = await freshApp();
  await app.global.init();
  await app.gbs.user.save({ token: 't', userId: '7' });
  // The database starts to open only after this signal; without it the history calls would keep
  // waiting.
  (await import('../../../../toolkit/firstScreen')).firstScreenReady();
  const { HistoryRequest } = await import('./HistoryRequest');
  const { HistoryListController } = await import('../history_list/HistoryListController');
  const { CloudModel } = await import('../../models/CloudModel');
  const { CloudRequest } = await import('../../cloud/request/CloudRequest');
  const doc = (id: string, fileName: string, viewCount = 0) => CloudRequest.formatCloudModel(CloudModel.fromJson({ id, fileId: 'f' + id, fileName, contentType: 'pdf', fileSize: 1, viewCount }));
  /** The tab's list, registered as the knowledge tab registers it. */
  const tab = app.registry.put(new HistoryListController(), { tag: HistoryRequest.tabTag });
  // Waits for the first load alone: 0 is the loading state, and a reload does not go back to it.
  // Later reloads have to be awaited by whoever causes them, as openAt does.
  const shown = async () => {
    await vi.waitFor(() => expect(tab.loadState).not.toBe(0));
    return tab.rows.map((r) => r.title);
  };
  return { app, HistoryRequest, tab, doc, shown };
}

/** Opens at `seconds` after t0 and waits for the write and the tab's reload. */
async function openAt(h: Awaited<ReturnType<typeof started>>, seconds: number, record: ReturnType<Awaited<ReturnType<typeof started>>['doc']>) {
  vi.setSystemTime(t0 + seconds * 1000);
  // The spy still runs the real onRefresh. Its first result is the reload's promise, which is
  // awaited so that the rows are current when openAt returns.
  const reloaded = vi.spyOn(h.tab, 'onRefresh');
  await h.HistoryRequest.addCloudItem(record);
  expect(reloaded).toHaveBeenCalledTimes(1);
  await reloaded.mock.results[0].value;
  reloaded.mockRestore();
}

beforeEach(() => {
  // Only Date is faked; the timers stay real, so that polling and the database work still make
  // progress.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('recording an opened document', () => {
  it('waits for the database that opens behind start-up', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const app = await freshApp();
    const { HistoryRequest } = await import('./HistoryRequest');
    const { KnowledgeHistoryDao } = await import('../../../../db/dao/KnowledgeHistoryDao');
    const { firstScreenReady } = await import('../../../../toolkit/firstScreen');
    await app.global.init();
    await app.gbs.user.save({ token: 't', userId: '7' });
    // Asked before the first screen is shown, when the database has not even started to open.
    const list = HistoryRequest.getList();
    // The lookup throws at this point, which shows that the list asked for above is really pending
    // and not already answered.
    expect(() => app.DatabaseService.to.find(KnowledgeHistoryDao)).toThrow('KnowledgeHistoryDao');
    firstScreenReady();
    expect(await list).toEqual([]);
  });

  it('writes its title, its type icon and its record as it was before the count went up, and reloads the tab', async () => {
    const h = await started();
    const record = h.doc('d1', '手册.pdf', 7);
    await openAt(h, 0, record);
    const [row] = await h.HistoryRequest.getList();
    // The access time equals t0 because openAt set the clock to it before recording.
    expect([row.itemId, row.title, row.subtitle, row.thumbnail, row.accessTime.getTime()]).toEqual(['d1', '手册.pdf', '', 'assets/form/file-pdf.svg', t0]);
    expect(row.rawData).toEqual(record.toJson());
    expect(await h.shown()).toEqual(['手册.pdf']);
  });

  // The limit is 30 seconds from the item's last recording, and exactly 30 already counts as a new
  // opening.
  it.each([
    { again: 10, moves: false },
    { again: 29.999, moves: false },
    { again: 30, moves: true },
    { again: 95, moves: true },
  ])('opened again $again s after its last recording: moves to the top $moves', async ({ again, moves }) => {
    const h = await started();
    // 甲 is recorded at 0 and 乙 at 5. Opened again at 10, 甲 keeps its old time and its old title
    // and stays below; at 30 it is written anew and rises above 乙.
    await openAt(h, 0, h.doc('a', '甲.pdf'));
    await openAt(h, 5, h.doc('b', '乙.pdf'));
    // Every opening reloads the tab, also one the rule skips.
    await openAt(h, again, h.doc('a', '甲（新）.pdf'));
    expect(await h.shown()).toEqual(moves ? ['甲（新）.pdf', '乙.pdf'] : ['乙.pdf', '甲.pdf']);
  });

  it('shows the 20 latest on the tab and finds any by a part of its title', async () => {
    const h = await started();
    // With 25 documents opened 40 seconds apart, the tab holds numbers 25 down to 6.
    for (let i = 1; i <= 25; i++) await openAt(h, i * 40, h.doc(`k${i}`, `文档${i}.pdf`));
    const tab = await h.shown();
    expect([tab.length, tab[0], tab[19]]).toEqual([20, '文档25.pdf', '文档6.pdf']);
    // A search is not cut to the tab's 20 latest: it also finds number 1, which the tab no longer
    // shows. The text matches 1 and 10 to 19, eleven rows, newest first.
    expect((await h.HistoryRequest.getList('文档1')).map((r) => r.title)).toEqual(['文档19.pdf', '文档18.pdf', '文档17.pdf', '文档16.pdf', '文档15.pdf', '文档14.pdf', '文档13.pdf', '文档12.pdf', '文档11.pdf', '文档10.pdf', '文档1.pdf']);
    expect(await h.HistoryRequest.getList('没有')).toEqual([]);
  });

  it('records a video by its deepest category name and poster address, apart from a document of the same id', async () => {
    const h = await started();
    const { VideoModel } = await import('../../models/VideoModel');
    // The two deeper category names are empty, so the subtitle falls back to the first one. The
    // space in the poster id must come out as %20 in the address.
    const video = new VideoModel({ id: 'd1', title: '消防演练', poster: 'g 1', category1Name: '安全培训', category2Name: '', category3Name: '', createTime: '2026-02-01 10:00:00', isPublic: true });
    await openAt(h, 0, h.doc('d1', '手册.pdf'));
    vi.setSystemTime(t0 + 1000);
    const reloaded = vi.spyOn(h.tab, 'onRefresh');
    await h.HistoryRequest.addVideoItem(video);
    expect(reloaded).toHaveBeenCalledTimes(1);
    await reloaded.mock.results[0].value;
    const [row] = await h.HistoryRequest.getList();
    expect([row.type.index, row.itemId, row.title, row.subtitle, row.thumbnail, row.updateTime]).toEqual([1, 'd1', '消防演练', '安全培训', `${h.app.SysConfig.to.baseUrl}/lumo-fileservice/fileext/downloadBygroupId/g%201`, '2026-02-01 10:00:00']);
    expect(VideoModel.fromJson(row.rawData!)).toEqual(video);
    // Both entries have the id 'd1'; the type keeps them apart, so the video does not replace the
    // document.
    expect(await h.shown()).toEqual(['消防演练', '手册.pdf']);
  });

  it('deletes one entry and reloads the tab; a search list is not reloaded', async () => {
    const h = await started();
    await openAt(h, 0, h.doc('a', '甲.pdf'));
    await openAt(h, 40, h.doc('b', '乙.pdf'));
    const { HistoryListController } = await import('../history_list/HistoryListController');
    const search = h.app.registry.put(new HistoryListController('甲'), { tag: 'history_list_search' });
    await vi.waitFor(() => expect(search.rows.length).toBe(1));
    // Rows come newest first, so the second one is 甲, the older of the two.
    const [, first] = await h.HistoryRequest.getList();
    await h.HistoryRequest.delItem(first);
    // Polled, because the tab's reload may finish after the delete itself has settled.
    await vi.waitFor(async () => expect(await h.shown()).toEqual(['乙.pdf']));
    // The search controller still holds the deleted row, as nothing refreshed it.
    expect(search.rows.map((r) => r.title)).toEqual(['甲.pdf']);
  });
});

describe('whose items', () => {
  // One way ends the session before the next user is saved, the other saves the new user straight
  // over the old one; the items must stay separate in both.
  it.each([
    ['signs out', async (h: Awaited<ReturnType<typeof started>>) => h.app.UserService.to.clearSession()],
    ['is replaced without a sign-out', async () => {}],
  ])('the next account in the tab sees none of them when the first %s, and the first finds hers again', async (_name, leave) => {
    const h = await started();
    await openAt(h, 0, h.doc('a', '甲.pdf'));
    await openAt(h, 40, h.doc('b', '乙.pdf'));
    // Taken while the first user is still signed in, to try her handle after the switch.
    const hers = await h.HistoryRequest.openedDao();
    await leave(h);
    await h.app.gbs.user.save({ token: 't', userId: '8' });
    expect(await h.HistoryRequest.getList()).toEqual([]);
    expect(await h.HistoryRequest.getList('甲')).toEqual([]);
    // Her handle is closed: a statement that comes late reaches nobody's items.
    await vi.waitFor(() => expect(hers.getRecentItems()).rejects.toThrow('数据库已关闭'));
    await openAt(h, 80, h.doc('c', '丙.pdf'));
    expect(await h.shown()).toEqual(['丙.pdf']);

    // Signing in as the first user again brings back both of her rows, so the switch closed her
    // items without deleting them.
    await h.app.gbs.user.save({ token: 't', userId: '7' });
    expect((await h.HistoryRequest.getList()).map((r) => r.title)).toEqual(['乙.pdf', '甲.pdf']);
  });

  it('asks nothing of anybody\'s items while nobody is signed in', async () => {
    const h = await started();
    await openAt(h, 0, h.doc('a', '甲.pdf'));
    await h.app.UserService.to.clearSession();
    await h.app.gbs.user.clear();
    // With no user the call has to fail, not answer with an empty list, which would look like a
    // user without history.
    await expect(h.HistoryRequest.getList()).rejects.toThrow('未登录');
  });
});
