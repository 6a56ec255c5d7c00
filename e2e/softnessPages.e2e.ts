// The software-copyright flow across its pages: 陈静 opens "软著申请" from
// "办公", switches urgent on (the time of now shows) and off again (the saved
// map has no "urgentTime"), submits the draft from its detail; her head 刘洋
// opens it from a notification (no list state: he may decide) and refuses
// it, and her list and detail show the refusal. A detail opened from a
// notification over another detail of the flow shows its own record, and
// back shows the first one as it was; left without an edit, the list stays.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPage } from './support/app';
import { useApp } from './support/app';
import {
  addPicture,
  button,
  cell,
  choose,
  confirmDialog,
  decide,
  fill,
  onTop,
  openEntry,
  rows,
  sent,
  shown,
  stamps,
  stateText,
  title,
  top,
} from './support/docPages';
import { screenshot } from './support/fixtures';
import { deliverTap, openWithPush } from './support/push';
import { users } from './support/signIn';

const fixtures = useApp();
let opened: AppPage[] = [];
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

const SAVE = '/oa-timecard/softnessApply/commitSoftnessApplyData';
const NAME = '园区能耗分析平台';
const minute = /^\d{4}-\d\d-\d\d \d\d:\d\d$/;

describe('the software-copyright flow', () => {
  it('urgent on and off, draft, submit; the head refuses from a notification; the applicant sees the refusal', async () => {
    const chen = await fixtures.open();
    opened.push(chen);
    const { page } = chen;
    await openEntry(chen, users.chen, '软著申请', 'SoftnessApplyPage');
    await page.getByRole('button', { name: '新建软著申请' }).click();
    await onTop(page, 'SoftnessAddPage');
    await expect.poll(() => title(page).innerText()).toBe('新建软著申请');
    await expect.poll(() => shown(page, 'urgentName')).toBe('否');
    // The form's title has no colon.
    expect((await cell(page, 'urgentName').locator('.attr-title .s-lines').innerText()).trim()).toBe('是否加急');
    expect(await cell(page, 'urgentTime').count()).toBe(0);
    expect(await shown(page, 'applyTime')).toMatch(minute);
    await screenshot(page, 'doc_SoftnessAddPage');

    await choose(page, 'urgentName', '是');
    await expect.poll(() => shown(page, 'urgentTime')).toMatch(minute);
    await screenshot(page, 'doc_SoftnessAddPage_urgent');
    await choose(page, 'urgentName', '否');
    await expect.poll(() => cell(page, 'urgentTime').count()).toBe(0);

    await fill(page, 'projectCode', 'XM2026-401');
    await fill(page, 'softWareName', NAME);
    await fill(page, 'softVersion', 'V1.0');
    await fill(page, 'applyUser', '北京智研科技有限公司');
    await addPicture(page, '软著申请表.png');
    await button(page, '保存').click();
    await confirmDialog(page, '保存成功！');
    const [saved] = await sent(fixtures, SAVE);
    // Null values stay off the wire; the urgent time is left out while not urgent.
    expect(Object.keys(saved)).toEqual(['id', 'userId', 'projectCode', 'applyTime', 'applyUser', 'softWareName', 'softVersion', 'urgent', 'orgId', 'remark', 'approveState', 'groupId']);
    expect(saved).toMatchObject({ urgent: 'e1a02b3c1ef24ef09c01', softWareName: NAME, approveState: '' });

    await onTop(page, 'SoftnessApplyPage');
    await rows(page, 'SoftnessApplyPage').filter({ hasText: NAME }).click();
    await onTop(page, 'SoftnessApplyDetailPage');
    await expect.poll(() => shown(page, 'urgent')).toBe('否');
    expect(await cell(page, 'urgentTime').count()).toBe(0);
    await button(page, '编辑').click();
    await onTop(page, 'SoftnessAddPage');
    await expect.poll(() => title(page).innerText()).toBe('编辑软著申请');
    await button(page, '提交').click();
    await confirmDialog(page, '提交成功！');
    await onTop(page, 'SoftnessApplyDetailPage');
    await expect.poll(() => stateText(page).innerText()).toBe('待审批');
    // The record's id, as the detail asked for it.
    const [submitted] = await sent(fixtures, '/oa-timecard/softnessApply/commitSoftnessApply');
    const detailId = submitted.id as string;
    expect(detailId).toMatch(/^softness-/);

    // The head is told, and decides from the notification.
    const { app: head } = await openWithPush(fixtures);
    opened.push(head);
    await openEntry(head, users.liu, '软著审批', 'SoftnessApprovalPage', { atLogin: true });
    await expect.poll(() => head.context.serviceWorkers().some((w) => w.url().endsWith('/notification-sw.js'))).toBe(true);
    await deliverTap(head, { id: '', title: '审批提醒', content: '陈静的软著申请待您审批', businessId: detailId, webAppCode: 'oa-timecard-front', mobileAppCode: 'apps_softness_apply' });
    await onTop(head.page, 'SoftnessApprovalDetailPage');
    await expect.poll(() => shown(head.page, 'softWareName')).toBe(NAME);
    await expect.poll(() => stateText(head.page).innerText()).toBe('待审批');
    await top(head.page).getByRole('button', { name: '软著申请表.png' }).waitFor();
    await screenshot(head.page, 'doc_SoftnessApprovalDetailPage_push');
    await decide(head.page, '否决', '材料不全');
    await onTop(head.page, 'SoftnessApprovalPage');

    await button(page, '返回').click();
    await onTop(page, 'SoftnessApplyPage');
    await page.getByRole('tab', { name: '已拒绝', exact: true }).click();
    const refused = rows(page, 'SoftnessApplyPage').filter({ hasText: NAME });
    await refused.waitFor();
    await expect.poll(() => stamps(page, 'SoftnessApplyPage')).toEqual(['state_bg_refuse.svg', 'state_bg_refuse.svg']);
    await refused.click();
    await onTop(page, 'SoftnessApplyDetailPage');
    await expect.poll(() => stateText(page).innerText()).toBe('已拒绝');
    await button(page, '编辑').waitFor();
    await expect.poll(() => top(page).innerText()).toContain('材料不全');
    await screenshot(page, 'doc_SoftnessApplyDetailPage_refused');
    expect(chen.errors).toEqual([]);
  });

  it('a detail opened from a notification over another shows its own record; back shows the first unchanged', async () => {
    const { app } = await openWithPush(fixtures);
    opened.push(app);
    const { page } = app;
    await openEntry(app, users.chen, '软著申请', 'SoftnessApplyPage', { atLogin: true });
    await rows(page, 'SoftnessApplyPage').filter({ hasText: '电网负荷分析系统' }).click();
    const first = await onTop(page, 'SoftnessApplyDetailPage');
    await expect.poll(() => shown(page, 'softWareName')).toBe('电网负荷分析系统');

    // What the tap opens is this test's subject; the urgent journey shows the notification itself.
    await expect.poll(() => app.context.serviceWorkers().some((w) => w.url().endsWith('/notification-sw.js'))).toBe(true);
    await deliverTap(app, { id: '', title: '审批结果', content: '您的软著申请已通过', businessId: 'softness-003', webAppCode: 'oa-apply-front', mobileAppCode: 'apps_softness_apply' });
    await expect.poll(() => page.locator('[data-page="SoftnessApplyDetailPage"]').count()).toBe(2);
    await page.waitForFunction(() => !document.querySelector('.nav-page-leaving'));
    await expect.poll(() => shown(page, 'softWareName')).toBe('移动办公客户端');
    await top(page).locator('.flow-classic-stamp').waitFor();
    expect(await button(page, '编辑').count()).toBe(0);
    await screenshot(page, 'doc_SoftnessApplyDetailPage_over');

    await button(page, '返回').click();
    await expect.poll(() => page.locator('[data-page="SoftnessApplyDetailPage"]').count()).toBe(1);
    await page.waitForFunction(() => !document.querySelector('.nav-page-leaving'));
    expect(await first.isVisible()).toBe(true);
    expect(await shown(page, 'softWareName')).toBe('电网负荷分析系统');
    expect(await stateText(page).innerText()).toBe('待审批');

    // Left without an edit, the list does not load again.
    const listLoads = async () =>
      ((await fixtures.control('log')) as { path: string; query: Record<string, string> }[]).filter((e) => e.path === '/oa-timecard/softnessApply/getSoftnessApplyList' && !('id' in e.query)).length;
    const before = await listLoads();
    await button(page, '返回').click();
    await onTop(page, 'SoftnessApplyPage');
    await rows(page, 'SoftnessApplyPage').first().waitFor();
    expect(await listLoads()).toBe(before);
    expect(app.errors.filter((e) => !e.includes('401'))).toEqual([]);
  });
});
