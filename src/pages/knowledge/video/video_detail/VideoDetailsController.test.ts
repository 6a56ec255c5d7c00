/*
 * Drives the details page's controller without rendering the page, against seeded videos and a
 * device that records the players created. A shared helper signs in, builds the controller for a
 * video named by its title and waits for its first refresh. The tests then tap, reload or close,
 * and compare the recorded players with the seed's episodes. A reply that should differ on the
 * first load must be scripted before that helper runs.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../../../../../devserver/seed.ts';
import { answer, netApp, seedUser, useNetTestServer } from '../../../../testing/netServer';

const server = useNetTestServer();
const chen = seedUser('10001');

/**
 * The title must exist in the seed; a missing one is not caught here and fails where the record is
 * used.
 */
const seeded = (title: string) => seed.videos.videos.find((v) => v.title === title)!;
/**
 * Keeps the seed's order, which the tests expect to be the order the controller lists and plays.
 */
const episodesOf = (title: string) => seed.videos.episodes.filter((e) => e.videoId === seeded(title).id);

async function opened(title: string) {
  const app = await netApp(server);
  await app.net.login(chen.userCode, chen.password);
  const { VideoDetailsController } = await import('./VideoDetailsController');
  const { VideoModel } = await import('../../models/VideoModel');
  const c = new VideoDetailsController(VideoModel.fromJson({ ...seeded(title) }));
  // Settles only after the episode list is in and the player, if there is one, has been created,
  // so tests can look at the players at once.
  await c.onRefresh();
  // The device's own list, not a copy: players made by later taps or reloads show up in it.
  const players = app.device.videoPlayers.created;
  // The stream key is the last segment but one: '.../file/KEY/index.m3u8' gives KEY.
  const streamOf = (player: (typeof players)[number]) => player.source.url.split('/').at(-2);
  return { app, c, players, streamOf };
}

describe('the details page', () => {
  it('plays the first episode once the list is in, with the token of the moment and only on the company server', async () => {
    const { app, c, players, streamOf } = await opened('办公室用电安全');
    expect([c.loadState, c.episodes.map((e) => e.title)]).toEqual([1, episodesOf('办公室用电安全').map((e) => e.title)]);
    expect(players.map(streamOf)).toEqual([episodesOf('办公室用电安全')[0].hashMd5]);
    const [player] = players;
    expect(player.source.url).toBe(`${server.base}/oa-video/video/file/${episodesOf('办公室用电安全')[0].hashMd5}/index.m3u8`);
    expect(player.configuration).toMatchObject({ autoPlay: true, aspectRatio: 16 / 9, fullScreenOrientations: ['landscapeLeft', 'landscapeRight'], afterFullScreenOrientations: ['portraitUp'] });
    const token = app.gbs.user.token;
    expect(token).not.toBe('');
    // A segment lies beside its playlist, under the same base path, so it needs the token as well.
    expect(player.source.headers(player.source.url.replace('index.m3u8', 'segment0.m4s'))).toEqual({ token });
    // A playlist may point anywhere: another host, or another path of this one.
    expect(player.source.headers('https://cdn.example.com/mirsal/a.m4s')).toEqual({});
    expect(player.source.headers(`${server.url}/other/a.m4s`)).toEqual({});
  });

  it('replaces the player for another episode, the old one paused and released first; the one selected does nothing', async () => {
    const { c, players, streamOf } = await opened('办公室用电安全');
    const [first] = players;
    // Index 1 differs from the initial 0, so this tap replaces the player; the same tap repeated
    // below must return early and leave two players, the second still alive.
    await c.onVideoTap(1);
    expect([first.paused, first.disposed]).toEqual([true, true]);
    expect(players.map(streamOf)).toEqual(episodesOf('办公室用电安全').map((e) => e.hashMd5));
    expect([c.selectedIndex.value, c.player]).toEqual([1, players[1]]);
    await c.onVideoTap(1);
    expect([players.length, players[1].disposed]).toEqual([2, false]);
  });

  it('opens no player for an episode without a stream, and stops the one playing', async () => {
    const { c, players } = await opened('消防器材介绍');
    // The second episode has no stream key, so its address is undefined. The old player is
    // released before that is checked, which is why it stops though nothing follows it.
    await c.onVideoTap(1);
    expect([players.length, players[0].disposed, c.player]).toEqual([1, true, undefined]);
  });

  it('says so when the player\'s code cannot be fetched, and plays nothing', async () => {
    const app = await netApp(server);
    await app.net.login(chen.userCode, chen.password);
    const { installVideoPlayers } = await import('../../../../platform/videoPlayer');
    // Replaces the loader before the refresh asks for it. The shared helper is not used because it
    // would refresh with the working one.
    installVideoPlayers(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/browser.js')));
    const { VideoDetailsController } = await import('./VideoDetailsController');
    const { VideoModel } = await import('../../models/VideoModel');
    const c = new VideoDetailsController(VideoModel.fromJson({ ...seeded('办公室用电安全') }));
    await c.onRefresh();
    // The load state remains success: the episodes did arrive, and only the player failed.
    expect([c.loadState, c.player, app.overlay.toasts]).toEqual([1, undefined, ['加载失败，请检查网络后重试']]);
  });

  it('releases the player when the page closes', async () => {
    const { c, players } = await opened('办公室用电安全');
    // Closing releases the player synchronously, so there is nothing to await.
    c.onClose();
    expect([players[0].paused, players[0].disposed, c.player]).toEqual([true, true, undefined]);
  });

  it.each([
    { what: 'a refusal', script: answer(200, JSON.stringify({ state: '-1', msg: '视频不存在' }), 'application/json'), state: 2 },
    { what: 'a failed exchange', script: answer(500, 'down'), state: 2 },
    { what: 'an episode of the wrong kind', script: answer(200, JSON.stringify({ state: 'success', rows: [{ sort: 'x' }] }), 'application/json'), state: 2 },
    { what: 'no episodes', script: answer(200, JSON.stringify({ state: 'success', rows: [] }), 'application/json'), state: 3 },
  ])('shows $what as its state, without a toast or a player', async ({ script, state }) => {
    // Must come before the helper, whose refresh makes the request.
    server.script('/oa-video/video/itemList', script);
    const { app, c, players } = await opened('办公室用电安全');
    expect([c.loadState, players.length, app.overlay.toasts]).toEqual([state, 0, []]);
  });

  it('starts again at the first episode when a reload brings fewer than the one selected', async () => {
    const { c, players, streamOf } = await opened('办公室用电安全');
    await c.onVideoTap(1);
    const [first] = episodesOf('办公室用电安全');
    // One episode is left while index 1 is selected; 1 >= 1 sends the selection back to 0.
    server.script('/oa-video/video/itemList', answer(200, JSON.stringify({ state: 'success', rows: [first] }), 'application/json'));
    await c.onRefresh();
    // Three players were made in all, by the first load, the tap and the reload, and just the last
    // may still be undisposed.
    expect([c.selectedIndex.value, streamOf(players.at(-1)!), players.filter((p) => !p.disposed).length]).toEqual([0, first.hashMd5, 1]);
  });
});
