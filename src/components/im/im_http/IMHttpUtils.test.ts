/*
 * Runs the messaging REST helpers against a development server and checks both ends: what the
 * server logged and what the client stored or threw. The shared environment supplies the client
 * and the server; most tests connect first, because the calls need the token that a connection
 * brings. Faults set on a path make the server answer with an error, a given body or a delay.
 * Whatever arrives over the connection is polled for, since it lands some time after the request
 * that caused it.
 */
import { describe, expect, it } from 'vitest';
import { control } from '../../../../devserver/testing';
import type { LogEntry } from '../../../../devserver/state';
import { SEED_GROUP_ID } from '../../../../devserver/seedIm';
import { chen, poll, useImServer, yang } from '../../../testing/imServer';

const env = useImServer();

/**
 * Returns once the latest status is 6. By then the sync after the connect is over: the 800-message
 * test counts its requests straight after this, without polling.
 */
async function connected(): Promise<void> {
  await env.connect();
  await poll(() => env.statuses.at(-1)).toBe(6);
}

/**
 * Changes how the server answers one path, through a status, a body or a delay. The check on 200
 * stops a test whose fault was not accepted, which would otherwise run against normal answers.
 */
async function fault(path: string, fields: Record<string, unknown>): Promise<void> {
  expect((await control(env.server.url, 'fault', { path, ...fields })).status).toBe(200);
}

/**
 * The logged requests of exactly this path, oldest first. The path includes the "/api" that the
 * client's base address adds.
 */
async function sent(path: string): Promise<LogEntry[]> {
  const log = (await (await control(env.server.url, 'log', undefined, 'GET')).json()) as LogEntry[];
  return log.filter((e) => e.path === path);
}

describe('the REST calls', () => {
  // Nothing connects here, so the token is empty and the header step throws before a request is
  // made.
  it('fail without a connection, as there is no messaging token to send', async () => {
    await expect(env.http.clearUnread(yang.id, 1)).rejects.toThrow('未连接消息服务器');
    await expect(env.http.channelCreate([yang.id])).rejects.toThrow('未连接消息服务器');
  });

  it('send the member\'s own uid, under the keys the server reads', async () => {
    await connected();
    await env.http.clearUnread(yang.id, 1);
    await env.http.deleteConversations(yang.id, 1);
    const [clear] = await sent('/api/conversation/clearUnread');
    // The two calls name the member differently: "login_uid" here, "uid" for the deletion below.
    expect(clear.body).toEqual({ login_uid: chen.id, channel_id: yang.id, channel_type: 1, unread: 0 });
    expect((await sent('/api/conversations/delete'))[0].body).toEqual({ uid: chen.id, channel_id: yang.id, channel_type: 1 });
  });

  it('create a group under a random id, always as type 2 with large and ban 0, the creator first', async () => {
    await connected();
    const one = await env.http.channelCreate([yang.id]);
    const two = await env.http.channelCreate([yang.id]);
    // A UUID's 36 characters without its four hyphens leave 32 hex digits.
    expect(one.channelId).toMatch(/^[0-9a-f]{32}$/);
    expect(two.channelId).not.toBe(one.channelId);
    // The request names only the other member, yet the reply lists the creator first: the server
    // adds the creator itself.
    expect(one.body).toEqual({ channel_id: one.channelId, channel_type: 2, subscribers: [chen.id, yang.id] });
    expect((await sent('/api/channel'))[0].body).toEqual({ channel_id: one.channelId, channel_type: 2, large: 0, ban: 0, subscribers: [yang.id] });
  });

  it.each([
    { title: 'clearing a red dot', path: '/api/conversation/clearUnread', call: () => env.http.setConversationsUnread(yang.id, 1) },
    { title: 'a revoke', path: '/api/message/revoke', call: () => env.http.revokeMsg('c1', yang.id, 1, 1, '1') },
    { title: 'clearing a channel', path: '/api/message/offset', call: () => env.http.clearChannelMsg(yang.id, 1) },
  ])('complete normally when the server answers 500 to $title', async ({ path, call }) => {
    await connected();
    // With 500 axios rejects, so this goes through each helper's catch. A 401 would also start a
    // reconnection.
    await fault(path, { status: 500 });
    await expect(call()).resolves.toBeUndefined();
    // Exactly one logged request shows that the call did reach the server and was not repeated
    // after the failure.
    expect(await sent(path)).toHaveLength(1);
  });

  it('clear a channel on the server up to its newest stored message (0 when none), then here', async () => {
    await connected();
    await env.http.clearChannelMsg(yang.id, 1);
    await control(env.server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content: 'hi', type: 1 } });
    // The second clearing must wait for the message to be stored, or it would send 0 again.
    await poll(async () => (await env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20)).length).toBe(1);
    await env.http.clearChannelMsg(yang.id, 1);
    // The first call finds nothing stored and sends 0; the second finds the one message and sends
    // its sequence number, 1.
    expect((await sent('/api/message/offset')).map((e) => (e.body as { message_seq: number }).message_seq)).toEqual([0, 1]);
    // Polled because the helper starts the local clearing without awaiting it.
    await poll(async () => (await env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20)).length).toBe(0);
  });
});

