/*
 * Checks the news pages from the inside out: decoding of the records, the share card and the image
 * addresses need no server; requests, category tabs, the paged list and the detail run against the
 * local one. The server tests go through `start`, which signs in and then imports the classes
 * under test, so that they work with the modules of the app just started. Replies come from the
 * server's own data or from a script set for one path. Results are read from the controllers'
 * state, the list's stream, the overlay's events and the request log.
 */
import { describe, expect, it } from 'vitest';
import { LoadState } from '../../common/widgets/LoadState';
import type { GlobalState } from '../../common/widgets/StreamManager';
import { answer, netApp, seedUser, useNetTestServer } from '../../testing/netServer';
import { News, NewsAnnex } from './models/NewsModels';
import { completeImageSource } from '../../components/attributeList/rows/html';
import { newsShareContent } from './news_detail/shareNews';
import type { NewsPageData } from './news_list/NewsListState';

describe('news records', () => {
  it('a news item writes its seventeen keys in order, absent ones as null, and reads them back', () => {
    // "extra" is not in the key table, so it must be missing from the written keys, while the
    // fields not given here still appear.
    const news = News.fromJson({ id: 'N1', newsTitle: '通知', pageview: 3, extra: 'dropped' });
    const json = news.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'newsTitle', 'newsType', 'newsTypeName', 'newsContent', 'newsSource', 'newsThumbnail', 'newsAttachment', 'createUser',
      'createTime', 'updateTime', 'releaseUser', 'releaseTime', 'releaseStatus', 'pageview', 'isTop', 'isTopTime',
    ]);
    expect(json.newsContent).toBeNull();
    // The written form holds nulls for the absent fields, so reading it back also proves that a
    // null is accepted where a text or an integer is declared.
    expect(News.fromJson(json).toJson()).toEqual(json);
    expect(String(news)).toBe('News(N1, 通知)');
  });

  // Values are not converted: the text "3" is no integer, and neither is 0.5. The pattern is
  // matched against the error's message, which has to name the offending key.
  it.each([
    ['"pageview" as text', { pageview: '3' }, /pageview/],
    ['"isTop" as a fraction', { isTop: 0.5 }, /isTop/],
    ['"newsTitle" as a number', { newsTitle: 7 }, /newsTitle/],
  ])('a news item with %s is a reading failure', (_, json, key) => {
    expect(() => News.fromJson(json)).toThrow(key);
  });

  it('an attachment writes its 27 keys in order and lists every field in its text form', () => {
    const annex = NewsAnnex.fromJson({ id: 'f1', fileName: 'a.pdf', extension: '.pdf', fileSize: 12.5, version: 1 });
    const keys = Object.keys(annex.toJson());
    expect(keys).toHaveLength(27);
    // `fileSize` and `id` come last because the table declares them after the spread of the shared
    // file keys.
    expect([keys[0], keys[15], keys[16], keys[25], keys[26]]).toEqual(['fileId', 'groupId', 'version', 'fileSize', 'id']);
    // 12.5 passes because `fileSize` is declared as a number and not as an integer. Absent fields
    // are printed as null instead of being left out.
    expect(String(annex)).toMatch(/^NewsAnnex\{fileId: null, fileName: a\.pdf, .*fileSize: 12\.5, id: f1\}$/);
    expect(() => NewsAnnex.fromJson({ downloads: '2' })).toThrow(/downloads/);
  });
});

describe('sharing an item into a chat', () => {
  it('hands the item and its kind on as the news card, absent texts as empty texts', () => {
    const news = new News({ id: 'N9', newsTitle: '通知', newsType: 'gsgg', newsContent: '<p>x</p>' });
    // The comparison covers the whole card, so the body text "<p>x</p>" must stay out of it. The
    // kind "2" is passed separately, as the item itself does not carry it, and becomes `type`.
    expect(newsShareContent(news, '2')).toEqual({
      contentType: 23, type: '2', id: 'N9', newsTitle: '通知', newsType: 'gsgg', newsTypeName: '', releaseTime: '', newsThumbnail: '',
    });
  });
});

