/*
 * Checks the requests and replies of the video service through a real login and a local test
 * server. Each test gets its app from a shared start-up step, then either records the addresses
 * asked for, reads the seeded data, or scripts a reply and looks at the failure. Scripts must be
 * in place before the request they answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { answer, netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

/**
 * Signs in first and imports the service and its models only after the app is up; tests take the
 * classes from here instead of a static import.
 */
async function started() {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { VideoRequest, videoQuery } = await import('./VideoRequest');
  const { VideoTree } = await import('../../models/VideoTree');
  return { app, VideoRequest, videoQuery, VideoTree };
}

/** Answers the video list with an empty success page and keeps the addresses asked for. */
function recordingList(): string[] {
  // The caller gets this same array before any request is made, so it must read it after awaiting
  // the call.
  const urls: string[] = [];
  server.script('/oa-video/video/videoList', (req: IncomingMessage, res: ServerResponse) => {
    // Drops the server's base path, so '/mirsal/oa-video/video/videoList?page=1' is kept as
    // '/oa-video/video/videoList?page=1'.
    urls.push((req.url ?? '').replace(/^\/mirsal/, ''));
    req.resume();
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ state: 'success', rows: [], total: 0 }));
  });
  return urls;
}

/**
 * Turns a rejection into a plain value to compare. A call that unexpectedly succeeds gives
 * 'resolved', which matches no expected failure, so the test cannot pass by accident.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e);

describe('the query of a category\'s videos', () => {
  // Level 2 reads index 1 of the filter keys, giving category2. An undefined or empty title must
  // leave no "title" in the address, and an undefined page takes the default of 1.
  it.each([
    { level: 2, title: 'T', page: 2, sent: '/oa-video/video/videoList?category2=C&title=T&page=2&rows=20' },
    { level: 1, title: undefined, page: undefined, sent: '/oa-video/video/videoList?category1=C&page=1&rows=20' },
    { level: 3, title: '', page: 3, sent: '/oa-video/video/videoList?category3=C&page=3&rows=20' },
  ])('level $level, title $title, page $page asks for $sent', async ({ level, title, page, sent }) => {
    const { VideoRequest, videoQuery, VideoTree } = await started();
    const urls = recordingList();
    await VideoRequest.getVideoList(videoQuery(new VideoTree({ typeLevel: level, typeCode: 'C' }), title)!, 20, page);
    expect(urls).toEqual([sent]);
  });

  // These texts hold characters that separate parts of an address. Left unescaped, 'a&b=c' would
  // end the title at 'a' and add a key 'b'.
  it.each(['a&b=c', '消防 安全&x=1', '100%=?#'])('keeps the search text %j one "title" value', async (title) => {
    const { VideoRequest, videoQuery, VideoTree } = await started();
    const urls = recordingList();
    await VideoRequest.getVideoList(videoQuery(new VideoTree({ typeLevel: 1, typeCode: 'aq' }), title)!, 6);
    const query = new URLSearchParams(urls[0].split('?')[1]);
    // The exact key list proves that no part of the text became a key of its own, and also fixes
    // the order: the query's entries, then page and rows.
    expect([...query.keys()]).toEqual(['category1', 'title', 'page', 'rows']);
    expect(query.get('title')).toBe(title);
  });

  // Levels 0 and 4 look up indexes -1 and 3, both outside the three keys; an undefined level is
  // never looked up.
  it.each([0, 4, undefined])('has no filter key for a node of level %j', async (typeLevel) => {
    const { videoQuery, VideoTree } = await started();
    expect(videoQuery(new VideoTree({ typeLevel, typeCode: 'C' }), 'T')).toBeUndefined();
  });
});

describe('the replies', () => {
  it('reads the seeded tree with its levels nested, and a category\'s page with its total', async () => {
    const { VideoRequest, videoQuery } = await started();
    const tree = await VideoRequest.getVideoTree();
    // A category whose children are undefined shows as null here, which keeps it apart from one
    // with an empty list.
    expect(tree.map((n) => [n.typeName, n.children?.map((c) => c.typeName) ?? null])).toEqual([
      ['安全培训', ['消防安全', '用电安全']],
      ['业务培训', ['销售技巧', '客户服务']],
      ['新员工入职', null],
      ['管理技能', null],
    ]);
    // The third root category has 25 videos; at 20 a page, the second page holds the last 5 and
    // begins with number 21.
    const page = await VideoRequest.getVideoList(videoQuery(tree[2])!, 20, 2);
    expect([page.rows.length, page.total, page.rows[0].title]).toEqual([5, 25, '入职培训第21讲']);
  });

  // Without a message from the server the lists and the tree fall back to different texts, but a
  // failed exchange gives both the same one. The last row is a success whose record cannot be
  // decoded, and it must fail like a refusal.
  it.each([
    { what: 'a refusal with its message', script: answer(200, JSON.stringify({ state: '-1', msg: '分类不存在' }), 'application/json'), list: '分类不存在', tree: '分类不存在' },
    { what: 'a refusal without one', script: answer(200, JSON.stringify({ state: '-1' }), 'application/json'), list: '服务器开小差了!', tree: '未获取文档资料列表数据!' },
    { what: 'a failed exchange', script: answer(502, 'bad gateway'), list: '服务器开小差了!', tree: '服务器开小差了!' },
    { what: 'a record of the wrong kind', script: answer(200, JSON.stringify({ state: 'success', rows: [{ id: 1 }] }), 'application/json'), list: '服务器开小差了!', tree: '未获取文档资料列表数据!' },
  ])('$what: the lists fail with the error value, the tree with its exception', async ({ script, list, tree }) => {
    const { VideoRequest, videoQuery, VideoTree } = await started();
    for (const path of ['/oa-video/video/videoList', '/oa-video/video/itemList', '/oa-video/video/typeTree']) server.script(path, script);
    const node = new VideoTree({ typeLevel: 1, typeCode: 'aq' });
    for (const failed of [VideoRequest.getVideoList(videoQuery(node)!, 6), VideoRequest.getVideoPlayerList('v001')]) {
      expect(await failureOf(failed)).toMatchObject({ state: '-1', msg: list });
    }
    const treeFailure = await failureOf(VideoRequest.getVideoTree());
    // The exception's string form must be the bare message, without its name in front.
    expect([(treeFailure as Error).name, String(treeFailure)]).toEqual(['APIStatusException', tree]);
  });
});
