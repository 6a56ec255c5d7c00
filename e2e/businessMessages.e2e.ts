// Two users in the built app, each in a browser of their own, meet through the
// messages the local server makes of their steps: 陈静 (A) files a leave, and
// 刘洋 (B), the head of her department, hears of it on his home tab and in a
// push notification that opens the approval; his decision reaches her message
// centre. A task she publishes and a meeting she calls reach him the same way.
// Her payment contract, passed by 王建国 (C), the general manager, at its last
// step, reaches her in a message that opens the contract.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed';
import type { LogEntry } from '../devserver/state';
import { topRoute, useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import { deliverTap, expectNotifications, openWithPush, setHidden, tapNotification } from './support/push';
import { signIn, users, type Credentials } from './support/signIn';
import { pickPeople } from './support/people';
import { settled } from './support/touch';

const fixtures = useApp();
const { chen, liu } = users;
/** The general manager: decides a payment contract at its last step. */
const manager = seed.users.find((u) => u.id === '10004')!;
/** Thursday: the leave form's pickers open on a working day. */
const WORKDAY = new Date('2026-12-03T10:00:00+08:00');
/** Before the meeting form's first start of the day. */
const EARLY = new Date('2026-12-28T08:00:00+08:00');

const opened: AppPage[] = [];
beforeEach(() => fixtures.control('reset', {}));
afterEach(async () => {
  for (const app of opened.splice(0)) await app.close();
});

interface Signed {
  app: AppPage;
  page: Page;
  /** The texts the page's push stream handed it. */
  payloads: string[];
}

/** Signs a user in on a page of its own (its clock at `now`) and waits until the home tab is up and the device registered for push. */
async function signedIn(user: Credentials & { id: string }, now?: Date): Promise<Signed> {
  const { app, payloads } = await openWithPush(fixtures, now ? ({ page }) => void page.clock.install({ time: now }) : undefined);
  opened.push(app);
  await signIn(app.page, user);
  await expect.poll(() => topRoute(app.page), { timeout: 15_000 }).toBe('/');
  const log = async () => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.userId === user.id && e.path === '/oa-push/device/saveDevice');
  await expect.poll(async () => (await log()).length).toBeGreaterThan(0);
  return { app, page: app.page, payloads };
}

const top = (page: Page) => page.locator('.nav-page').last();
const home = (page: Page) => page.locator('[data-page="HomeTabIndexPage"]');
const homeCard = (page: Page, title: string) => home(page).locator('.s-gcard').filter({ has: page.locator('.s-gcard-title', { hasText: new RegExp(`^${title}$`) }) });
const homeMessages = (page: Page) => homeCard(page, '消息').locator('.home-cell-main');
const cell = (page: Page, id: string) => top(page).locator(`.attr-cell[data-row-id="${id}"]`);
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });

async function confirmDialog(page: Page, text: string): Promise<void> {
  const shown = dialog(page).filter({ hasText: text });
  await shown.getByRole('button', { name: '确定' }).click();
  await shown.waitFor({ state: 'detached' });
}

/** Confirms the wheel a row opens at the value it offers. */
async function takeWheel(page: Page, id: string): Promise<void> {
  await cell(page, id).locator('.s-value').first().click();
  const wheel = page.locator('.wheel-sheet');
  await settled(wheel);
  await wheel.getByRole('button', { name: 'OK', exact: true }).click();
  await wheel.waitFor({ state: 'detached' });
}

/** Opens an entry of the office tab. */
async function openApp(page: Page, name: string): Promise<void> {
  await page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  await page.getByRole('button', { name, exact: true }).first().click();
}

/** The console errors of both pages but the pictures the people picker asks for staff who have none. */
const unexpected = (...signed: Signed[]) => signed.flatMap((s) => s.app.errors).filter((e) => !e.includes('status of 404'));

/** The payload of the push message whose content is `content`, once it has come. */
async function pushed(signed: Signed, content: string): Promise<Record<string, string>> {
  await expect.poll(() => signed.payloads.some((p) => p.includes(content))).toBe(true);
  return JSON.parse(signed.payloads.find((p) => p.includes(content))!) as Record<string, string>;
}