describe('the sync after a connect', () => {
  it('brings all 800 messages that came while the member was offline, page after page: stored, counted unread, the newest last', async () => {
    // Sent before the connect, so the messages can only arrive through the sync.
    await control(env.server.url, 'bench/imFlood', { from: yang.id, to: chen.id, count: 800, prefix: 'off ' });
    await connected();
    // At 500 messages a page, 800 take two requests: 500, then the remaining 300.
    expect((await sent('/api/conversation/sync')).length).toBe(2);
    const rows = await env.m.NXDBHelper.shared.requireDb.select<{ content: string }>('SELECT content FROM message WHERE channel_id = ? ORDER BY order_seq', [yang.id]);
    // The pages come newest first, so this order holds only because the client sorts the whole by
    // message id before storing it.
    expect(rows.map((r) => JSON.parse(r.content).content)).toEqual(Array.from({ length: 800 }, (_, i) => `off ${i + 1}`));
    const [conversation] = await env.m.im.conversationManager.getAll();
    expect([conversation.channelID, conversation.unreadCount]).toEqual([yang.id, 800]);
    expect((await conversation.getNxMsg())?.messageContent?.content).toBe('off 800');
  });
});

describe('a live message during the sync', () => {
  it('is stored after the sync\'s older messages, so the conversation ends on it', async () => {
    for (const content of ['一', '二', '三']) await control(env.server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content, type: 1 } });
    // Holds the sync's answer back for a second, leaving time for a live message to overtake it.
    await fault('/api/conversation/sync', { delayMs: 1000 });
    // Not the connected() helper, which would return only after the sync, too late for this case.
    await env.connect();
    // Once the request is logged the sync is under way, and the next message is a live one.
    await poll(async () => (await sent('/api/conversation/sync')).length).toBe(1);
    await control(env.server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content: '现在', type: 1 } });
    await poll(() => env.statuses.at(-1)).toBe(6);
    // Three messages from the sync and one live make four.
    await poll(async () => (await env.m.im.conversationManager.getAll())[0]?.unreadCount).toBe(4);
    const [conversation] = await env.m.im.conversationManager.getAll();
    expect((await conversation.getNxMsg())?.messageContent?.content).toBe('现在');
  });
});

