/*
 * Checks the video records without a server: what survives a round trip through JSON, which values
 * are refused, how a record prints and which category name a video shows. Records come either from
 * `fromJson`, which refuses a value of the wrong kind, or from the constructor with just the
 * fields a case needs.
 */
import { describe, expect, it } from 'vitest';
import { VideoModel } from './VideoModel';
import { VideoPlay } from './VideoPlay';
import { VideoTree } from './VideoTree';

/**
 * The keys stand in the order of the `VideoModel` table, the names of levels 2 and 3 before their
 * codes. The round trip compares against this order, so moving a line here fails it.
 */
const video = {
  id: 'v1',
  title: '灭火器的正确使用方法',
  poster: 'g1',
  category1: 'aq',
  category1Name: '安全培训',
  category2Name: '消防安全',
  category3Name: '灭火器使用',
  category2: 'aq01',
  category3: 'aq0101',
  filePath: '/video/v1',
  videoContent: '简介',
  state: '1',
  videoOwner: '10001',
  isPublic: false,
  createUser: '10001',
  createTime: '2026-02-02 10:01:00',
  updateUser: '10001',
  updateTime: '2026-02-02 10:01:00',
};

describe('the video records', () => {
  it('keep all 18 fields of a video through toJson and fromJson, in the service\'s order, a false flag included', () => {
    const json = VideoModel.fromJson(video).toJson();
    // Compares the order of the keys, which `toEqual` on the two objects would ignore.
    expect(Object.keys(json)).toEqual(Object.keys(video));
    expect(json).toEqual(video);
    expect(VideoModel.fromJson(json)).toEqual(VideoModel.fromJson(video));
  });

  it.each([
    { children: undefined, has: undefined },
    { children: null, has: undefined },
    { children: [], has: [] },
    { children: [{ typeName: '子', children: [{ typeName: '孙' }] }], has: [['子', ['孙']]] },
  ])('read a node with "children" $children', ({ children, has }) => {
    const node = VideoTree.fromJson({ typeName: '根', children });
    // Reduces a tree of any depth to names and nested lists, keeping a missing list apart from an
    // empty one. The last row gives ['根', [['子', [['孙', undefined]]]]].
    const shape = (n: VideoTree): unknown => [n.typeName, n.children?.map(shape)];
    expect(node.children?.map((c) => [c.typeName, c.children?.map((g) => g.typeName)])).toEqual(has);
    // Both a missing and an empty list count as no children; only the last row, with its one
    // child, gives true.
    expect(node.hasChildren).toBe((has?.length ?? 0) > 0);
    // "children" is written only when the node has a list.
    expect('children' in node.toJson()).toBe(has !== undefined);
    expect(shape(VideoTree.fromJson(node.toJson()))).toEqual(shape(node));
  });

  // Near misses are refused, not converted: the text 'true' is no flag, '2' no integer, and 1.5
  // fails even inside a child. Each read is wrapped in a function so that it throws inside
  // `expect`.
  it.each([
    ['VideoModel', () => VideoModel.fromJson({ title: 7 })],
    ['VideoModel', () => VideoModel.fromJson({ isPublic: 'true' })],
    ['VideoTree', () => VideoTree.fromJson({ typeLevel: '2' })],
    ['VideoTree', () => VideoTree.fromJson({ children: [{ sort: 1.5 }] })],
    ['VideoPlay', () => VideoPlay.fromJson({ hashMd5: 1 })],
  ])('refuse a value of another kind: %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('print their class and every field in order, an absent one as null', () => {
    // Two fields are set, yet all 13 print, because the text walks the key table and not the
    // fields given.
    expect(String(new VideoPlay({ id: 'e1', title: '第1集' }))).toBe(
      'VideoPlay{id: e1, videoId: null, title: 第1集, fileCode: null, sort: null, filePath: null, hashMd5: null, m3u8Path: null, state: null, createUser: null, createTime: null, updateUser: null, updateTime: null}',
    );
    expect(String(VideoModel.fromJson(video))).toMatch(/^VideoModel\{id: v1, title: 灭火器的正确使用方法, poster: g1, .* isPublic: false, .*updateTime: 2026-02-02 10:01:00\}$/);
    // A child prints through its own `toString`, so the nested text closes with its own brace
    // before the list's bracket.
    expect(String(new VideoTree({ id: 't', children: [new VideoTree({ id: 'c' })] }))).toMatch(/^VideoTree\{id: t, .*children: \[VideoTree\{id: c, .*children: null\}\]\}$/);
  });

  it.each([
    { names: ['安全培训', '消防安全', '灭火器使用'], shown: '灭火器使用' },
    { names: ['安全培训', '消防安全', ''], shown: '消防安全' },
    { names: ['安全培训', '消防安全', undefined], shown: '消防安全' },
    { names: ['安全培训', '', ''], shown: '安全培训' },
    { names: ['安全培训', undefined, undefined], shown: '安全培训' },
    { names: [undefined, undefined, undefined], shown: '' },
  ])('name a video\'s category by its deepest name that is there: $names → $shown', ({ names: [category1Name, category2Name, category3Name], shown }) => {
    // An empty name is passed over like a missing one: '安全培训', '消防安全', '' gives '消防安全'.
    expect(new VideoModel({ category1Name, category2Name, category3Name }).categoryName).toBe(shown);
  });
});