describe('messages between two users', () => {
  it('a leave filed reaches the approver’s home and push; the tap opens the approval, and the decision reaches the applicant’s message centre', async () => {
    const b = await signedIn(liu);
    const a = await signedIn(chen, WORKDAY);

    // A files a leave through the home tab's "请假申请".
    await homeCard(a.page, '常用应用').getByRole('button', { name: '请假申请', exact: true }).click();
    await top(a.page).getByRole('button', { name: '新建' }).click();
    await top(a.page).getByText('新建请假申请').waitFor();
    await takeWheel(a.page, 'startTime');
    await takeWheel(a.page, 'endTime');
    await cell(a.page, 'typeName').locator('.s-value').first().click();
    const sheet = a.page.locator('.sheet-frame');
    await sheet.getByRole('option', { name: /^事假/ }).click();
    await sheet.waitFor({ state: 'detached' });
    await cell(a.page, 'content').locator('textarea').fill('看病');
    await top(a.page).getByRole('button', { name: '提交', exact: true }).click();
    await confirmDialog(a.page, '提交成功！');

    // B's home shows the new message at the top of "消息", unread.
    const filed = '陈静提交了请假申请，请您审批';
    await expect.poll(() => homeMessages(b.page).first().textContent(), { timeout: 15_000 }).toContain(filed);
    await b.page.getByRole('tab', { name: '消息' }).getByTestId('badge-dot').waitFor();
    await b.app.screenshot('messages_approver_home');
    expect(await axeFindings(b.page)).toEqual([]);

    // The notification of that push opens the approval detail.
    const payload = await pushed(b, filed);
    expect(payload).toMatchObject({ title: '审批通知', webAppCode: 'oa-timecard-front', mobileAppCode: 'apps_apply_leave' });
    await deliverTap(b.app, payload);
    await top(b.page).getByText('陈静提出的事假').waitFor();
    await b.app.screenshot('messages_approver_detail');
    await top(b.page).getByPlaceholder('请填写审批意见').fill('同意');
    await top(b.page).getByRole('button', { name: '通过' }).click();
    await confirmDialog(b.page, '审批成功!');

    // A hears of the decision on her home, and her message centre opens the application.
    const decided = '您的请假申请已审批通过';
    await top(a.page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(a.page)).toBe('/');
    await expect.poll(() => homeMessages(a.page).first().textContent(), { timeout: 15_000 }).toContain(decided);
    await homeCard(a.page, '消息').locator('.s-gcard-header').click();
    const row = top(a.page).locator('[data-page="MessageTabIndexPage"] .message-group-row', { hasText: decided });
    await row.waitFor();
    await a.app.screenshot('messages_applicant_centre');
    expect(await axeFindings(a.page)).toEqual([]);
    await row.click();
    await top(a.page).getByText('我提出的事假').waitFor();
    await top(a.page).getByRole('img', { name: '已通过' }).waitFor();
    await a.app.screenshot('messages_applicant_detail');
    expect([...a.app.errors, ...b.app.errors]).toEqual([]);
  });

  it('a task published by A reaches B in a notification that opens it, and in the message centre', async () => {
    const b = await signedIn(liu);
    const a = await signedIn(chen, WORKDAY);
    await setHidden(b.page, true);

    await openApp(a.page, '新增任务');
    await cell(a.page, 'title').waitFor();
    await expect.poll(() => cell(a.page, 'orgName').locator('.s-line').last().innerText()).not.toBe('请选择所属部门');
    await cell(a.page, 'title').locator('textarea').fill('消息联调任务');
    await takeWheel(a.page, 'startTime');
    await takeWheel(a.page, 'endTime');
    await pickPeople(a.page, cell(a.page, 'leaderName'), ['刘洋'], true);
    await top(a.page).getByRole('button', { name: '发布', exact: true }).click();
    await confirmDialog(a.page, '发布成功!');

    const published = '您有一条新的任务待接收：消息联调任务';
    await expectNotifications(b.page, (shown) => shown.map((n) => [n.title, n.body]), [['任务通知', published]]);
    await setHidden(b.page, false);
    await tapNotification(b.app);
    await top(b.page).locator('.task-detail-nav-name', { hasText: '消息联调任务' }).waitFor();
    await top(b.page).getByRole('button', { name: '接受' }).waitFor();
    await b.app.screenshot('messages_task_detail');
    // Back home, the message centre lists it, read by the tap.
    await b.page.goBack();
    await expect.poll(() => topRoute(b.page)).toBe('/');
    await homeCard(b.page, '消息').locator('.s-gcard-header').click();
    const row = top(b.page).locator('[data-page="MessageTabIndexPage"] .message-group-row', { hasText: published });
    await row.waitFor();
    expect(await row.getByTestId('row-dot').count()).toBe(0);
    expect(unexpected(a, b)).toEqual([]);
  });

  it('a meeting A calls reaches B; its name, typed with tags, shows as the text it is', async () => {
    const b = await signedIn(liu);
    const a = await signedIn(chen, EARLY);
    const name = '<img src="http://127.0.0.1:9/p.png">评审<b>会</b>';

    await openApp(a.page, '会议中心');
    await top(a.page).getByRole('button', { name: '新增会议' }).click();
    await cell(a.page, 'meetingName').locator('input').fill(name);
    await cell(a.page, 'meetingTheme').locator('textarea').fill('<a href="http://127.0.0.1:9/">议题</a>');
    await pickPeople(a.page, cell(a.page, 'memberUserNames'), ['刘洋'], false);
    await top(a.page).getByRole('button', { name: '保存', exact: true }).click();
    await confirmDialog(a.page, '新增会议成功!');
    await top(a.page).locator('.s-tabbar').getByText(/^待发会议/).click();
    const card = top(a.page).locator('.meeting-card-frame').filter({ hasText: '评审' });
    await card.getByRole('button', { name: '发布' }).click();
    await confirmDialog(a.page, '是否发布会议？');
    await confirmDialog(a.page, '已发布会议');

    const invite = `陈静邀请您参加会议：${name}`;
    await expect.poll(() => homeMessages(b.page).first().textContent(), { timeout: 15_000 }).toContain(invite);
    const payload = await pushed(b, '陈静邀请您参加会议');
    expect(payload).toMatchObject({ title: '会议通知', webAppCode: 'oa-meeting-front', mobileAppCode: 'apps_meeting_center' });
    await deliverTap(b.app, payload);
    const detail = top(b.page).locator('[data-page="MeetingDetailPage"]');
    await detail.locator('.attr-cell').first().waitFor();
    const rows = detail.locator('.attr-cell');
    expect(await rows.nth(0).innerText()).toContain(name);
    expect(await rows.nth(3).innerText()).toContain('<a href="http://127.0.0.1:9/">议题</a>');
    expect(await detail.locator('.attr-cell img, .attr-cell a, .s-html').count()).toBe(0);
    await b.app.screenshot('messages_meeting_detail');
    expect(unexpected(a, b)).toEqual([]);
  });

  it('a payment contract passed at its last step reaches its applicant, whose tap on the notification and on the message centre row opens it', async () => {
    const c = await signedIn(manager);
    const a = await signedIn(chen);
    const centreRow = (page: Page, text: string | RegExp) => top(page).locator('[data-page="MessageTabIndexPage"] .message-group-row', { hasText: text });
    const detailTitle = (page: Page) => top(page).locator('.s-appbar-title').first();

    // C opens the contract waiting for him from his message centre and passes it.
    await homeCard(c.page, '消息').locator('.s-gcard-header').click();
    await centreRow(c.page, '陈静的付款合同，请您审批').click();
    await expect.poll(() => detailTitle(c.page).innerText()).toBe('付款合同审批');
    await top(c.page).locator('.s-submit-bar').getByRole('button', { name: '审批' }).click();
    const flowDialog = c.page.locator('.flow-dialog');
    await flowDialog.locator('textarea').fill('同意付款');
    await flowDialog.getByRole('button', { name: '通过' }).click();
    await confirmDialog(c.page, '审批成功');

    // A's notification of it opens her contract, read-only.
    const decided = '您的付款合同已审批通过';
    const payload = await pushed(a, decided);
    expect(payload).toMatchObject({ businessId: 'PC2026120002', mobileAppCode: 'oa-payContract-apply' });
    await deliverTap(a.app, payload);
    await expect.poll(() => detailTitle(a.page).innerText()).toBe('付款合同详情');
    await expect.poll(() => top(a.page).getByRole('region', { name: '基本信息' }).innerText()).toContain('办公家具采购合同');
    await a.app.screenshot('messages_applicant_contract');
    expect(await top(a.page).locator('.s-submit-bar').count()).toBe(0);

    // Her message centre's row of it opens the same contract.
    await top(a.page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => topRoute(a.page)).toBe('/');
    await homeCard(a.page, '消息').locator('.s-gcard-header').click();
    await centreRow(a.page, decided).click();
    await expect.poll(() => detailTitle(a.page).innerText()).toBe('付款合同详情');
    await expect.poll(() => top(a.page).getByRole('region', { name: '基本信息' }).innerText()).toContain('办公家具采购合同');
    expect(unexpected(a, c)).toEqual([]);
  });
});
