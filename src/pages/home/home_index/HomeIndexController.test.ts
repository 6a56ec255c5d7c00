/*
 * Exercises the home page's controller against a test server rather than mocked requests. Each
 * test that needs a controller signs a seeded user in through homeIndex, puts the home route on
 * the navigator and then drives the controller by hand, without rendering a page. Faults queued on
 * the server make chosen requests fail, answer oddly or answer late, and the server's request log
 * shows what was asked and in which order. The clock is set to one fixed morning so that the
 * seeded bookings count as today's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { ReserveModel } from '../../meeting/model/ReserveModel';
import { netApp, seedUser, useNetTestServer } from '../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

const BANNERS = '/lumo-fileservice/fileext/ls_files';
const RESERVE = '/lumo-form/run/2021913135756/2021913135756oameetingroombook/list';
const NEWS = '/lumo-news-center/news/querynewslistforeign';
const COMMON = '/timesheet/mobile/commonMenuList';

/**
 * Signs in before the controller exists, because the loads need a session and the booking cards
 * compare their owner with the signed-in user. No page hosts the controller, so each test calls
 * init itself.
 */
async function homeIndex() {
  const app = await netApp(server);
  await app.gbs.net.login(chen.userCode, chen.password);
  const { navigator } = await import('../../../toolkit/navigator');
  navigator.exitDelayMs = 0;
  navigator.setRoutes([RouteNames.homeHomeIndex, RouteNames.reserveReserveAdd, RouteNames.reserveReserveDetail].map((name) => ({ name, page: () => null })));
  // Not awaited: the promise settles with the result of the page once it is left, and home stays
  // open for the whole test.
  void navigator.toNamed(RouteNames.homeHomeIndex);
  const { HomeIndexController } = await import('./HomeIndexController');
  return { app, navigator, c: new HomeIndexController() };
}

/**
 * Keeps the log's order but drops other requests such as the sign-in, so that a test can compare
 * the whole sequence.
 */
const asked = async () => (await server.log()).filter((e) => [BANNERS, RESERVE, NEWS, COMMON].includes(e.path)).map((e) => [e.path, e.query]);

