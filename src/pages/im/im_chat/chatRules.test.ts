/*
 * Checks the rules the chat page draws and acts by, with no component rendered and no store or
 * server set up here. Messages are built in memory by the msg helper and mostly wrapped in a UIMsg
 * row, then passed to the row model, to IMMock or to an ImChatController whose list is filled by
 * hand. Expected values are literal display texts, codes and JSON, so a changed label or a changed
 * field name fails here too. Each case makes its own messages and relies on no order between
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { NXChannel } from '../../../messaging/entity/NXChannel';
import { NXMsg } from '../../../messaging/entity/NXMsg';
import {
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
} from '../../../messaging/model/contents';
import { NXReply, type NXMessageContent } from '../../../messaging/model/NXMessageContent';
import { ReserveModel } from '../../meeting/model/ReserveModel';
import { TaskModel } from '../../task/model/TaskModel';
import { IMMock } from '../mock/IMMock';
import { UIMsg } from '../models/UIMsg';
import { ImChatController, localPathOf } from './ImChatController';
import { reserveTimeText } from './reserveTime';

/**
 * Builds a message without any sending or decoding. The content goes in after the fields, so its
 * contentType wins over one given in fields; with null content the type stays whatever the fields
 * or NXMsg itself set.
 */
function msg(content: NXMessageContent | null, fields: Partial<NXMsg> = {}): NXMsg {
  const m = Object.assign(new NXMsg(), fields);
  m.messageContent = content;
  if (content) m.contentType = content.contentType;
  return m;
}

const person = (name: string) => Object.assign(new NXChannel('10001', 1), { channelName: name });

describe('the row model of a message', () => {
  it.each<[string, NXMessageContent | null, string]>([
    ['text', new NXTextContent({ content: '你好 ' }), '你好 '],
    ['picture', new NXImageContent(), '[图片]'],
    ['video', new NXVideoContent(), '[视频]'],
    ['file', new NXFileContent({ name: '周报.pdf' }), '[文件]：周报.pdf'],
    ['task', new NXTaskContent(), '[任务]'],
    ['booking', new NXReserveContent(), '[会议室预定]'],
    ['news', new NXNewsContent(), '[新闻公告]'],
    ['unreadable', new NXUnknownContent(), '[未知消息]'],
    ['no content', null, ''],
  ])('shows a %s as its display text', (_, content, text) => {
    // The trailing space of the text case has to survive, so display text is compared untrimmed.
    // Content of an unknown kind still gets a label, while a message with no content at all gives
    // an empty string.
    expect(new UIMsg(msg(content)).getShowContent()).toBe(text);
  });

  it('quotes the sender and text when selected, else the quote the content carries', () => {
    // The reply's payload is a picture, so the expected quote shows that a quoted message goes
    // through the same display text as a row: 杨帆 and [图片] joined by a full-width colon.
    const reply = new NXReply();
    reply.fromName = '杨帆';
    reply.payload = new NXImageContent();
    const quoting = new NXTextContent({ content: '收到' });
    quoting.reply = reply;
    const rows: [UIMsg, boolean, string][] = [
      [new UIMsg(msg(new NXTextContent({ content: '开会' })), person('陈静')), true, '陈静：开会'],
      // A sender that could not be looked up quotes with an empty name.
      [new UIMsg(msg(new NXTextContent({ content: '开会' }))), true, '：开会'],
      [new UIMsg(msg(null), person('陈静')), true, ''],
      [new UIMsg(msg(quoting)), false, '杨帆：[图片]'],
      [new UIMsg(msg(new NXTextContent({ content: '开会' })), person('陈静')), false, ''],
      [new UIMsg(msg(null)), false, ''],
    ];
    // With true the row quotes itself, as when the user picks it to reply to; with false it gives
    // only the quote stored in its content. Empty content gives an empty string even when the
    // sender is known, and ChatReplay draws nothing for an empty string.
    expect(rows.map(([row, selected]) => row.getReplayContent(selected))).toEqual(rows.map(([, , text]) => text));
  });

  it('gives the time as a local date-time and names its content in its text form', () => {
    const row = new UIMsg(msg(new NXTextContent({ content: 'x' }), { timestamp: 1_766_800_000, content: '{"type":1}' }));
    // The timestamp counts seconds, and the expected text holds where local time is UTC+8:
    // 1,766,800,000 is 01:46:40 UTC on that day, eight hours before 09:46:40.
    expect(row.getShowTime()).toBe('2025-12-27 09:46:40');
    expect(String(row)).toBe('UIMsg{nxMsg: {"type":1}}');
  });
});

