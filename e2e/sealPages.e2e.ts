// The seal-use flow across its pages: 陈静 opens "用章申请" from "办公",
// fills a new form (another business type reloads the use types, carrying
// the seal out shows the hours, a failed reload keeps the use types), is
// asked before leaving it, sees a failed
// submit keep the form, saves, edits and submits the draft from its detail;
// her head 刘洋 and then 胡斌 of the general office agree from their
// approval lists, and her list and detail show it finished with the stamp.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';
import { axeFindings } from './support/axe';
import {
  addPicture,
  button,
  cell,
  choose,
  confirmDialog,
  decide,
  fill,
  offered,
  okDialog,
  onTop,
  openEntry,
  pick,
  rows,
  sent,
  shown,
  stamps,
  staff,
  stateText,
  title,
  top,
} from './support/docPages';
import { screenshot } from './support/fixtures';
import { users } from './support/signIn';
import { tapToastAway } from './support/toast';

const fixtures = useApp();
let opened: AppPage[] = [];
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

async function as(user: Parameters<typeof openEntry>[1], entry: string, pageName: string): Promise<AppPage> {
  const app = await fixtures.open();
  opened.push(app);
  await openEntry(app, user, entry, pageName);
  return app;
}

const SAVE = '/oa-timecard/sealApply/commitSealApplyData';
const SUBMIT = '/oa-timecard/sealApply/commitSealApply';
const REASONS = '与水务集团签订运维合同';