/**
 * The local calendar date of the faked clock, zero-padded: month index 11 plus 1 and day 29 give
 * "2026-12-29" in UTC+8.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

// A day with the seeded bookings of the meeting rooms: one of 陈静's, one of 杨帆's.
beforeEach(() => {
  // Only Date is replaced. Timers stay real, so delayed answers and setTimeout still run their
  // course.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-29T08:30:00+08:00'), shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('routed home page load', () => {
  it('asks for the carousel, the common apps, the bookings and the three sections in turn', async () => {
    const { c } = await homeIndex();
    await c.init();
    // The comparison covers order as well as content: every loader is awaited before the next
    // starts, so a change to parallel loading would break this.
    expect(await asked()).toEqual([
      [BANNERS, { pathname: '/system/mobile/carousel', filterExtensions: '.jpg,.png,.gif,.jpeg,.svg' }],
      [COMMON, {}],
      [RESERVE, { controlId: 'table_c2cc9cd015eb11ecaf906f0dcb35a8b7', applyDate: today() }],
      [NEWS, { dictContent1: '1', newsType: '0', newsTitle: '', page: '1', rows: '4' }],
      [NEWS, { dictContent1: '1', newsType: '2', newsTitle: '', page: '1', rows: '4' }],
      [NEWS, { dictContent1: '2', newsType: '3', newsTitle: '', page: '1', rows: '4' }],
    ]);
    expect(c.bannerList.map((b) => b.id)).toHaveLength(3);
    expect(c.reserveList.map((r) => [r.applicationUserId_desc, r.oaMeetingRoomName, r.dayTitle])).toEqual([
      ['陈静', '第一会议室', expect.stringMatching(/^\d{2}月\d{2}日（星期[一二三四五六日]）$/)],
      ['杨帆', '第二会议室', expect.stringMatching(/^\d{2}月\d{2}日（星期[一二三四五六日]）$/)],
    ]);
    expect([c.noticeList.length, c.newsList.length, c.industryList.length]).toEqual([4, 4, 4]);
    expect([c.loadState, c.failCount, c.isShowFail]).toEqual([LoadState.success, 0, false]);
  });

  const failing = {
    banners: { path: BANNERS, status: 500 },
    reserve: { path: RESERVE, body: { state: '-1' } },
    news: { path: NEWS, status: 500 },
  };

  // Counts per case: bookings 1 plus news 3 make 4, below the limit of 5; carousel 1 plus bookings
  // 1 make 2; all together make 5 and show the view. The news fault is set three times because the
  // three sections ask the same path.
  it.each([
    ['the four loaders but the carousel', [failing.reserve, { ...failing.news, times: 3 }], 4, false],
    ['the carousel and the bookings only', [failing.banners, failing.reserve], 2, false],
    ['every counting loader', [failing.banners, failing.reserve, { ...failing.news, times: 3 }], 5, true],
  ])('with %s failing, the failure view shows only when all five failed', async (_name, faults, count, shown) => {
    const { c } = await homeIndex();
    // A clean first load fills the lists, so the checks after the failed refresh can tell kept
    // data from data never loaded.
    await c.init();
    for (const fault of faults) await server.control('fault', fault);
    await c.onRefresh();
    expect([c.failCount, c.isShowFail]).toEqual([count, shown]);
    // what loaded before stays
    expect([c.bannerList.length, c.reserveList.length, c.noticeList.length, c.newsList.length, c.industryList.length]).toEqual([3, 2, 4, 4, 4]);
    // The faults are used up by now, so this load must start counting from 0 again and take the
    // failure view away.
    await c.onRefresh();
    expect([c.failCount, c.isShowFail]).toEqual([0, false]);
  });

  // The last column is the text expected in the log; undefined means the load counts no failure.
  // An empty array is a valid answer that merely leaves the three pictures alone.
  it.each([
    ['an empty listing keeps the pictures', { path: BANNERS, body: [] }, 3, undefined],
    ['a listing that is no list fails', { path: BANNERS, body: { state: '-1', msg: '无权访问' } }, 3, 'err --> TypeError'],
    ['a text answer fails the bookings with their own message', { path: RESERVE, body: 'busy' }, 3, 'APIStatusException --> 获取会议室占用信息失败!'],
  ])('%s', async (_name, fault, banners, logged) => {
    const { app, c } = await homeIndex();
    await c.init();
    await server.control('fault', fault);
    // Forgets what the sign-in and first load logged, so the single match below belongs to the
    // refresh.
    app.lines.length = 0;
    await c.onRefresh();
    expect(c.bannerList).toHaveLength(banners);
    expect(c.failCount).toBe(logged ? 1 : 0);
    if (logged) expect(app.lines.filter((l) => l.includes(logged)), app.lines.join('\n')).toHaveLength(1);
  });

  it('a day without bookings shows one placeholder that carries only the day title', async () => {
    const { c, navigator } = await homeIndex();
    // Queued before init, so the very first load finds no bookings and has to build the
    // placeholder.
    await server.control('fault', { path: RESERVE, body: { state: 'success', rows: [] } });
    await c.init();
    expect(c.reserveList).toHaveLength(1);
    const [placeholder] = c.reserveList;
    expect([placeholder.id, placeholder.dayTitle]).toEqual([undefined, expect.stringMatching(/^\d{2}月\d{2}日（星期.）$/)]);
    // The placeholder has no id, so the tap returns before it navigates and home stays the only
    // route on the stack.
    await c.onReserveTap(0, placeholder);
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.homeHomeIndex]);
  });

  it('an answer of a load that a newer one overtook is dropped', async () => {
    const { c } = await homeIndex();
    await c.init();
    // Generations here: init is 1, the delayed refresh 2, the last refresh 3. When OLD arrives
    // after 400 ms, 2 no longer equals 3 and it is discarded.
    await server.control('fault', { path: BANNERS, body: [{ id: 'OLD' }], delayMs: 400 });
    const older = c.onRefresh();
    // The second carousel request belongs to the older refresh. Without this wait the newer one
    // could take the delayed answer instead.
    await vi.waitFor(async () => expect((await asked()).filter(([p]) => p === BANNERS)).toHaveLength(2));
    await c.onRefresh();
    // The late answer must have been handled before the check, or the test would pass too early.
    await older;
    expect(c.bannerList.map((b) => b.id)).not.toContain('OLD');
  });
});

describe('booking cards', () => {
  it.each([
    ["one's own, changed", '10001', RouteNames.reserveReserveAdd, { isRefresh: true }, 1],
    ["one's own, unchanged", '10001', RouteNames.reserveReserveAdd, { isRefresh: false }, 0],
    ["another's", '10006', RouteNames.reserveReserveDetail, undefined, 0],
  ])('%s opens its page and reloads only after a change', async (_name, owner, route, result, reloads) => {
    const { c, navigator } = await homeIndex();
    const booking = new ReserveModel({ id: 'B7004', applicationUserId: owner });
    // Replaced by a stub, since only the decision to reload matters here.
    const reload = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    // Not awaited yet: for one's own booking the tap stays pending until the opened page goes back
    // with its result.
    const tapped = c.onReserveTap(0, booking);
    await vi.waitFor(() => expect(navigator.current?.name).toBe(route));
    expect(navigator.current?.args).toEqual(route === RouteNames.reserveReserveAdd ? { reserveModel: booking, pushRouteName: RouteNames.homeHomeIndex } : { reserveModel: booking });
    navigator.back(result);
    await tapped;
    // One more turn of the event loop, so that a reload started late would still be counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('page pieces', () => {
  it('the overlay bar shows from 136 on and the page redraws only when it changes', async () => {
    const { c } = await homeIndex();
    const redraws: number[] = [];
    c.subscribe(() => redraws.push(c.version('home_index')), 'home_index');
    // The bar turns on at 136 and off at the second 135. The other four offsets leave it as it
    // was, which gives two redraws.
    for (const offset of [100, 135, 136, 400, 135, 0]) c.onScroll(offset);
    expect(c.isShowBar).toBe(false);
    expect(redraws).toHaveLength(2);
  });

  // A missing end empties the whole range, while an unreadable one empties only its own half and
  // keeps the separator.
  it.each([
    ['both times', { startTime: '2026-05-07 09:30:00', endTime: '2026-05-07 10:45:00' }, '09:30 ~ 10:45'],
    ['no end', { startTime: '2026-05-07 09:30:00' }, ''],
    ['an end that is no time', { startTime: '2026-05-07 09:30:00', endTime: '下午' }, '09:30 ~ '],
  ])('time range with %s', async (_name, fields, range) => {
    const { reserveTimeRange } = await import('./HomeIndexController');
    expect(reserveTimeRange(new ReserveModel(fields))).toBe(range);
  });

  it('day titles name the weekday', async () => {
    const { reserveDayTitle } = await import('./HomeIndexController');
    // Date counts months from 0, so 4 is May and 11 is December. 10 May covers Sunday, which
    // getDay numbers 0.
    expect([new Date(2026, 4, 4), new Date(2026, 4, 10), new Date(2026, 11, 31)].map(reserveDayTitle)).toEqual(['05月04日（星期一）', '05月10日（星期日）', '12月31日（星期四）']);
  });
});
