/*
 * Checks how message settings and contents survive a round trip between objects and JSON, and what
 * a fresh message starts with. One table of sample contents drives the general case: each sample
 * is written with `contentJson`, passed through real JSON text and read back through the shared
 * manager by its type number. Separate cases cover the extras carried beside the keys, and input
 * that is unregistered or malformed, which has to end as unknown content instead of an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { NXMsg } from '../entity/NXMsg';
import { Setting } from '../entity/Setting';
import { NXMessageManager } from '../manager/NXMessageManager';
import {
  ContentType,
  NXCloudContent,
  NXFileContent,
  NXImageContent,
  NXMovieContent,
  NXNewsContent,
  NXReserveContent,
  NXTaskContent,
  NXTextContent,
  NXUnknownContent,
  NXVideoContent,
} from './contents';
import { contentJson, NXMentionInfo, NXMsgEntity, NXReply, type NXMessageContent } from './NXMessageContent';

const manager = NXMessageManager.shared;

describe('Setting', () => {
  // Receipt is bit 7 (128), flag3 bit 3 (8) and flag2 bit 2 (4). So 140 = 128 + 8 + 4 sets all
  // three, and 12 = 8 + 4 sets the two flags without the receipt.
  it.each([
    [140, [1, 1, 1]],
    [128, [1, 0, 0]],
    [12, [0, 1, 1]],
    [0, [0, 0, 0]],
    [0x73, [0, 0, 0]],
  ])('decodes %i into receipt, flag3, flag2 = %j and encodes back its own bits', (byte, [receipt, flag3, flag2]) => {
    const setting = Setting.decode(byte);
    expect([setting.receipt, setting.flag3, setting.flag2]).toEqual([receipt, flag3, flag2]);
    // The mask is 140, the three known bits. Other bits do not survive decoding: 0x73 has none of
    // the three, so it encodes back to 0.
    expect(setting.encode()).toBe(byte & 0b10001100);
  });
});

describe('a new message', () => {
  it('has a 33-character client number of 32 lower-case hex digits and "5", channel type 1, status 0 and a time in seconds', () => {
    // The clock is frozen at .900 seconds so the expected timestamp shows that the fraction is
    // dropped; rounding would give 1798277401.
    vi.useFakeTimers({ now: new Date('2026-12-26T09:30:00.900Z') });
    const [a, b] = [new NXMsg(), new NXMsg()];
    vi.useRealTimers();
    expect(a.clientMsgNO).toMatch(/^[0-9a-f]{32}5$/);
    // Both messages were made at the same frozen instant, so the number cannot come from the time
    // alone.
    expect(a.clientMsgNO).not.toBe(b.clientMsgNO);
    expect(manager.generateClientMsgNo()).toHaveLength(33);
    expect([a.channelType, a.status, a.timestamp]).toEqual([1, 0, 1798277400]);
  });
});

/**
 * `keys` must follow the order of the content's key table and include fields the sample leaves
 * unset, because the test compares the whole list in order.
 */
const contents: { content: NXMessageContent; keys: string[]; display: string }[] = [
  { content: new NXTextContent({ content: '明天九点开会' }), keys: ['content'], display: '明天九点开会' },
  { content: new NXImageContent({ width: 640, height: 480, url: '/f/1.jpg' }), keys: ['width', 'height', 'url', 'localPath'], display: '[图片]' },
  {
    content: new NXVideoContent({ cover: '/c.jpg', size: 2048, second: 12, url: '/v.mp4' }),
    keys: ['cover', 'coverLocalPath', 'localPath', 'size', 'width', 'height', 'second', 'url'],
    display: '[视频]',
  },
  { content: new NXFileContent({ name: '周报.docx', size: 1024 }), keys: ['name', 'size', 'sendProgress', 'url', 'localPath'], display: '[文件]：周报.docx' },
  {
    content: new NXReserveContent({ id: 'r1', oaMeetingRoomName: '一号会议室', purpose: '评审' }),
    keys: ['id', 'applicationUserId', 'applicationUserIdDesc', 'applyDate', 'startTime', 'endTime', 'roomId', 'oaMeetingRoomName', 'purpose'],
    display: '[会议室预定]',
  },
  {
    content: new NXTaskContent({ id: 't1', title: '接口联调', state: '3', progress: 80 }),
    keys: ['id', 'title', 'state', 'progress', 'startTime', 'endTime', 'createUserName', 'leaderName'],
    display: '[任务]',
  },
  {
    content: new NXNewsContent({ type: '1', id: 'n1', newsTitle: '年终总结', newsType: '3' }),
    keys: ['type', 'id', 'newsTitle', 'newsType', 'newsTypeName', 'releaseTime', 'newsThumbnail'],
    display: '[新闻公告]',
  },
  { content: new NXCloudContent({ fileId: 'f1', name: '制度.pdf' }), keys: ['fileId', 'name', 'fileType', 'fileSize'], display: '[文档资料]' },
  {
    content: new NXMovieContent({ id: 'm1', title: '安全培训' }),
    keys: ['id', 'title', 'poster', 'category1', 'category2', 'category3', 'category1Name', 'category2Name', 'category3Name', 'createTime', 'videoContent'],
    display: '[视频资料]',
  },
  { content: new NXUnknownContent(), keys: [], display: '[未知消息]' },
];

