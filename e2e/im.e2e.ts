// The messaging library against the local messaging server, driven by its
// test-only page in two browser profiles: chen and yang exchange messages.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImProbe, ProbeMsg } from './fixtures/im';
import { useDevFixtures } from './support/devFixtures';
import { users, type Credentials } from './support/signIn';

/**
 * Runs real message exchanges between browser profiles and compares three views of them: what a
 * page was told, what its store holds and what the server recorded. `member` opens a profile,
 * signs it in and normally connects it through `start`; the tests then work through its `call`.
 * `fixtures.control` resets the server, drops connections, takes messaging down and injects
 * messages. The status history of each page is what the tests wait on before they act.
 */
const { chen, yang } = users;
const fixtures = useDevFixtures();

interface Member {
  page: Page;
  /** Every console message of the page. */
  console: string[];
  /**
   * The method name fixes both the argument types and the result type. `Awaited` is there because
   * a result always arrives through a promise.
   */
  call<K extends keyof ImProbe>(name: K, ...args: Parameters<ImProbe[K]>): Promise<Awaited<ReturnType<ImProbe[K]>>>;
}

const opened: Page[] = [];
afterEach(async () => {
  // `splice(0)` hands over the pages and empties the list in one step, so no page is closed twice.
  await Promise.all(opened.splice(0).map((p) => p.context().close()));
});

/** A fresh profile on the probe page, signed in as the user; connected unless told otherwise. */
async function member(user: Credentials, connect = true): Promise<Member> {
  const { page } = await fixtures.newPage();
  opened.push(page);
  // Shadows the global `console` inside this function. The listener is attached before `goto` so
  // messages from the page load are kept too.
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  await page.goto(`${fixtures.url}/e2e/fixtures/im.html`);
  await page.waitForFunction(() => 'im' in window);
  // `evaluate` takes one serializable argument, so name and arguments travel as a pair. The casts
  // bridge the untyped call in the page and the typed signature of `Member`.
  const call: Member['call'] = (name, ...args) =>
    page.evaluate(([n, a]) => (window as unknown as { im: Record<string, (...x: unknown[]) => unknown> }).im[n](...a), [name, args] as [string, unknown[]]) as never;
  await call('signIn', user.userCode, user.password);
  const m = { page, console, call };
  if (connect) await start(m);
  return m;
}

/** Connects and waits until the sync after the connect has finished. */
async function start(m: Member): Promise<void> {
  await m.call('start');
  // `statuses` is the history since the page loaded, and 6 closes a successful connect.
  await expect.poll(() => m.call('statuses').then((s) => s.at(-1)), { timeout: 15_000 }).toBe(6);
}

/**
 * In a direct chat the receiver's channel is the other person, so a message from chen reads chen,
 * chen, text on yang's side.
 */
const texts = (msgs: ProbeMsg[]) => msgs.map((x) => [x.fromUID, x.channelID, x.text]);

/**
 * The server spells the field `clientMsgNo`, the page `clientMsgNO`.
 */
async function serverMessages(): Promise<{ messageId: string; messageSeq: number; clientMsgNo: string }[]> {
  return (await fixtures.control('im/messages')) as never;
}