describe('time headers', () => {
  it.each<[number, number, number]>([
    [360, 0, 6],
    [359, 0, 5],
    [0, 360, 6],
    [0, 419, 6],
    [0, 59, 0],
  ])('%i and %i are %i whole minutes apart', (a, b, minutes) => {
    // The order of the two times does not matter and part minutes are dropped: 359 seconds is 5
    // minutes, and 419 seconds is still 6. The six-minute step is therefore reached at exactly 360
    // seconds.
    expect(IMMock.timeMinuteDifference(a, b)).toBe(minutes);
  });

  it('go over the first row and over rows at least 360 seconds after the one before', () => {
    const c = new ImChatController('10006', 1);
    // The gaps between neighbours are 359, 360, 1 and 1280 seconds, which puts one pair just below
    // the limit and one exactly on it.
    c.msgList = [0, 359, 719, 720, 2000].map((t) => new UIMsg(msg(new NXTextContent(), { timestamp: t })));
    // Clears the flags first, so that each true found below was set by setListTimeVisible and not
    // left from construction.
    c.msgList.forEach((row) => (row.timeVisible = false));
    c.setListTimeVisible();
    expect(c.msgList.map((r) => r.timeVisible)).toEqual([true, false, true, false, true]);
    // This row is not in the list. It is measured against the last one, and 2359 - 2000 = 359 is
    // one second short of a header.
    const late = new UIMsg(msg(new NXTextContent(), { timestamp: 2359 }));
    c.setMsgTimeVisible(late);
    expect(late.timeVisible).toBe(false);
    // With no row before it, the same message counts as the first and gets its header, whatever
    // its flag was.
    c.msgList = [];
    c.setMsgTimeVisible(late);
    expect(late.timeVisible).toBe(true);
  });
});

describe('the tool panel and the long-press menu', () => {
  it('offers the call to one-to-one chats only, third', () => {
    // The argument tells whether the chat is a group. Both name and code are compared in order,
    // since the order of the list is part of what is checked.
    expect(IMMock.setupAttachmentList(false).map((e) => [e.name, e.code])).toEqual([
      ['相册', 'photo'],
      ['拍摄', 'camera'],
      ['拨打电话', 'phone'],
      ['文件', 'file'],
      ['指派任务', 'task'],
      ['会议室记录', 'reserve'],
    ]);
    expect(IMMock.setupAttachmentList(true).map((e) => e.code)).toEqual(['photo', 'camera', 'file', 'task', 'reserve']);
    expect(IMMock.setupAttachmentList(true)[0].toMap()).toEqual({ name: '相册', code: 'photo', icon: 'assets/chat/svg/ic_details_photo.svg' });
  });

  it.each<[string, NXMessageContent, string[]]>([
    ['text', new NXTextContent({ content: 'x' }), ['复制', '转发', '引用', '删除']],
    ['picture', new NXImageContent(), ['转发', '删除']],
    ['video', new NXVideoContent(), ['转发', '删除']],
    ['file', new NXFileContent(), ['转发', '删除']],
    ['task', new NXTaskContent(), ['转发', '删除']],
    ['booking', new NXReserveContent(), ['转发', '删除']],
    ['news', new NXNewsContent(), ['转发', '删除']],
  ])('gives a %s message the entries %j, own or not', (_, content, labels) => {
    const row = new UIMsg(msg(content));
    // Revoke is not among these entries: menuOf in IMChatCell.tsx adds it when the controller
    // allows it. It pushes onto the returned array, so setupPressMenu has to hand out a new one on
    // each call, or entries would pile up from row to row.
    for (const own of [true, false]) expect(IMMock.setupPressMenu(own, row).map((e) => e.label)).toEqual(labels);
    // The first entry is copy for text and forward for the other kinds, so these two icons cover
    // the whole table.
    expect(IMMock.setupPressMenu(true, row)[0].icon).toMatch(/^assets\/chat\/svg\/ic_menu_(copy|forward)\.svg$/);
  });
});

