import { readFileSync } from 'node:fs';
import { fail, json, okRows, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import type { SeedVideo } from '../seedVideos.ts';

// The training videos of the video service: the category tree, the videos of a
// category page by page, a video's episodes, the posters, and each episode's HLS
// stream. Playlist and segments are answered only with a valid "token" header,
// like every path that is not open.

const VIDEO = '/oa-video/video';
const PAGE_ROWS_MAX = 1000;
const FILTER_KEYS = ['category1', 'category2', 'category3'] as const;

function positive(text: string | null, fallback: number): number | undefined {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : undefined;
}

/** The videos of a category (at any of its levels), whose title holds the search text. */
function videoList({ query, state }: RequestContext): Reply {
  const page = positive(query.get('page'), 1);
  const rows = positive(query.get('rows'), 20);
  if (page === undefined || rows === undefined || rows > PAGE_ROWS_MAX) return fail('分页参数无效');
  const filters = FILTER_KEYS.filter((key) => query.has(key));
  if (filters.length === 0) return fail('缺少分类');
  const title = query.get('title') ?? '';
  const matches = (video: SeedVideo) => filters.every((key) => video[key] === query.get(key)) && video.title.includes(title);
  const found = state.data.videos.videos.filter(matches);
  return okRows(found.slice((page - 1) * rows, page * rows), found.length);
}

function itemList({ query, state }: RequestContext): Reply {
  const videoId = query.get('videoId') ?? '';
  return okRows(state.data.videos.episodes.filter((episode) => episode.videoId === videoId).sort((a, b) => a.sort - b.sort));
}

/**
 * A poster: a plain drawing in the video's colours. Open, as a picture element
 * sends no token; an unknown group answers 404 and the client keeps its placeholder.
 */
function poster({ params, state }: RequestContext): Reply {
  const index = state.data.videos.videos.findIndex((video) => video.poster === params.groupId);
  if (index < 0) return json({ state: '-1', msg: '文件不存在' }, 404);
  const hue = (index * 47) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="150" viewBox="0 0 240 150">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,32%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,58%)"/></linearGradient></defs>` +
    `<rect width="240" height="150" fill="url(#g)"/><circle cx="190" cy="30" r="46" fill="rgba(255,255,255,0.12)"/>` +
    `<rect x="20" y="104" width="120" height="10" rx="5" fill="rgba(255,255,255,0.7)"/><rect x="20" y="122" width="80" height="8" rx="4" fill="rgba(255,255,255,0.45)"/></svg>`;
  return { status: 200, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: svg };
}

/**
 * The stream every episode plays: a fragmented MP4 (VP9 without sound, 320×180,
 * 6 s, a key frame every 2 s) cut at its fragments. VP9 in MP4 plays in every
 * Chromium build, H.264 not in all. The asset was recorded once from a canvas by
 * Chromium's MediaRecorder, with its codec level then set to 2.1 ("vpcC": the
 * recorder writes 0, which Media Source Extensions refuse).
 */
interface Stream {
  init: Buffer;
  segments: { data: Buffer; seconds: number }[];
}

const STREAM_ASSET = new URL('../assets/videos/training.mp4', import.meta.url);

/** Top-level boxes of an MP4: [type, start, end]. */
function boxes(data: Buffer, start = 0, end = data.length): [string, number, number][] {
  const out: [string, number, number][] = [];
  for (let at = start; at + 8 <= end; ) {
    const size = data.readUInt32BE(at);
    if (size < 8 || at + size > end) throw new Error('video asset: broken box');
    out.push([data.toString('latin1', at + 4, at + 8), at, at + size]);
    at += size;
  }
  return out;
}

const child = (data: Buffer, [, start, end]: [string, number, number], type: string, skip = 8) => boxes(data, start + skip, end).find(([t]) => t === type);