describe('two members', () => {
  it('exchange a message: the receiver stores, tells and acknowledges it, the sender keeps the server\'s id and sequence', async () => {
    await fixtures.control('reset', {});
    const [a, b] = await Promise.all([member(chen), member(yang)]);
    const { msg } = await a.call('send', yang.id, 1, '你好');
    await expect.poll(() => b.call('received').then(texts)).toEqual([[chen.id, chen.id, '你好']]);
    expect(texts(await b.call('stored', chen.id, 1))).toEqual([[chen.id, chen.id, '你好']]);
    // Counted once the store has the message, which may be just after the listeners were told.
    await expect.poll(() => b.call('unread')).toBe(1);
    const [onServer] = await serverMessages();
    // Acknowledgements are listed per user, then per channel, with the sequence reached as the
    // value.
    await expect.poll(() => fixtures.control('im/acked')).toEqual({ [yang.id]: { [`1:${chen.id}@${yang.id}`]: 1 } });
    await expect.poll(() => a.call('stored', yang.id, 1).then((s) => s.map((x) => [x.clientMsgNO, x.messageID, x.messageSeq, x.status]))).toEqual([
      [msg!.clientMsgNO, onServer.messageId, 1, 1],
    ]);
    expect(onServer.clientMsgNo).toBe(msg!.clientMsgNO);
    // Back the other way, in the same channel.
    await b.call('send', chen.id, 1, '收到');
    await expect.poll(() => a.call('received').then(texts)).toEqual([[yang.id, yang.id, '收到']]);
  });

  it('a member who was offline gets the message through the sync once connected', async () => {
    await fixtures.control('reset', {});
    const a = await member(chen);
    const b = await member(yang, false);
    await a.call('send', yang.id, 1, '你好');
    // The message must be on the server before yang connects; otherwise it could reach her live
    // and not through the sync.
    await expect.poll(async () => (await serverMessages()).length).toBe(1);
    await start(b);
    expect(await b.call('statuses')).toEqual([4, 1, 3, 6]);
    // No polling is needed, since `start` returned only after the sync had finished.
    expect(texts(await b.call('received'))).toEqual([[chen.id, chen.id, '你好']]);
    expect(texts(await b.call('stored', chen.id, 1))).toEqual([[chen.id, chen.id, '你好']]);
  });

  it('what the receiver stored is still there after a reload', async () => {
    await fixtures.control('reset', {});
    const b = await member(chen);
    await fixtures.control('im/message', { from: yang.id, channel_id: chen.id, channel_type: 1, content: { type: 1, content: '重新加载前' } });
    // The unread count follows the store, so reaching 1 means the message is kept and the reload
    // cannot outrun it.
    await expect.poll(() => b.call('unread')).toBe(1);
    // Down, so no sync can bring it again: what shows is what the store kept.
    await fixtures.control('im/down', { down: true });
    await b.page.reload();
    await b.page.waitForFunction(() => 'im' in window);
    await b.call('signIn', chen.userCode, chen.password);
    // The `start` helper would time out here: it waits for status 6, which cannot come while the
    // server is down.
    await b.call('start');
    expect(texts(await b.call('stored', yang.id, 1))).toEqual([[yang.id, yang.id, '重新加载前']]);
    expect(await b.call('unread')).toBe(1);
    await fixtures.control('im/down', { down: false });
  });

  it('a dropped connection reconnects, and the next send arrives', async () => {
    await fixtures.control('reset', {});
    const [a, b] = await Promise.all([member(chen), member(yang)]);
    await fixtures.control('im/drop', { userId: chen.id });
    // The first connect left four statuses (4, 1, 3, 6). Skipping them leaves the drop, 5, and the
    // full sequence of the new connect.
    await expect.poll(() => a.call('statuses').then((s) => s.slice(4)), { timeout: 15_000 }).toEqual([5, 4, 1, 3, 6]);
    await a.call('send', yang.id, 1, '断线后');
    await expect.poll(() => b.call('received').then(texts)).toEqual([[chen.id, chen.id, '断线后']]);
  });

  it('a send while the server is down ends marked failed', async () => {
    await fixtures.control('reset', {});
    const a = await member(chen);
    await fixtures.control('im/down', { down: true });
    // Either value may be last, because a new attempt puts 4 after the 5 of the lost connection.
    await expect.poll(() => a.call('statuses').then((s) => s.at(-1) === 5 || s.at(-1) === 4)).toBe(true);
    expect(await a.call('send', yang.id, 1, '发不出去')).toEqual({ error: '未连接消息服务器，消息发送失败' });
    // The failed message stays in the sender's store with status 2, where a delivered one has 1.
    expect((await a.call('stored', yang.id, 1)).map((x) => [x.text, x.status])).toEqual([['发不出去', 2]]);
    expect(await serverMessages()).toEqual([]);
    await fixtures.control('im/down', { down: false });
    // The member reconnects by itself; nothing calls `start` again.
    await expect.poll(() => a.call('statuses').then((s) => s.at(-1)), { timeout: 15_000 }).toBe(6);
  });
});