describe('the contents', () => {
  it.each(contents)('$display: writes its keys in order, displays its text and reads back what it wrote', ({ content, keys, display }) => {
    expect(Object.keys(content.encodeJson())).toEqual(keys);
    expect(content.displayText()).toBe(display);
    // Going through text leaves a plain object, as after storage or the network, so nothing is
    // shared with the original content.
    const json = JSON.parse(JSON.stringify(contentJson(content))) as Record<string, unknown>;
    expect(json.type).toBe(content.contentType);
    const back = manager.getMessageModel(content.contentType, json);
    expect(back.constructor).toBe(content.constructor);
    // News is left out because `contentJson` writes the content type over its own `type` key: the
    // sample's "1" comes back as "23".
    if (content.contentType !== ContentType.news) expect(back.encodeJson()).toEqual(content.encodeJson());
  });

  it('gives every field its empty default, so a new content writes no null', () => {
    expect(Object.values(new NXVideoContent().encodeJson())).toEqual(['', '', '', 0, 0, 0, 0, '']);
    // A file has no `content` key; the base constructor fills the empty text.
    expect(new NXFileContent().content).toBe('');
  });

  it('keeps the content type under "type" for a news content; its category reads back as that text', () => {
    const json = contentJson(new NXNewsContent({ type: '2', id: 'n1', newsType: '3' }));
    expect(json.type).toBe(23);
    const back = manager.getMessageModel(23, json) as NXNewsContent;
    expect([back.type, back.newsType]).toEqual(['23', '3']);
  });

  it('writes the quote with its payload, the entities and the mention beside the keys, and reads them back', () => {
    const content = new NXTextContent({ content: '@张伟 收到' });
    // The payload's JSON gets its own `type` of 2, from which the quote's decoder picks the image
    // class on the way back.
    const reply = Object.assign(new NXReply(), { rootMid: 'r', messageID: '88', messageSeq: 9, fromUID: 'u2', fromName: '张伟', payload: new NXImageContent({ width: 1 }) });
    content.reply = reply;
    content.entities = [Object.assign(new NXMsgEntity(), { type: 'mention', offset: 0, length: 3, value: 'u2' })];
    content.mentionInfo = Object.assign(new NXMentionInfo(), { all: false, uids: ['u2'] });
    const json = contentJson(content);
    // Only a subset is matched, so the image's defaulted keys, such as a height of 0, need not be
    // listed.
    expect(json).toMatchObject({
      content: '@张伟 收到',
      type: 1,
      reply: { root_mid: 'r', message_id: '88', message_seq: 9, from_uid: 'u2', from_name: '张伟', payload: { width: 1, type: 2 } },
      entities: [{ type: 'mention', offset: 0, length: 3, value: 'u2' }],
      mention: { all: 0, uids: ['u2'] },
    });
    const back = manager.getMessageModel(1, JSON.parse(JSON.stringify(json)));
    expect(back.reply).toEqual(reply);
    expect(back.entities).toEqual(content.entities);
    expect(back.mentionInfo).toEqual(content.mentionInfo);
  });

  it('decodes an unregistered type as unknown content, still with the quote (seq given as text reads 0, its payload unknown)', () => {
    // The extras are read leniently: the number 3 becomes "3" and the uid 5 becomes "5", but `all`
    // counts only as the number 1, so the text "1" gives false.
    const back = manager.getMessageModel(77, { reply: { message_seq: '12', from_name: 3, payload: { type: 1, content: 'x' } }, mention: { all: '1', uids: ['a', 5] } });
    expect(back).toBeInstanceOf(NXUnknownContent);
    expect(back.displayText()).toBe('[未知消息]');
    expect(back.reply?.messageSeq).toBe(0);
    expect(back.reply?.fromName).toBe('3');
    expect(back.reply?.payload).toBeInstanceOf(NXTextContent);
    expect(back.mentionInfo).toEqual(Object.assign(new NXMentionInfo(), { all: false, uids: ['a', '5'] }));
    // A quoted payload without a `type` finds no decoder, so it becomes unknown content while the
    // quote itself stays.
    expect(manager.getMessageModel(77, { reply: { payload: { content: 'x' } } }).reply?.payload).toBeInstanceOf(NXUnknownContent);
    expect(manager.getMessageModel(1, { mention: { all: 1 } }).mentionInfo?.all).toBe(true);
  });

  // Key tables are strict where the extras are lenient: a value of the wrong kind makes the
  // decoder throw, and `decodeContent` catches that and falls back to unknown content before
  // attaching the quote.
  it.each([
    ['a text content whose text is a number', 1, { content: 12 }],
    ['an image whose width is a text', 2, { width: '640' }],
    ['a file whose size is a real number', 8, { name: 'a', size: 1.5 }],
    ['a content that is a list', 1, ['x']],
  ])('reads %s as unknown content, keeping its quote', (_, type, json) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A list has no place for a `reply` key, so it is passed bare and the quote and log checks are
    // skipped for it.
    const back = manager.getMessageModel(type, Array.isArray(json) ? json : { ...json, reply: { from_uid: 'u9' } });
    expect(back).toBeInstanceOf(NXUnknownContent);
    if (!Array.isArray(json)) {
      expect(back.reply?.fromUID).toBe('u9');
      // The log names the type, never the content.
      expect(error.mock.calls.join('\n')).toContain('error:消息内容无法解析，类型 ' + type);
      // The pattern holds the sample values 640, 1.5 and "a"; a new row needs its own value added
      // here to be covered.
      expect(error.mock.calls.join('\n')).not.toMatch(/640|1\.5|"a"/);
    }
    error.mockRestore();
  });
});