describe('content conversions', () => {
  it('makes a task card of a task with an id, missing texts empty and the progress whole', () => {
    // Without an id there is nothing for the card to refer to, so the result is undefined and
    // callers must handle that.
    expect(IMMock.taskModelToContent(new TaskModel({ title: '无编号' }))).toBeUndefined();
    expect(IMMock.taskModelToContent(new TaskModel({ id: 'T1', state: '3' }))?.toJson()).toEqual({
      id: 'T1', title: '', state: '3', progress: 0, startTime: '', endTime: '', createUserName: '', leaderName: '',
    });
    // A progress of 40.9 tells cutting from rounding: the card must say 40, where rounding would
    // give 41.
    const full = new TaskModel({ id: 'T2', title: '接口联调', state: '2', progress: 40.9, startTime: '2026-02-16', endTime: '2026-03-20', createUserName: '陈静', leaderName: '杨帆' });
    expect(IMMock.taskModelToContent(full)?.toJson()).toMatchObject({ title: '接口联调', progress: 40, leaderName: '杨帆', createUserName: '陈静' });
  });

  it('makes a booking card of a booking with an id and reads the booking back from the card', () => {
    expect(IMMock.reserveModelToContent(new ReserveModel({ oaMeetingRoomName: '第一会议室' }))).toBeUndefined();
    const booking = new ReserveModel({
      id: 'B7001', applicationUserId: '10002', applicationUserId_desc: '刘洋', applyDate: '2026-12-28', startTime: '2026-12-28 14:00:00',
      endTime: '2026-12-28 15:30:00', roomId: 'R01', oaMeetingRoomName: '第一会议室', purpose: '产品评审', status: '1',
    });
    const card = IMMock.reserveModelToContent(booking)!;
    expect(card.applicationUserIdDesc).toBe('刘洋');
    // The card goes through JSON and back before it is converted, so a field lost in toJson or
    // fromJson fails here as well as one lost in the conversion.
    const back = IMMock.reserveContentToModel(NXReserveContent.fromJson(card.toJson()));
    // The card does not carry the status, so the booking read back equals the original with its
    // status unset.
    expect(back.toJson()).toEqual({ ...new ReserveModel({ ...booking, status: undefined }).toJson() });
    expect(IMMock.reserveModelToContent(new ReserveModel({ id: 'B1' }))?.purpose).toBe('');
  });

  it('opens a document card by its file id and a training video with its categories', () => {
    const file = IMMock.cloudContentToModel(new NXCloudContent({ fileId: 'F1', name: '制度.pdf', fileType: 'pdf', fileSize: '1.2 MB' }));
    // Names change on the way: name becomes fileName and fileSize becomes fileSizeStr. The
    // filePath is null, as a card brings no local copy of the file.
    expect(file.toJson()).toMatchObject({ fileId: 'F1', fileName: '制度.pdf', fileType: 'pdf', fileSizeStr: '1.2 MB', filePath: null });
    const movie = new NXMovieContent({ id: 'V1', title: '入职培训', poster: 'G1', category1: 'c1', category1Name: '培训', category2Name: '新人', category3Name: '', createTime: '2026-01-02', videoContent: '简介' });
    expect(IMMock.movieContentToModel(movie).toJson()).toMatchObject({ id: 'V1', title: '入职培训', poster: 'G1', category1: 'c1', category1Name: '培训', category2Name: '新人', category3Name: '', videoContent: '简介', filePath: null });
  });

  it.each<[string, '1' | '2']>([
    ['3', '2'],
    ['1', '1'],
    ['', '1'],
  ])('opens a news card of news type "%s" as category %s', (newsType, kind) => {
    // The type is 23 in each case, so only newsType can make the difference; an empty one falls to
    // category 1.
    expect(IMMock.newsKindOf(new NXNewsContent({ newsType, type: '23' }))).toBe(kind);
  });
});

describe('the time text of a booking', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['2026-12-28 14:00:00', '2026-12-28 15:30:00', '2026-12-28 14:00~15:30'],
    ['2026-12-28 14:00:00', '', ''],
    [undefined, '2026-12-28 15:30:00', ''],
  ])('of %s to %s reads "%s"', (start, end, text) => {
    // The date is taken from the start alone and the end adds only its hour and minute. A missing
    // or empty side empties the whole text, so no half range is shown.
    expect(reserveTimeText(start, end)).toBe(text);
  });
});

describe('local paths of media', () => {
  it('are taken from one\'s own messages, and from received ones only inside the attachment folder', () => {
    const own = msg(new NXImageContent(), { fromUID: '10001' });
    const received = msg(new NXImageContent(), { fromUID: '10006' });
    // The last argument is the signed-in user's id. It equals the sender here, so a path outside
    // the attachment folder is kept.
    expect(localPathOf(own, 'picked/room.png', '10001')).toBe('picked/room.png');
    expect(localPathOf(received, 'attachment/F1/F1', '10001')).toBe('attachment/F1/F1');
    expect(localPathOf(received, 'picked/room.png', '10001')).toBe('');
    // This path begins with the attachment folder but climbs out of it through the dot-dot step,
    // so comparing the start of the string is not enough.
    expect(localPathOf(received, 'attachment/../user/secret.db', '10001')).toBe('');
  });
});