describe('the history sync', () => {
  it('fetches a range of a channel\'s messages sealed for the connection, stored as history without telling the new-message listeners', async () => {
    await connected();
    for (const content of ['一', '二', '三']) await control(env.server.url, 'im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { content, type: 1 } });
    const page = () => env.m.MessageDB.shared.getMessages(yang.id, 1, 0, true, 0, 20);
    await poll(async () => (await page()).length).toBe(3);
    // Opens a gap in the local store only: messages 1 and 2 are still on the server.
    await env.m.NXDBHelper.shared.requireDb.run('DELETE FROM message WHERE message_seq < 3');
    const told: unknown[] = [];
    // Added after the three live messages were stored, so only the history could still reach it.
    env.m.im.messageManager.addOnNewMsgListener('chat', (msgs) => told.push(msgs));
    // The range runs downwards, from 2 to 1, while the answer comes in ascending order.
    const packets = await env.http.syncChannelMessages(yang.id, 1, 2, 1, 20, 0);
    expect(packets.map((p) => p.messageSeq)).toEqual([1, 2]);
    // The result is the number of messages stored, here both of them.
    expect(await env.m.im.connectionManager.receiveHistory(packets)).toBe(2);
    expect((await page()).map((x) => [x.messageSeq, x.messageContent?.content])).toEqual([
      [3, '三'],
      [2, '二'],
      [1, '一'],
    ]);
    expect(told).toEqual([]);
    // With 0 for both ends the limit picks the newest messages: 2 and 3 of the three.
    expect((await env.http.syncChannelMessages(yang.id, 1, 0, 0, 2, 0)).map((p) => p.messageSeq)).toEqual([2, 3]);
  });
});

describe('the group queries', () => {
  it('answer a group\'s details with its subscribers to a member', async () => {
    await connected();
    const details = await env.http.getMonitorChannels(SEED_GROUP_ID);
    expect(details).toMatchObject({ channel_id: SEED_GROUP_ID, channel_type: 2, subscribers: ['10004', chen.id, yang.id] });
    const { IMChannelInfoModel } = await import('../models/IMChannelInfoModel');
    expect(IMChannelInfoModel.fromJson(details).subscribers).toEqual(['10004', chen.id, yang.id]);
  });

  it.each([
    { title: 'an unknown group', answer: undefined, error: '获取频道详情失败!' },
    { title: 'an empty data list', answer: { data: [] }, error: '获取频道详情失败!' },
    { title: 'a group not created', answer: { data: [{ channel_id: '' }] }, error: '频道未创建!' },
    { title: 'an error status', answer: { status: 403, body: { msg: '不是该频道的成员' } }, error: '获取频道详情失败!' },
  ])('fail for $title, asking no subscribers', async ({ answer, error }) => {
    await connected();
    // The unknown group needs no fault, as the server itself has no such id; the other cases alter
    // the answer for a group that exists.
    const id = answer ? SEED_GROUP_ID : 'nobody';
    // A row with a status is already a complete fault; a bare data list has to be wrapped as the
    // reply's body.
    if (answer) await fault('/manage/channels', 'status' in answer ? answer : { body: answer });
    // The 403 row carries a message of its own, but the helper's text is the one thrown, because
    // its client accepts every status and checks it itself.
    await expect(env.http.getMonitorChannels(id)).rejects.toThrow(error);
    expect(await sent(`/manage/channels/${id}/2/subscribers`)).toEqual([]);
  });

  it('fail with their own text when the subscribers are answered with an error status', async () => {
    await connected();
    // Only the subscribers' path fails; the details before it are answered normally, so the error
    // comes from the second request.
    await fault(`/manage/channels/${SEED_GROUP_ID}/2/subscribers`, { status: 500 });
    await expect(env.http.getMonitorChannels(SEED_GROUP_ID)).rejects.toThrow('获取订阅者失败!');
  });
});

describe('the chat helpers', () => {
  it('keep a bubble within 0.6 of the screen width', async () => {
    // Must be set before the width is first read, since the constant keeps its first value: 0.6 ×
    // 400 = 240.
    env.m.device.device.setScreenSize(400, 800);
    const { IMConst } = await import('../im_const/IMConst');
    expect(IMConst.maxWidth).toBe(240);
  });

  // Each part stays one name below the folder: ".." and the slash in "a/b" are escaped, while
  // Chinese characters are left as they are. No parts give the folder alone.
  it.each([
    { parts: [] as string[], path: 'attachment' },
    { parts: ['f1', '报告.pdf'], path: 'attachment/f1/报告.pdf' },
    { parts: ['..', 'a/b'], path: 'attachment/%2E%2E/a%2Fb' },
  ])('keep chat files under "attachment": $parts', async ({ parts, path }) => {
    const { IMUtils } = await import('../im_utils/IMUtils');
    expect(IMUtils.getChatFilePath(...parts)).toBe(path);
  });
});