describe('body image addresses', () => {
  const fs = 'http://h/oa/lumo-fileservice';
  it.each([
    ['an http address is kept', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['an https address is kept', 'HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['a rooted path takes the server\'s scheme and host and keeps the whole path', '/oa/lumo-fileservice/fileext/f1', `${fs}/fileext/f1`],
    ['a rooted path outside the context path stays outside it', '/upload/a.png', 'http://h/upload/a.png'],
    ['a bare path joins the file service', 'fileext/f1', `${fs}/fileext/f1`],
    ['"http:" inside another scheme is no pass', 'javascript:alert("http:")', undefined],
    ['inline data is dropped', 'data:image/png;base64,AAAA', undefined],
    ['a scheme-relative address takes the server\'s scheme', '//cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['a scheme-relative address of the file service is the file service\'s', '//h/oa/lumo-fileservice/fileext/f1', `${fs}/fileext/f1`],
    ['an empty source is dropped', '  ', undefined],
  ])('%s', (_, src, expected) => {
    // The file service address is given with a trailing slash here, yet the expected results have
    // a single slash before "fileext"; the https test below passes it without one.
    expect(completeImageSource(src, { baseUrl: 'http://h/oa', fileServiceUrl: fs + '/' })).toBe(expected);
  });

  it('a scheme-relative address on a server reached by https is https', () => {
    expect(completeImageSource('//cdn.example.com/a.png', { baseUrl: 'https://h/oa', fileServiceUrl: 'https://h/oa/lumo-fileservice' })).toBe('https://cdn.example.com/a.png');
  });
});

describe('news requests and lists against the local server', () => {
  const server = useNetTestServer();
  const chen = seedUser('10001');

  // The login comes first because the requests run as the signed-in user; the detail query, for
  // one, carries the user's id.
  async function start() {
    const app = await netApp(server);
    await app.gbs.net.login(chen.userCode, chen.password);
    const { NewsRequest } = await import('./request/NewsRequest');
    const { NewsListState } = await import('./news_list/NewsListState');
    const { NewsIndexController } = await import('./news_index/NewsIndexController');
    const { NewsDetailController } = await import('./news_detail/NewsDetailController');
    return { app, NewsRequest, NewsListState, NewsIndexController, NewsDetailController };
  }
  // Queries are returned in the order of the log, so a test can tell the first request from the
  // second by position.
  const asked = async (path: string) => (await server.log()).filter((e) => e.path === path).map((e) => e.query);

  it('sends the list query in its order, with empty keyword and category, and drops an absent kind', async () => {
    const { NewsRequest } = await start();
    await NewsRequest.getNewsList('2', 20);
    await NewsRequest.getNewsList(undefined, 1000, { newsTitle: '消防&安全', newsType: 'gsgg', page: 3 });
    const [first, second] = await asked('/lumo-news-center/news/querynewslistforeign');
    // Comparing entries also fixes the order of the keys, which a comparison of objects would
    // ignore. The second query is compared as an object, where `dictContent1` must not turn up at
    // all. Page and row counts arrive as texts.
    expect(Object.entries(first!)).toEqual([['dictContent1', '2'], ['newsType', ''], ['newsTitle', ''], ['page', '1'], ['rows', '20']]);
    expect(second).toEqual({ newsType: 'gsgg', newsTitle: '消防&安全', page: '3', rows: '1000' });
    await NewsRequest.getNewsDetails('N4001');
    expect(await asked('/lumo-news-center/news/querynewsbyid')).toEqual([{ id: 'N4001', preview: '1', userId: chen.id }]);
  });

  // A refusal is an answer with status 200 whose state is not "success", so the status alone does
  // not tell success from failure. Without a message it ends in the same general text as the
  // transport failure.
  it.each([
    ['a refusal with its message', answer(200, JSON.stringify({ state: '-1', msg: '无权查看' }), 'application/json'), '无权查看'],
    ['a refusal without a message', answer(200, JSON.stringify({ state: 'fail' }), 'application/json'), '服务器开小差了!'],
    ['a transport failure', answer(500, 'down'), '服务器开小差了!'],
  ])('fails on %s with the message shown', async (_, script, message) => {
    const { NewsRequest } = await start();
    server.script('/lumo-commons-sort/commons/sort/dict/page', script);
    // The code is "-1" in all three cases, even where the reply's state is "fail" or the server
    // answers 500.
    await expect(NewsRequest.getNewsDict()).rejects.toMatchObject({ code: '-1', msg: message });
  });

  // The last column is the index in the list of names, where "全部" takes 0, so "行业动态" is 2 among
  // the news tabs. The same name is no notice category, and the selection falls back to 0.
  it.each([
    ['notices, no tab asked for', '2', undefined, ['全部', '公司公告', '人事通知'], 0],
    ['news on the tab "行业动态"', '1', '行业动态', ['全部', '公司新闻', '行业动态'], 2],
    ['a tab name the dictionary lacks', '2', '行业动态', ['全部', '公司公告', '人事通知'], 0],
  ] as const)('the tabs of %s', async (_, kind, tabString, names, selected) => {
    const { NewsIndexController } = await start();
    const controller = new NewsIndexController({ dictContent: kind, tabString });
    await controller.onRefresh();
    expect(controller.state.loadState).toBe(LoadState.success);
    expect(controller.state.tabs.map((t) => t.name)).toEqual(names);
    expect(controller.state.tabs[0]!.id).toBe('');
    expect(controller.state.tabController!.index).toBe(selected);
  });

  // Both cases leave "全部" as the sole tab, but the load state differs: it is empty when the
  // dictionary has no rows, and success when it has rows of which none is of the asked kind "2".
  it.each([
    ['a dictionary without entries shows the empty view', { state: 'success', rows: [] }, LoadState.empty, ['全部']],
    ['a dictionary of the other kind only gives "全部"', { state: 'success', rows: [{ content1: '1', dictCode: 'a', name: 'A' }] }, LoadState.success, ['全部']],
  ])('%s', async (_, reply, loadState, tabs) => {
    const { NewsIndexController } = await start();
    server.script('/lumo-commons-sort/commons/sort/dict/page', answer(200, JSON.stringify(reply), 'application/json'));
    const controller = new NewsIndexController({ dictContent: '2' });
    await controller.onRefresh();
    expect(controller.state.loadState).toBe(loadState);
    expect(controller.state.tabs.map((t) => t.name)).toEqual(tabs);
  });

  // The app's modules are loaded anew for each test: states are told apart by their class's name.
  const kind = (state: GlobalState | undefined) => state?.constructor.name;

  /** The list with its stream's states recorded, and its steps awaited with their report. */
  async function list(dictContent: '1' | '2', newsType = '') {
    const { NewsListState, app } = await start();
    const states: GlobalState[] = [];
    const state = new NewsListState(dictContent, newsType);
    // Listening starts before the first load, so no state of the list is missed.
    state.streamController.listen((s) => states.push(s));
    // The list reports the end of a step through a callback. The promise resolves with that
    // report, so a step that never reports leaves the test waiting until it times out.
    const step = (run: (done: (s: LoadState) => void) => void) => new Promise<LoadState>((resolve) => run(resolve));
    // Gives the number of rows when the last state carries data, otherwise the name of the state's
    // class, and undefined before the first state.
    const shown = () => {
      const last = states.at(-1);
      return kind(last) === 'GlobalConnectionState' ? (last as unknown as { data: NewsPageData }).data.rows.length : kind(last);
    };
    return { state, states, shown, more: () => step(state.onLoading), refresh: () => step(state.onRefresh), app };
  }

  it('pages the 41 notices 20 at a time and ends after the third page', async () => {
    // The pages bring 20, 20 and 1 rows. After the second, 40 of 41 are there and more can be
    // asked for; the third completes the list, and `LoadState.empty` then means that nothing is
    // left to load, not that the list is empty.
    const { state, shown, more } = await list('2');
    await state.initData();
    expect(shown()).toBe(20);
    expect(await more()).toBe(LoadState.success);
    expect(shown()).toBe(40);
    expect(await more()).toBe(LoadState.empty);
    expect(shown()).toBe(41);
    const pages = (await asked('/lumo-news-center/news/querynewslistforeign')).map((q) => q.page);
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('with a total of 40 the second page ends the list; with 15 the first pull-up asks page 2 and ends', async () => {
    const { state, more } = await list('2');
    const rows = (n: number, total: number) => JSON.stringify({ state: 'success', data: { rows: Array.from({ length: n }, (_, i) => ({ id: `r${i}` })), total } });
    // The script stays in force for the next request too: the second page brings another 20 rows,
    // and 20 + 20 reaches the total of 40.
    server.script('/lumo-news-center/news/querynewslistforeign', answer(200, rows(20, 40), 'application/json'));
    await state.initData();
    expect(await more()).toBe(LoadState.empty);
    server.script('/lumo-news-center/news/querynewslistforeign', answer(200, rows(15, 15), 'application/json'));
    // A new `initData` starts the list over, so there are 15 rows and not 40 + 15.
    expect(await (async () => (await state.initData(), state.rows.length))()).toBe(15);
    server.script('/lumo-news-center/news/querynewslistforeign', answer(200, rows(0, 15), 'application/json'));
    // The first page already held 15 of 15, yet the pull-up still asks for page 2. It brings no
    // rows, so the list ends with the page number at 2 and the rows unchanged.
    expect(await more()).toBe(LoadState.empty);
    expect(state.page).toBe(2);
    expect(state.rows).toHaveLength(15);
  });

  it('a failed later page keeps the rows, toasts, and the next pull-up asks for the same page', async () => {
    const { state, states, shown, more, app } = await list('2');
    await state.initData();
    server.script('/lumo-news-center/news/querynewslistforeign', answer(500, 'down'));
    // The count is taken before the pull-up to prove that a failed later page puts no state on the
    // stream: the view keeps what it shows, and the toast alone tells of the failure.
    const before = states.length;
    expect(await more()).toBe(LoadState.error);
    expect(states.length).toBe(before);
    expect(shown()).toBe(20);
    expect(app.overlay.events.at(-1)).toMatchObject({ kind: 'toast', message: '服务器开小差了!' });
    // The reset also ends the session: the client signs in again and repeats the request.
    await server.reset();
    expect(await more()).toBe(LoadState.success);
    expect(shown()).toBe(40);
    // A set is used because the repeat after the new sign-in can log page 2 more than once. Page 1
    // was asked before the reset and is no longer in the log.
    expect(new Set((await asked('/lumo-news-center/news/querynewslistforeign')).map((q) => q.page))).toEqual(new Set(['2']));
  });

  it('a refresh that fails replaces the list by the failure view; a row of the wrong kind fails the page', async () => {
    const { state, states, refresh } = await list('2');
    await state.initData();
    // The reply itself reports success; the number 1 in the text field `id` is what makes the
    // reading fail, and with it the whole page.
    server.script('/lumo-news-center/news/querynewslistforeign', answer(200, JSON.stringify({ state: 'success', data: { rows: [{ id: 1 }], total: 1 } }), 'application/json'));
    expect(await refresh()).toBe(LoadState.error);
    expect(kind(states.at(-1))).toBe('GlobalErrorState');
    server.script('/lumo-news-center/news/querynewslistforeign', answer(200, JSON.stringify({ state: 'success', data: { rows: [], total: 0 } }), 'application/json'));
    // The refresh reports success because the request worked; that there are no rows is told by
    // the stream's state alone.
    expect(await refresh()).toBe(LoadState.success);
    expect(kind(states.at(-1))).toBe('GlobalEmptyState');
  });

  it('drops a later page that a refresh overtook', async () => {
    const { state, shown, more, refresh } = await list('2');
    await state.initData();
    // Neither call is awaited at first, so the refresh starts while page 2 is still under way. The
    // overtaken step still reports success, which lets its caller finish, but its rows are
    // dropped: 20 rows on page 1 remain instead of 40 on page 2.
    const late = more();
    const newer = refresh();
    expect(await late).toBe(LoadState.success);
    await newer;
    expect(shown()).toBe(20);
    expect(state.page).toBe(1);
  });

  it('the detail: the title turns into the headline only past the title block; a text "pageview" fails', async () => {
    const { NewsDetailController, app } = await start();
    const detail = new NewsDetailController({ id: 'N4001', dictContent: '2' });
    detail.onReady();
    expect(detail.state.title).toBe('公告详情');
    // Neither an answer nor the height of the title block is there yet, so scrolling raises the
    // bar but leaves the general title.
    detail.onScroll(5);
    expect([detail.state.title, detail.state.elevation]).toEqual(['公告详情', 1]);
    await detail.onRefresh();
    expect(detail.state.loadState).toBe(LoadState.success);
    // With a title block of 80, the offset 80 is not yet past it; at 81 headline and elevation
    // come together, and scrolling back to 0 takes both away.
    detail.onTitleLayout(80);
    const at = (offset: number) => (detail.onScroll(offset), [detail.state.title, detail.state.elevation]);
    expect(at(80)).toEqual(['公告详情', 0]);
    expect(at(81)).toEqual(['关于清明节放假安排的通知', 1]);
    expect(at(0)).toEqual(['公告详情', 0]);

    // "9" is a text where an integer is declared. The load must end in the error state, with a
    // toast that names the key.
    server.script('/lumo-news-center/news/querynewsbyid', answer(200, JSON.stringify({ state: 'success', data: { id: 'x', pageview: '9' } }), 'application/json'));
    const broken = new NewsDetailController({ id: 'x', dictContent: '1' });
    await broken.onRefresh();
    expect(broken.state.loadState).toBe(LoadState.error);
    expect(app.overlay.events.at(-1)).toMatchObject({ kind: 'toast', message: expect.stringContaining('pageview') });
  });
});
