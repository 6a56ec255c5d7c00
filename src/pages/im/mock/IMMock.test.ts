/*
 * Checks how IMMock turns application codes into names and picture paths, and how it builds
 * conversation rows from statistics records and for local placeholders. The cases are tables of
 * input and expected output, so a new application or record shape is covered by adding a row.
 * Nothing is mocked; the calls are synchronous and work on values made in the tests.
 */
import { describe, expect, it } from 'vitest';
import { MessageTypeModel } from '../../message/models/MessageModels';
import { IMMock } from './IMMock';

// Codes must match exactly: upper case or a leading space gives empty texts. The 'constructor' row
// guards against a look-up that finds a property inherited from Object.prototype.
describe('message applications by code', () => {
  // [code, name, picture name]
  const rows: [string | undefined, string, string][] = [
    ['oa-task-front', '任务消息', 'task'],
    ['oa-timecard-front', '审批提醒', 'approval'],
    ['oa-apply-front', '申请进展', 'apply'],
    ['oa-news-front', '新闻报道', 'news'],
    ['oa-notice-front', '通知公告', 'notice'],
    ['oa-industry-front', '行业动态', 'industry'],
    ['apps_signin_manager', '签到提醒', 'clock'],
    ['oa-meeting-front', '会议提醒', 'meeting'],
    ['oa-sealApply-front', '用章申请', 'flow_apply'],
    ['oa-softnessApply-front', '软著申请', 'flow_apply'],
    ['oa-patentApply-front', '专利申请', 'flow_apply'],
    ['oa-paperApply-front', '论文申请', 'flow_apply'],
    ['oa-seal-front', '用章审批', 'flow'],
    ['oa-softness-front', '软著审批', 'flow'],
    ['oa-patent-front', '专利审批', 'flow'],
    ['oa-paper-front', '论文审批', 'flow'],
    ['oa-unknown-front', '', ''],
    ['OA-TASK-FRONT', '', ''],
    [' oa-task-front', '', ''],
    ['apps_news_title', '', ''],
    ['constructor', '', ''],
    ['', '', ''],
    [undefined, '', ''],
  ];

  it.each(rows)('%s: "%s", pictures "%s"', (code, name, picture) => {
    // Builds the expected path: picture "task" gives list_task.svg, list_task_mark.svg and
    // tab_task.svg in the message folder. An empty picture name expects an empty path, not a path
    // with a gap in it.
    const path = (kind: string, mark = '') => (picture ? `assets/message/svg/${kind}_${picture}${mark}.svg` : '');
    expect([IMMock.getAppName(code), IMMock.getAppListImage(code), IMMock.getAppListMarkImage(code), IMMock.getAppTabImage(code)]).toEqual([
      name,
      path('list'),
      path('list', '_mark'),
      path('tab'),
    ]);
  });
});

describe('the row of an application\'s statistics', () => {
  // A date-time text without an offset is read as local time, as message2Conversation does, so the
  // expectation holds in any time zone. The result is in whole seconds, like lastMsgTimestamp.
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);

  // A missing count and an empty one both read as 0; an undefined time marks the records that fall
  // back to the current time.
  it.each([
    { fields: { id: 'a1', webAppCode: 'oa-timecard-front', content: '请审批', unReadMsgCount: '3', createTime: '2026-03-02 10:30:05' }, name: '审批提醒', content: '请审批', unread: 3, time: at('2026-03-02T10:30:05') },
    { fields: { id: 'a2', webAppCode: 'oa-x-front' }, name: '', content: '', unread: 0, time: undefined },
    { fields: { id: 'a3', webAppCode: 'oa-task-front', unReadMsgCount: '' }, name: '任务消息', content: '', unread: 0, time: undefined },
  ])('$fields.id: "$name", $unread unread', ({ fields, name, content, unread, time }) => {
    // Rounded down to seconds like the row's own timestamp; an unrounded value could exceed it
    // within the same second.
    const before = Math.floor(Date.now() / 1000);
    const row = IMMock.message2Conversation(new MessageTypeModel(fields));
    const msg = row.conversationMsg;
    // The record's id goes to the conversation message, while the row's own channelID and
    // avatarURL stay empty. The 3 is the channel type of application rows.
    expect([row.channelName, row.lastContent, row.channelID, row.avatarURL, msg.channelID, msg.channelType, msg.unreadCount, row.channel?.top]).toEqual([name, content, '', '', fields.id, 3, unread, 0]);
    if (time === undefined) expect(msg.lastMsgTimestamp).toBeGreaterThanOrEqual(before);
    else expect(msg.lastMsgTimestamp).toBe(time);
    expect(row.getUnreadCount()).toBe(String(unread));
  });

  // February 30 fits the text pattern, but Date rolls it over to March 2, so it fails at the
  // comparison of month and day; '昨天' already fails at the pattern.
  it.each([
    ['no id', { webAppCode: 'oa-task-front' }],
    ['a time that is no date-time', { id: 'b', createTime: '昨天' }],
    ['a day that does not exist', { id: 'b', createTime: '2026-02-30 10:00:00' }],
    ['a count that is no whole number', { id: 'b', unReadMsgCount: '2.5' }],
  ])('fails for %s', (_, fields) => {
    // The call sits in an arrow function so that expect can run it and catch the error.
    expect(() => IMMock.message2Conversation(new MessageTypeModel(fields))).toThrow();
  });

  it('the local rows are of type 4, never pinned, and read nothing unread', () => {
    const rows = [IMMock.welcomeConversation(), IMMock.classifyConversation()];
    expect(rows.map((r) => [r.conversationMsg.channelID, r.conversationMsg.channelType, r.channelName, r.lastContent, r.getUnreadCount(), r.isTop])).toEqual([
      ['welcome', 4, '通知公告', '欢迎您使用zerar!', '0', false],
      ['classify', 4, 'vu软件示例', '快点击添加会话, 创建聊天吧~', '0', false],
    ]);
  });
});
