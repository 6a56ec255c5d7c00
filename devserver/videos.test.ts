/*
 * Exercises the video service over HTTP: the category tree, paged lists, episodes, their HLS
 * streams and the posters. One server serves all the tests, while each test starts from a reset
 * and a new session whose token the request helpers send. Expected ids and stream keys are looked
 * up in the seed by title, so the titles used here must exist there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './seed.ts';
import { control, quickSession, startTestServer, type TestServer } from './testing.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await control(server.url, 'reset');
  // Must follow the reset, which clears the sessions. The parentheses keep the assignment from
  // being parsed as a block.
  ({ token } = await quickSession(server.url, seed.users[0].userCode));
});

type Reply = { state: string; msg?: string; rows: Record<string, unknown>[]; total?: number };

async function get(path: string, query: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(`${server.base}/oa-video/video/${path}?${new URLSearchParams(query)}`, { headers: { token } });
  return res.json() as Promise<Reply>;
}

/**
 * Takes the title's first episode that has a key, passing over those without a stream. An unknown
 * title throws here rather than at the request.
 */
const streamOf = (title: string) => {
  const video = seed.videos.videos.find((v) => v.title === title)!;
  return seed.videos.episodes.find((e) => e.videoId === video.id && e.hashMd5)!.hashMd5!;
};

describe('the video catalogue', () => {
  it('answers the tree three levels deep, with "children" only where the service sends it', async () => {
    const { rows } = await get('typeTree');
    // Turns a node into [name, level, children]. A missing "children" becomes null while an empty
    // list stays [], so 客户服务 and 销售技巧 below differ on purpose.
    const shape = (node: Record<string, unknown>): unknown => [node.typeName, node.typeLevel, (node.children as Record<string, unknown>[] | undefined)?.map(shape) ?? null];
    expect(rows.map(shape)).toEqual([
      ['安全培训', 1, [['消防安全', 2, [['灭火器使用', 3, null], ['疏散演练', 3, null]]], ['用电安全', 2, null]]],
      ['业务培训', 1, [['销售技巧', 2, []], ['客户服务', 2, null]]],
      ['新员工入职', 1, null],
      ['管理技能', 1, null],
    ]);
  });

  // total counts every match, not just the page: 25 videos at 20 a page leave 5 on page 2. An
  // empty category is still a success.
  it.each<{ query: Record<string, string>; titles: number; total: number }>([
    { query: { category1: 'aq', rows: '6' }, titles: 6, total: 6 },
    { query: { category2: 'aq01', rows: '6' }, titles: 3, total: 3 },
    { query: { category1: 'rz', page: '2', rows: '20' }, titles: 5, total: 25 },
    { query: { category1: 'gl', rows: '6' }, titles: 0, total: 0 },
    { query: { category1: 'aq', title: '灭火器', rows: '20' }, titles: 1, total: 1 },
  ])('pages the videos of a category by its level\'s key: $query', async ({ query, titles, total }) => {
    const reply = await get('videoList', query);
    expect([reply.state, reply.rows.length, reply.total]).toEqual(['success', titles, total]);
  });

  it('lists a video\'s episodes in order, one of the seed without a stream', async () => {
    const video = seed.videos.videos.find((v) => v.title === '消防器材介绍')!;
    const { rows } = await get('itemList', { videoId: video.id });
    expect(rows.map((e) => [e.sort, e.hashMd5 === null])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
  });
});

describe('an episode\'s stream', () => {
  // The default headers are built at each call, so they pick up the current test's token; passing
  // {} sends none.
  const file = (hash: string, name: string, headers: Record<string, string> = { token }) => fetch(`${server.base}/oa-video/video/file/${hash}/${name}`, { headers });

  it('is a VOD playlist of fMP4 segments that add up to the asset\'s six seconds', async () => {
    const hash = streamOf('办公室用电安全');
    const text = await (await file(hash, 'index.m3u8')).text();
    expect(text).toMatch(/^#EXTM3U\n/);
    expect(text).toContain('#EXT-X-MAP:URI="init.mp4"');
    expect(text.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // Spread into an array because the matches are walked twice, for the durations and for the
    // segment names.
    const seconds = [...text.matchAll(/#EXTINF:([\d.]+),\n(segment\d+\.m4s)/g)];
    expect(seconds.length).toBeGreaterThan(1);
    // With 0 digits the sum may be off by less than 0.5, so rounded segment durations still pass.
    expect(seconds.reduce((sum, [, s]) => sum + Number(s), 0)).toBeCloseTo(6, 0);
    const init = Buffer.from(await (await file(hash, 'init.mp4')).arrayBuffer());
    // An MP4 box starts with a four-byte size, then its four-letter type, hence bytes 4 to 8.
    expect(init.toString('latin1', 4, 8)).toBe('ftyp');
    for (const [, , name] of seconds) {
      const segment = Buffer.from(await (await file(hash, name)).arrayBuffer());
      expect(segment.toString('latin1', 4, 8)).toBe('moof');
    }
  });

  // The second token has the form of a real one, 32 hex digits, but no session was opened for it.
  it.each<{ what: string; headers: Record<string, string>; status: number }>([
    { what: 'no token', headers: {}, status: 401 },
    { what: 'a token that is not a session', headers: { token: 'f'.repeat(32) }, status: 401 },
  ])('is refused with $what, playlist and segment alike', async ({ headers, status }) => {
    const hash = streamOf('办公室用电安全');
    for (const name of ['index.m3u8', 'segment0.m4s']) expect((await file(hash, name, headers)).status).toBe(status);
  });

  // Both requests carry a valid token, so the 404 comes from the lookup and not from the session
  // check.
  it('is unknown for a key no episode has, or a file the stream does not hold', async () => {
    expect((await file('0'.repeat(32), 'index.m3u8')).status).toBe(404);
    expect((await file(streamOf('办公室用电安全'), 'segment99.m4s')).status).toBe(404);
  });
});

describe('a poster', () => {
  it('is a picture without a token; an unknown group is not found', async () => {
    const poster = (group: string) => fetch(`${server.base}/lumo-fileservice/fileext/downloadBygroupId/${group}`);
    const found = await poster(seed.videos.videos[0].poster);
    expect([found.status, found.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect((await poster('none')).status).toBe(404);
  });
});