/** Seconds a fragment plays: its samples' durations (from "trun", else the defaults) over the timescale. */
function fragmentSeconds(data: Buffer, moof: [string, number, number], timescale: number, trexDuration: number): number {
  const traf = child(data, moof, 'traf')!;
  const tfhd = child(data, traf, 'tfhd')!;
  const tfhdFlags = data.readUInt32BE(tfhd[1] + 8) & 0xffffff;
  // After the track id: base data offset (8 bytes), sample description index (4), then the default duration.
  let defaultDuration = trexDuration;
  if (tfhdFlags & 0x08) defaultDuration = data.readUInt32BE(tfhd[1] + 16 + (tfhdFlags & 0x01 ? 8 : 0) + (tfhdFlags & 0x02 ? 4 : 0));
  let total = 0;
  for (const [type, start] of boxes(data, traf[1] + 8, traf[2])) {
    if (type !== 'trun') continue;
    const flags = data.readUInt32BE(start + 8) & 0xffffff;
    const count = data.readUInt32BE(start + 12);
    let at = start + 16 + (flags & 0x01 ? 4 : 0) + (flags & 0x04 ? 4 : 0);
    const fields = [0x100, 0x200, 0x400, 0x800].filter((f) => flags & f).length;
    for (let i = 0; i < count; i++, at += 4 * fields) total += flags & 0x100 ? data.readUInt32BE(at) : defaultDuration;
  }
  return total / timescale;
}

/** Cuts the asset into its initialisation segment (ftyp, moov) and one media segment per fragment (moof, mdat). */
export function cutStream(data: Buffer): Stream {
  const top = boxes(data);
  const moov = top.find(([t]) => t === 'moov');
  if (!moov) throw new Error('video asset: no moov');
  const mdhd = child(data, child(data, child(data, moov, 'trak')!, 'mdia')!, 'mdhd')!;
  const version = data[mdhd[1] + 8];
  const timescale = data.readUInt32BE(mdhd[1] + (version === 1 ? 28 : 20));
  const trex = child(data, child(data, moov, 'mvex')!, 'trex')!;
  const trexDuration = data.readUInt32BE(trex[1] + 20);
  const segments: Stream['segments'] = [];
  top.forEach(([type, start], i) => {
    const next = top[i + 1];
    if (type !== 'moof' || next?.[0] !== 'mdat') return;
    segments.push({ data: data.subarray(start, next[2]), seconds: fragmentSeconds(data, top[i], timescale, trexDuration) });
  });
  const initEnd = moov[2];
  return { init: data.subarray(0, initEnd), segments };
}

let stream: Stream | undefined;
/** Made once, at the first request of a stream. */
const theStream = () => (stream ??= cutStream(readFileSync(STREAM_ASSET)));

function playlist(): string {
  const { segments } = theStream();
  const target = Math.ceil(Math.max(...segments.map((s) => s.seconds)));
  const lines = ['#EXTM3U', '#EXT-X-VERSION:7', `#EXT-X-TARGETDURATION:${target}`, '#EXT-X-MEDIA-SEQUENCE:0', '#EXT-X-PLAYLIST-TYPE:VOD', '#EXT-X-MAP:URI="init.mp4"'];
  segments.forEach((segment, i) => lines.push(`#EXTINF:${segment.seconds.toFixed(3)},`, `segment${i}.m4s`));
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

const knownStream = ({ params, state }: RequestContext) => state.data.videos.episodes.some((episode) => episode.hashMd5 !== null && episode.hashMd5 === params.hash);

function streamFile(ctx: RequestContext): Reply {
  if (!knownStream(ctx)) return fail('视频不存在', 404);
  const name = ctx.params.file;
  if (name === 'index.m3u8') return { status: 200, headers: { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'no-store' }, body: playlist() };
  const { init, segments } = theStream();
  const segment = /^segment(\d+)\.m4s$/.exec(name);
  const body = name === 'init.mp4' ? init : segment ? segments[Number(segment[1])]?.data : undefined;
  if (!body) return fail('文件不存在', 404);
  return { status: 200, headers: { 'content-type': 'video/mp4', 'cache-control': 'no-store' }, body };
}

export const videoRoutes: Route[] = [
  { method: 'GET', path: `${VIDEO}/typeTree`, handle: ({ state }) => json({ state: 'success', msg: '查询成功', rows: state.data.videos.tree }) },
  { method: 'GET', path: `${VIDEO}/videoList`, handle: videoList },
  { method: 'GET', path: `${VIDEO}/itemList`, handle: itemList },
  { method: 'GET', path: `${VIDEO}/file/:hash/:file`, handle: streamFile },
  { method: 'GET', path: '/lumo-fileservice/fileext/downloadBygroupId/:groupId', handle: poster, open: true },
];
