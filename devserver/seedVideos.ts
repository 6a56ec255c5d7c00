// The training videos of the video service as it starts: a category tree three levels
// deep, videos filed under their categories (one category of 25, for paging), each
// with its episodes, whose streams all play the one short stream of the assets.

// The seed loads in test pages too: no node module here.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** One category node, under the service's key names; "children" only where the service sends it. */
export interface SeedVideoType {
  id: string;
  typeName: string;
  typeCode: string;
  sort: number;
  typeLevel: number;
  parentId: string;
  createUser: string;
  createTime: string;
  updateUser: string;
  updateTime: string;
  children?: SeedVideoType[];
}

export interface SeedVideo {
  id: string;
  title: string;
  poster: string;
  category1: string;
  category1Name: string;
  category2Name: string;
  category3Name: string;
  category2: string;
  category3: string;
  filePath: string;
  videoContent: string | null;
  state: string;
  videoOwner: string;
  isPublic: boolean;
  createUser: string;
  createTime: string;
  updateUser: string;
  updateTime: string;
}

export interface SeedEpisode {
  id: string;
  videoId: string;
  title: string;
  fileCode: string;
  sort: number;
  filePath: string;
  /** The key of the episode's stream; one episode of the seed has none. */
  hashMd5: string | null;
  m3u8Path: string;
  state: string;
  createUser: string;
  createTime: string;
  updateUser: string;
  updateTime: string;
}

export interface SeedVideos {
  /** The root categories, each with its sub-categories nested. */
  tree: SeedVideoType[];
  videos: SeedVideo[];
  episodes: SeedEpisode[];
}

/** [name, code, children]: no third entry is a node the service sends without "children". */
type Branch = [string, string, Branch[]?];

const branches: Branch[] = [
  [
    '安全培训',
    'aq',
    [
      ['消防安全', 'aq01', [['灭火器使用', 'aq0101'], ['疏散演练', 'aq0102']]],
      ['用电安全', 'aq02'],
    ],
  ],
  [
    '业务培训',
    'yw',
    [
      // An empty list: as good as no sub-categories.
      ['销售技巧', 'yw01', []],
      ['客户服务', 'yw02'],
    ],
  ],
  ['新员工入职', 'rz'],
  // A category without videos: no section shows it.
  ['管理技能', 'gl'],
];

/** Titles of the videos filed directly under a category code (the 25 of "rz" are numbered). */
const titles: Record<string, string[]> = {
  aq0101: ['灭火器的正确使用方法', '消防器材介绍'],
  aq0102: ['火灾疏散演练实录'],
  aq02: ['办公室用电安全', '触电急救常识', '电动车充电安全'],
  yw01: ['电话销售技巧', '大客户拜访要点'],
  yw02: ['客户投诉处理'],
  rz: Array.from({ length: 25 }, (_, i) => `入职培训第${String(i + 1).padStart(2, '0')}讲`),
};

const when = (n: number) => `2026-02-${String(1 + (n % 27)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`;

/** The key of an episode's stream, as the service derives it from the uploaded file. */
const streamKey = (episodeId: string) => bytesToHex(md5(utf8ToBytes(`episode:${episodeId}`)));

export function buildVideos(): SeedVideos {
  const videos: SeedVideo[] = [];
  const episodes: SeedEpisode[] = [];
  let types = 0;

  const node = (branch: Branch, level: number, parentId: string, sort: number, path: SeedVideoType[]): SeedVideoType => {
    const [typeName, typeCode, kids] = branch;
    const n = ++types;
    const type: SeedVideoType = {
      id: `vt${String(n).padStart(3, '0')}`,
      typeName,
      typeCode,
      sort,
      typeLevel: level,
      parentId,
      createUser: '10001',
      createTime: when(n),
      updateUser: '10001',
      updateTime: when(n),
    };
    const line = [...path, type];
    for (const title of titles[typeCode] ?? []) addVideo(title, line);
    if (kids) type.children = kids.map((kid, i) => node(kid, level + 1, type.id, i + 1, line));
    return type;
  };

  const addVideo = (title: string, line: SeedVideoType[]) => {
    const n = videos.length + 1;
    const id = `v${String(n).padStart(3, '0')}`;
    const [c1, c2, c3] = line;
    videos.push({
      id,
      title,
      poster: `5eedf11e0000000000000000000p${String(n).padStart(4, '0')}`,
      category1: c1.typeCode,
      category1Name: c1.typeName,
      category2Name: c2?.typeName ?? '',
      category3Name: c3?.typeName ?? '',
      category2: c2?.typeCode ?? '',
      category3: c3?.typeCode ?? '',
      filePath: `/video/${id}`,
      // Every third video has no description.
      videoContent: n % 3 === 0 ? null : `${title}：本课程由公司培训中心录制，适合全体员工学习。`,
      state: '1',
      videoOwner: '10001',
      isPublic: n % 2 === 1,
      createUser: '10001',
      createTime: when(n),
      updateUser: '10001',
      updateTime: when(n),
    });
    const count = 1 + (n % 3);
    for (let e = 1; e <= count; e++) {
      const episodeId = `${id}e${e}`;
      episodes.push({
        id: episodeId,
        videoId: id,
        title: `第${e}集 ${title}`,
        fileCode: `fc-${episodeId}`,
        sort: e,
        filePath: `/video/${id}/${e}.mp4`,
        // An upload whose stream was never made.
        hashMd5: title === '消防器材介绍' && e === 2 ? null : streamKey(episodeId),
        m3u8Path: `/video/${id}/${e}/index.m3u8`,
        state: '1',
        createUser: '10001',
        createTime: when(n),
        updateUser: '10001',
        updateTime: when(n),
      });
    }
  };

  const tree = branches.map((branch, i) => node(branch, 1, '0', i + 1, []));
  return { tree, videos, episodes };
}