describe('the seal-use flow', () => {
  it('new form → draft → edit → submit; the head and the office agree; the applicant sees it finished', async () => {
    const chen = await as(users.chen, '用章申请', 'SealApplyPage');
    const page = chen.page;
    await page.getByRole('button', { name: '新建用章申请' }).click();
    await onTop(page, 'SealAddPage');
    await expect.poll(() => title(page).innerText()).toBe('新建用章申请');
    await expect.poll(() => shown(page, 'typeName')).toBe('合同类');
    expect(await shown(page, 'useSealCountName')).toBe('1次');
    expect(await shown(page, 'carrayingOutName')).toBe('否');
    expect(await cell(page, 'carrayingOutTime').count()).toBe(0);
    await screenshot(page, 'doc_SealAddPage');

    // The business type shown first decides the use types offered.
    expect(await offered(page, 'useTypeName')).toEqual(['合同签订', '合同变更']);
    await pick(page, '合同变更');
    await choose(page, 'typeName', '综合类');
    await expect.poll(() => shown(page, 'useTypeName')).toBe('请选择使用类型');
    expect(await offered(page, 'useTypeName')).toEqual(['公函', '证明材料', '投标文件']);
    await pick(page, '证明材料');
    // A reload that brings no use types empties the row: no use type of the other business type stays chosen.
    await fixtures.control('fault', { path: '/lumo-commons-sort/commons/sort/dict/list', body: [] });
    await choose(page, 'typeName', '合同类');
    await tapToastAway(page, '未获取到使用类型!');
    expect(await shown(page, 'useTypeName')).toBe('请选择使用类型');
    await screenshot(page, 'doc_SealAddPage_no_use_types');
    await choose(page, 'typeName', '综合类');
    await expect.poll(() => shown(page, 'useTypeName')).toBe('请选择使用类型');
    await choose(page, 'useTypeName', '证明材料');
    await choose(page, 'sealTypeName', '公章');
    await choose(page, 'useSealCountName', '3次');
    await choose(page, 'carrayingOutName', '是');
    await cell(page, 'carrayingOutTime').waitFor();
    await expect(cell(page, 'carrayingOutTime').locator('input').getAttribute('inputmode')).resolves.toBe('numeric');
    await fill(page, 'carrayingOutTime', '4');
    await fill(page, 'useReasons', REASONS);
    await screenshot(page, 'doc_SealAddPage_carried');
    expect(await axeFindings(page)).toEqual([]);

    // Leaving a changed form asks first; "取消" keeps it.
    await button(page, '返回').click();
    await expect.poll(() => okDialog(page).innerText()).toContain('是否放弃新建用章申请?');
    await okDialog(page).getByRole('button', { name: '取消' }).click();
    await okDialog(page).waitFor({ state: 'detached' });
    await button(page, '保存').click();
    await tapToastAway(page, '请选择附件文件！');
    await addPicture(page, '合同扫描件.png');

    // A submit the service refuses keeps everything.
    await fixtures.control('fault', { path: SUBMIT, body: { state: '-1', msg: '用章服务繁忙' } });
    await button(page, '提交').click();
    await tapToastAway(page, '用章服务繁忙');
    expect(await shown(page, 'useTypeName')).toBe('证明材料');
    await expect(cell(page, 'carrayingOutTime').locator('input').inputValue()).resolves.toBe('4');
    await top(page).getByRole('button', { name: '合同扫描件.png' }).waitFor();

    await button(page, '保存').click();
    await confirmDialog(page, '保存成功！');
    const [saved] = await sent(fixtures, SAVE);
    expect(saved).toMatchObject({ id: '', userId: '10001', corporateSeal: '', type: '2eb4c6a5cb5a4d628021', useSealCount: '3', carrayingOut: '9a9fd25fb15a49baa6fa', carrayingOutTime: '4', approveState: '' });

    // The list reloads with the draft.
    await onTop(page, 'SealApplyPage');
    const draft = rows(page, 'SealApplyPage').filter({ hasText: REASONS });
    await draft.waitFor();
    await draft.click();
    await onTop(page, 'SealApplyDetailPage');
    await expect.poll(() => stateText(page).innerText()).toBe('未提交');
    await expect.poll(() => shown(page, 'carrayingOutTime')).toBe('4小时');
    expect(await shown(page, 'useSealCountName')).toBe('3次');
    await screenshot(page, 'doc_SealApplyDetailPage_draft');
    expect(await axeFindings(page)).toEqual([]);

    // The draft opens in the form again, and leaves the office for two hours only.
    await button(page, '编辑').click();
    await onTop(page, 'SealAddPage');
    await expect.poll(() => title(page).innerText()).toBe('编辑用章申请');
    await expect.poll(() => shown(page, 'useTypeName')).toBe('证明材料');
    await fill(page, 'carrayingOutTime', '2');
    await button(page, '提交').click();
    await confirmDialog(page, '提交成功！');
    await onTop(page, 'SealApplyDetailPage');
    await expect.poll(() => stateText(page).innerText()).toBe('待审批');
    expect(await button(page, '编辑').count()).toBe(0);
    expect(await shown(page, 'carrayingOutTime')).toBe('2小时');

    for (const approver of [users.liu, staff('10015')]) {
      const { page: p } = await as(approver, '用章审批', 'SealApprovalPage');
      const mine = rows(p, 'SealApprovalPage').filter({ hasText: REASONS });
      await mine.click();
      await onTop(p, 'SealApprovalDetailPage');
      await expect.poll(() => stateText(p).innerText()).toBe('待审批');
      await screenshot(p, `doc_SealApprovalDetailPage_${approver.id}`);
      expect(await axeFindings(p)).toEqual([]);
      await decide(p, '通过', '同意');
      await onTop(p, 'SealApprovalPage');
      await expect.poll(() => mine.count()).toBe(0);
    }

    // Back on her detail, then her list: both reload and show the stamp.
    await button(page, '返回').click();
    await onTop(page, 'SealApplyPage');
    await page.getByRole('tab', { name: '已完成', exact: true }).click();
    const done = rows(page, 'SealApplyPage').filter({ hasText: REASONS });
    await done.waitFor();
    await expect.poll(() => stamps(page, 'SealApplyPage')).toContain('state_bg_success.svg');
    await done.click();
    await onTop(page, 'SealApplyDetailPage');
    await top(page).locator('.flow-classic-stamp').waitFor();
    await screenshot(page, 'doc_SealApplyDetailPage_finished');
    expect(chen.errors).toEqual([]);
  });
});
