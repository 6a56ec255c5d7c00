// The training videos at phone size against the local server's video service:
// the catalogue on the knowledge tab, sub-catalogues and the paged list of a
// category, the searches, the details page playing its episodes over HLS, and
// what a bad answer or an episode without a stream does.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import { topPage, useApp, type AppPage } from './support/app.ts';
import { axeFindings } from './support/axe.ts';
import { signIn, toLoginPage } from './support/signIn.ts';
import { pullDown, settled } from './support/touch.ts';

const fixtures = useApp();
/**
 * One app and one page serve the whole file, and tests pick up where the previous one stopped: the
 * paging test leaves its list open and the pull test begins by going back from it. Changing the
 * order or the final navigation of a test breaks its successors.
 */
let app: AppPage;

/**
 * One entry of the request log as the tests read it. Query values are text, so a page size is
 * compared as '6' or '20', not as a number.
 */
type Logged = { path: string; query: Record<string, string>; hasToken: boolean };

/** The pages on the stack, bottom first. */
const stack = (page: Page) => page.locator('.nav-page:not(.nav-page-leaving)').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
const top = topPage;
/**
 * Index 2 is the place of the video tab in the pager; the recent items are read from index 0 of
 * the same pager.
 */
const videoTab = (page: Page) => page.locator('[data-page="KnowledgeIndexPage"] .tab-pager-page').nth(2);
/**
 * Looks for the button on the top page, because covered pages stay in the document and are still
 * counted by stack().
 */
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();
const log = async () => (await fixtures.control('log')) as Logged[];
/**
 * Empties the request log. A test calls it just before the action it measures, so that asked() and
 * streamRequests() afterwards tell of that action alone.
 */
const forget = () => fixtures.control('log', undefined, 'DELETE');
/**
 * Returns the query of each logged request with exactly this path, in log order, so an expected
 * array checks number, order and parameters together.
 */
const asked = async (path: string) => (await log()).filter((e) => e.path === path).map((e) => e.query);
/** The requests of episode streams since the last look. */
const streamRequests = async () => (await log()).filter((e) => e.path.startsWith('/oa-video/video/file/'));
const sectionTitles = (page: Page) => top(page).locator('.s-gcard-title').allTextContents();
/**
 * Asks for more than the largest possible offset; the browser stops at the end of the list, which
 * is what makes it load its next page.
 */