describe('the connection\'s secrets', () => {
  it('never reach the console, the log files or the storage of either member', async () => {
    await fixtures.control('reset', {});
    const [a, b] = await Promise.all([member(chen), member(yang)]);
    const secrets = (userId: string) => fixtures.control(`im/secrets?userId=${userId}`) as Promise<{ key: string; iv: string; token: string }>;
    const issued = [await secrets(chen.id), await secrets(yang.id)];
    const { msg: first } = await a.call('send', yang.id, 1, '第一条');
    await expect.poll(() => b.call('received').then((r) => r.length)).toBe(1);
    // A second connection gets secrets of its own.
    await fixtures.control('im/drop', { userId: chen.id });
    // Four statuses from the first connect plus five from the drop and reconnect make nine.
    // Reading the secrets earlier could return the old connection's values.
    await expect.poll(() => a.call('statuses').then((s) => s.length), { timeout: 15_000 }).toBe(9);
    issued.push(await secrets(chen.id));
    await b.call('send', chen.id, 1, '第二条');
    await expect.poll(() => a.call('received').then((r) => r.length)).toBe(1);
    const values = issued.flatMap((s) => [s.key, s.iv, s.token]);
    // Three connections with three values each give nine distinct strings, which also shows that
    // chen's second set is new.
    expect(new Set(values).size).toBe(values.length);
    for (const m of [a, b]) {
      const places = [{ where: 'console', text: m.console.join('\n') }, { where: 'log files', text: await m.call('logs') }, ...(await m.call('storage'))];
      // An empty log would pass the search below without proving anything.
      expect(places.find((p) => p.where === 'log files')?.text).toMatch(/\S/);
      expect(places.filter((p) => p.text.includes('unreadable')).map((p) => p.where)).toEqual([]);
      // Collects the names of the places and not the values found, so a failure does not print a
      // secret.
      expect(places.flatMap((p) => values.filter((v) => p.text.includes(v)).map(() => p.where))).toEqual([]);
      // The search reaches the message store: the message both members keep is found there.
      expect(places.some((p) => p.where.startsWith('opfs') && p.text.includes(first!.clientMsgNO))).toBe(true);
    }
  });
});

describe('the sync after a connect', () => {
  const acked = async () => (await fixtures.control('im/acked')) as Record<string, Record<string, number>>;

  it('brings all 800 texts that came while the member was offline, each told once and counted unread', async () => {
    await fixtures.control('reset', {});
    await fixtures.control('bench/imFlood', { from: chen.id, to: yang.id, count: 800, prefix: 'off ' });
    const b = await member(yang);
    const told = (await b.call('received')).map((x) => x.text);
    expect(told.length).toBe(800);
    // The count and the set together prove that each text was told exactly once; the order is not
    // compared.
    expect(new Set(told)).toEqual(new Set(Array.from({ length: 800 }, (_, i) => `off ${i + 1}`)));
    expect(await b.call('unread')).toBe(800);
    // `stored` gives the newest 20, latest first: off 800 down to off 781.
    expect((await b.call('stored', chen.id, 1)).map((x) => x.text)).toEqual(Array.from({ length: 20 }, (_, i) => `off ${800 - i}`));
    await expect.poll(acked).toEqual({ [yang.id]: { [`1:${chen.id}@${yang.id}`]: 800 } });
  });

  it('among 26 conversations whose 20 messages the member acknowledged, brings the one new message that came while she was offline', async () => {
    await fixtures.control('reset', {});
    await fixtures.control('bench/staff', { orgId: '2005', count: 26 });
    const b = await member(yang);
    // Sender ids are padded to five digits, so 7 becomes B00007, while the text prefix stays B7.
    for (let i = 1; i <= 26; i++) await fixtures.control('bench/imFlood', { from: `B${String(i).padStart(5, '0')}`, to: yang.id, count: 20, prefix: `B${i} ` });
    // All 26 channels must be acknowledged up to 20 before the server goes down, or the sync could
    // rightly bring old messages again. The `?? {}` covers the time before the first
    // acknowledgement.
    await expect.poll(async () => Object.values((await acked())[yang.id] ?? {}).filter((seq) => seq === 20).length, { timeout: 15_000 }).toBe(26);
    await fixtures.control('im/down', { down: true });
    await expect.poll(() => b.call('statuses').then((s) => s.at(-1))).toBe(5);
    // Counting the finished connects first lets the later wait recognise the new one, whatever
    // failed attempts lie between.
    const connects = (await b.call('statuses')).filter((s) => s === 6).length;
    await fixtures.control('im/message', { from: chen.id, channel_id: yang.id, channel_type: 1, content: { type: 1, content: '离线时的新消息' } });
    await fixtures.control('im/down', { down: false });
    await expect.poll(() => b.call('statuses').then((s) => s.filter((x) => x === 6).length), { timeout: 40_000 }).toBe(connects + 1);
    const told = await b.call('received');
    // The 520 came live; the sync adds the new one and tells none of the others again.
    expect([told.length, told.at(-1)?.text]).toEqual([521, '离线时的新消息']);
    // 26 × 20 + 1 = 521: acknowledging a message does not take it off the unread count.
    expect(await b.call('unread')).toBe(521);
  });
});