const toEnd = (page: Page) => top(page).locator('.knowledge-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

/**
 * Takes the expected episodes from the seed data instead of repeating hashes and titles here. They
 * come in seed order, so index 0 is the episode the details page starts with. A title that is not
 * in the seed throws on video.id.
 */
const episodesOf = (title: string) => {
  const video = seed.videos.videos.find((v) => v.title === title)!;
  return seed.videos.episodes.filter((e) => e.videoId === video.id);
};

/** The player's video element, how far it has played, and whether it plays. */
const playing = (page: Page) =>
  top(page)
    .locator('[data-testid="video-player"]')
    .evaluate((host) => {
      // Counts the video elements so that a player left beside its successor would show as 2. With
      // no player the result is time 0 and paused true, not an exception, so polls can run before
      // one exists.
      const videos = host.querySelectorAll('video');
      const video = videos[0];
      return { elements: videos.length, time: video?.currentTime ?? 0, paused: video?.paused ?? true };
    });

beforeAll(async () => {
  // The server is reset before the app opens, so that nothing the app loads at start comes from an
  // earlier run's state.
  await fixtures.control('reset', {});
  app = await fixtures.open();
  const { page } = app;
  await toLoginPage(page);
  await signIn(page);
  await page.getByRole('tab', { name: '知识库' }).click();
  await page.locator('[data-page="KnowledgeIndexPage"] .s-tabbar').getByRole('tab', { name: '视频资料' }).click();
});

describe('the video catalogue', () => {
  it('shows a section per category that has videos, each with its first six, asked for one category at a time', async () => {
    const { page } = app;
    const cards = videoTab(page).locator('.s-gcard');
    await cards.first().waitFor();
    expect(await cards.locator('.s-gcard-title').allTextContents()).toEqual(['安全培训', '业务培训', '新员工入职']);
    // i runs from 0 to 5, giving 第01讲 to 第06讲. The zero is fixed text, which works because the
    // numbers stay below 10.
    expect(await cards.nth(2).locator('.knowledge-file-name').allTextContents()).toEqual(Array.from({ length: 6 }, (_, i) => `入职培训第0${i + 1}讲`));
    const first = cards.first().locator('.knowledge-movie-cell').first();
    expect(await first.locator('.knowledge-movie-category').textContent()).toBe('灭火器使用');
    // Every poster of the first section came in.
    await expect.poll(() => cards.first().locator('.knowledge-movie-poster img').count()).toBe(6);
    // Four category codes are asked for while three titles were shown above: a category that comes
    // back without videos gets no section. The log was not emptied in this test, so a repeated
    // request for any category would fail here too.
    expect((await asked('/oa-video/video/videoList')).map((q) => [Object.keys(q), q.category1, q.rows])).toEqual(
      ['aq', 'yw', 'rz', 'gl'].map((code) => [['category1', 'page', 'rows'], code, '6']),
    );
    await settled(top(page));
    await app.screenshot('videos_catalogue');
    expect(await axeFindings(page)).toEqual([]);
  });

  it('opens the sub-catalogue of a category with children, from the nodes it has, and the paged list of one without', async () => {
    const { page } = app;
    // The catalogue's own loading has to leave the log first, otherwise the check that no tree is
    // requested would see older entries.
    await forget();
    await videoTab(page).getByRole('button', { name: '安全培训 更多', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/', 'VideoPage']);
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('安全培训');
    await expect.poll(() => sectionTitles(page)).toEqual(['消防安全', '用电安全']);
    // The sub-catalogue has drawn its sections by now, so an empty result proves it used the nodes
    // handed to it and did not load the tree again.
    expect(await asked('/oa-video/video/typeTree')).toEqual([]);
    await settled(top(page));
    await app.screenshot('videos_sub_catalogue');

    await top(page).getByRole('button', { name: '消防安全 更多', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/', 'VideoPage', 'VideoPage']);
    await expect.poll(() => sectionTitles(page)).toEqual(['灭火器使用', '疏散演练']);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/', 'VideoPage']);
    // 用电安全 has no children, so the same kind of button now leads to MoviePage, whereas 消防安全 above
    // opened a second VideoPage.
    await top(page).getByRole('button', { name: '用电安全 更多', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/', 'VideoPage', 'MoviePage']);
    await expect.poll(() => top(page).locator('.knowledge-file-name').allTextContents()).toEqual(['办公室用电安全', '触电急救常识', '电动车充电安全']);
    await back(page);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);

    // An empty list of sub-categories is as good as none.
    await videoTab(page).getByRole('button', { name: '业务培训 更多', exact: true }).click();
    await top(page).getByRole('button', { name: '销售技巧 更多', exact: true }).click();
    await expect.poll(() => stack(page)).toEqual(['/', 'VideoPage', 'MoviePage']);
    await expect.poll(() => top(page).locator('.knowledge-file-name').allTextContents()).toEqual(['电话销售技巧', '大客户拜访要点']);
    await back(page);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  it('pages the 25 videos of a category by 20 and stops there', async () => {
    const { page } = app;
    await forget();
    await videoTab(page).getByRole('button', { name: '新员工入职 更多', exact: true }).click();
    const rows = top(page).locator('.knowledge-file-name');
    await expect.poll(() => rows.count()).toBe(20);
    await settled(top(page));
    await app.screenshot('videos_list');
    expect(await axeFindings(page)).toEqual([]);
    await toEnd(page);
    await expect.poll(() => rows.count()).toBe(25);
    await top(page).getByText('没有更多了').waitFor();
    // A second scroll to the end, after the footer says there is no more, gives the list a chance
    // to ask for a third page.
    await toEnd(page);
    // Time for a request past the end, had the list sent one.
    await page.waitForTimeout(300);
    // 25 videos at 20 a page make one page of 20 and one of 5, so exactly two requests are right
    // and a page 3 would be one too many.
    expect((await asked('/oa-video/video/videoList')).map((q) => [q.category1, q.page, q.rows])).toEqual([
      ['rz', '1', '20'],
      ['rz', '2', '20'],
    ]);
    await app.screenshot('videos_list_end');
  });

  it('a pull after a failed later page starts the footer afresh: the next page is asked for again', async () => {
    const { page } = app;
    // The locator is looked up again at each use, so it can be made while the old list is on top
    // and still count the rows of the list opened afterwards.
    const rows = top(page).locator('.knowledge-file-name');
    await back(page);
    // The old list has to be gone before the new one opens; its 25 rows would otherwise be mixed
    // up with the 20 awaited below.
    await expect.poll(() => stack(page)).toEqual(['/']);
    await videoTab(page).getByRole('button', { name: '新员工入职 更多', exact: true }).click();
    await expect.poll(() => rows.count()).toBe(20);
    // Set after page 1 has arrived, so the failure hits page 2. Nothing lifts the fault later: the
    // test counts on it spending itself on one request, and the pull that follows succeeds.
    await fixtures.control('fault', { path: '/oa-video/video/videoList', status: 500 });
    await toEnd(page);
    await top(page).getByText('加载失败').waitFor();
    await forget();
    await pullDown(page, top(page).locator('.knowledge-list'));
    // The refresh request has to be out before the list is scrolled again, so that the log holds
    // page 1 before page 2.
    await expect.poll(async () => (await asked('/oa-video/video/videoList')).length).toBe(1);
    await toEnd(page);
    await expect.poll(() => rows.count()).toBe(25);
    await top(page).getByText('没有更多了').waitFor();
    // Page 2 appears although it had failed before the pull: the refresh cleared the failed
    // footer, and scrolling could load again without a tap on it.
    expect((await asked('/oa-video/video/videoList')).map((q) => q.page)).toEqual(['1', '2']);
    await app.screenshot('videos_list_pulled_after_failure');
  });

  it('finds a title in a category\'s search, whose history the catalogue search shares', async () => {
    const { page } = app;
    // Starts on the category list that the previous test left open, so this search covers 新员工入职
    // alone.
    await top(page).getByRole('button', { name: '搜索' }).click();
    const box = top(page).getByPlaceholder('请输入关键字');
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true);
    await box.fill('第2');
    await box.press('Enter');
    // 第2 matches lectures 20 to 25. Lectures 02 and 12 also hold a 2, but their titles read 第02讲
    // and 第12讲, where another digit follows 第.
    await expect.poll(() => top(page).locator('.knowledge-file-name').allTextContents()).toEqual(['入职培训第20讲', '入职培训第21讲', '入职培训第22讲', '入职培训第23讲', '入职培训第24讲', '入职培训第25讲']);
    await back(page);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);

    await page.locator('[data-page="KnowledgeIndexPage"] .s-appbar').getByText('搜索').click();
    await expect.poll(() => stack(page)).toEqual(['/', 'VideoSearchPage']);
    // 第2 was searched from the category page, yet it is offered as a button here: both searches
    // keep one history.
    await top(page).getByRole('button', { name: '第2' }).waitFor();
    const search = top(page).getByPlaceholder('请输入关键字');
    await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
    await search.fill('灭火器');
    await search.press('Enter');
    await expect.poll(() => sectionTitles(page)).toEqual(['安全培训']);
    expect(await top(page).locator('.knowledge-file-name').allTextContents()).toEqual(['灭火器的正确使用方法']);
    await settled(top(page));
    await app.screenshot('videos_search');
    expect(await axeFindings(page)).toEqual([]);
    // The search text stays behind: "更多" shows the whole category.
    await top(page).getByRole('button', { name: '安全培训 更多', exact: true }).click();
    await expect.poll(() => sectionTitles(page)).toEqual(['消防安全', '用电安全']);
    await back(page);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});

describe('the details page', () => {
  it('plays the first episode when the list is in, with the token on playlist and segments, and a second episode replaces it', async () => {
    const { page } = app;
    await forget();
    await videoTab(page).locator('.knowledge-movie-cell', { hasText: '办公室用电安全' }).click();
    await expect.poll(() => stack(page)).toEqual(['/', 'VideoDetailsPage']);
    expect(await top(page).locator('.s-appbar-title').textContent()).toBe('视频详情');
    const [first, second] = episodesOf('办公室用电安全');
    // The position moves on only when media really plays, so passing half a second proves that
    // playlist, init file and segments were fetched and decoded.
    await expect.poll(async () => (await playing(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
    const requests = await streamRequests();
    expect(requests.every((r) => r.hasToken)).toBe(true);
    // How many segments have loaded depends on timing, so their numbers are replaced: segment0.m4s
    // and segment3.m4s both become segmentN.m4s, and the set keeps one entry for each kind of
    // file.
    expect(new Set(requests.map((r) => r.path.split('/').at(-1)!.replace(/^segment\d+/, 'segmentN')))).toEqual(new Set(['index.m3u8', 'init.mp4', 'segmentN.m4s']));
    // The part of the path before the file name is the episode's hash. A single value in the set
    // means that no other episode was loaded ahead.
    expect(new Set(requests.map((r) => r.path.split('/').at(-2)))).toEqual(new Set([first.hashMd5]));
    await app.screenshot('videos_details_playing');
    expect(await axeFindings(page)).toEqual([]);

    await top(page).getByRole('tab', { name: '视频目录' }).click();
    const row = top(page).getByRole('button', { name: second.title });
    await row.click();
    await expect.poll(() => row.getAttribute('aria-current')).toBe('true');
    // Waits for the second stream before looking at the time. The first episode is already past
    // 0.5 seconds and would satisfy the next check on its own.
    await expect.poll(async () => (await streamRequests()).some((r) => r.path.includes(second.hashMd5!))).toBe(true);
    await expect.poll(async () => (await playing(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
    expect((await playing(page)).elements).toBe(1);
    await settled(top(page));
    await app.screenshot('videos_details_episodes');

    // The episode shown again: the same player plays on, and no stream is asked for anew.
    const video = await top(page).locator('[data-testid="video-player"] video').elementHandle();
    await forget();
    await row.click();
    // Time for a stream to be asked for anew, had the player been rebuilt.
    await page.waitForTimeout(300);
    // Looks at playlists alone, since the running episode may go on fetching segments. A rebuilt
    // player would have to start with index.m3u8.
    expect((await streamRequests()).filter((r) => r.path.endsWith('/index.m3u8'))).toEqual([]);
    // The handle is tied to one element, so it would read as disconnected if another video element
    // had taken its place, even one that looks the same.
    expect(await video!.evaluate((v) => v.isConnected)).toBe(true);
  });

  it('stops the sound on leaving, and the video is then first among the recent items', async () => {
    const { page } = app;
    const video = top(page).locator('[data-testid="video-player"] video');
    // A handle is needed because a locator finds nothing once the page has closed, while the
    // handle still reaches the detached element. Without a pause, such an element could go on
    // sounding.
    const handle = await video.elementHandle();
    await back(page);
    await expect.poll(() => handle!.evaluate((v: HTMLVideoElement) => v.paused && !v.isConnected)).toBe(true);
    await expect.poll(() => stack(page)).toEqual(['/']);
    await page.locator('[data-page="KnowledgeIndexPage"] .s-tabbar').getByRole('tab', { name: '最近访问' }).click();
    const recent = page.locator('[data-page="KnowledgeIndexPage"] .tab-pager-page').nth(0).locator('.knowledge-movie-cell');
    // Exactly one entry is expected, since the previous test opened the file's first and so far
    // only video.
    await expect.poll(() => recent.locator('.knowledge-file-name').allTextContents()).toEqual(['办公室用电安全']);
    expect(await recent.locator('.knowledge-movie-category').textContent()).toBe('用电安全');
    await settled(recent.first());
    await app.screenshot('videos_recent');
    // Goes back to the video tab, because the tests that follow click cells there.
    await page.locator('[data-page="KnowledgeIndexPage"] .s-tabbar').getByRole('tab', { name: '视频资料' }).click();
  });

  it('is refused a segment without the token', async () => {
    const { page } = app;
    const [first] = episodesOf('办公室用电安全');
    // A plain fetch from the page stays on the app's origin but does not pass through its request
    // code, so no token is added.
    const status = await page.evaluate(async (hash) => (await fetch(`/mirsal/oa-video/video/file/${hash}/segment0.m4s`)).status, first.hashMd5!);
    expect(status).toBe(401);
  });

  it('opens no player and asks for nothing for an episode without a stream', async () => {
    const { page } = app;
    await videoTab(page).locator('.knowledge-movie-cell', { hasText: '消防器材介绍' }).click();
    // The first episode must be seen playing; otherwise a count of 0 elements below could merely
    // mean that no player had been made yet.
    await expect.poll(async () => (await playing(page)).time, { timeout: 20_000 }).toBeGreaterThan(0);
    await top(page).getByRole('tab', { name: '视频目录' }).click();
    await forget();
    await top(page).getByRole('button', { name: episodesOf('消防器材介绍')[1].title }).click();
    await expect.poll(async () => (await playing(page)).elements).toBe(0);
    // Time for the next episode's stream to be asked for, had the stopped player asked; the first episode's
    // stream may still have been loading as it was stopped.
    await page.waitForTimeout(500);
    const first = episodesOf('消防器材介绍')[0].hashMd5!;
    // Requests for the first episode are left out, as its loading may overlap the change; whatever
    // remains would belong to the episode without a stream.
    expect((await streamRequests()).filter((r) => !r.path.includes(first))).toEqual([]);
    await app.screenshot('videos_details_no_stream');
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});

describe('bad answers', () => {
  it('a video record of the wrong kind shows the failure view, whose 重新加载 loads the list', async () => {
    const { page } = app;
    // The answer reports success and its title is a number, so it is the check of the record's
    // shape, not the status, that has to lead to the failure view.
    await fixtures.control('fault', { path: '/oa-video/video/videoList', body: { state: 'success', rows: [{ id: 'v1', title: 12 }], total: 1 } });
    await videoTab(page).getByRole('button', { name: '新员工入职 更多', exact: true }).click();
    await top(page).getByText('网络连接失败！').waitFor();
    await settled(top(page));
    await app.screenshot('videos_list_failed');
    await top(page).getByRole('button', { name: '重新加载' }).click();
    // The faulty answer was used up by the first load, so the reload gets the real first page of
    // 20 rows.
    await expect.poll(() => top(page).locator('.knowledge-file-name').count()).toBe(20);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });

  it('an episode record of the wrong kind shows the failure view of the details page', async () => {
    const { page } = app;
    await fixtures.control('fault', { path: '/oa-video/video/itemList', body: { state: 'success', rows: [{ id: 'e1', sort: '1' }] } });
    await videoTab(page).locator('.knowledge-movie-cell', { hasText: '办公室用电安全' }).click();
    await top(page).getByText('网络连接失败！').waitFor();
    await settled(top(page));
    await app.screenshot('videos_details_failed');
    await top(page).getByRole('button', { name: '重新加载' }).click();
    // The reload has to bring back the whole page, not just the episode list: the first episode
    // starts to play as on a normal opening.
    await expect.poll(async () => (await playing(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
  });
});
