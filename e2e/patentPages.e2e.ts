// The patent flow across its pages: 陈静 opens "专利申请" from "办公", saves a
// new application, the agency rows left to procurement, and submits it from its detail;
// her head 刘洋 agrees from "专利审批" with only an opinion to give; the
// procurement manager 李秀英 fills in the agency below the group and agrees;
// 陈静's list and detail show it waiting for the general manager, with the
// agency she could not fill in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';
import { addPicture, button, cell, choose, confirmDialog, decide, fill, onTop, openEntry, rows, sent, shown, stamps, staff, stateText, title, top } from './support/docPages';
import { screenshot } from './support/fixtures';
import { users, type Credentials } from './support/signIn';

const fixtures = useApp();
/**
 * Every app that `as` opens goes in here, so afterEach can close them all even when a check fails
 * halfway through the test.
 */
let opened: AppPage[] = [];
// Each person finds the application by its name alone and the checks take the first request sent
// to a path, so leftovers of an earlier run would mislead both.
beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/**
 * Gives one person an app of their own and takes them to the named page through its entry. The app
 * joins `opened` before the sign-in, so a failure in openEntry still leaves it to be closed.
 */
async function as(user: Credentials, entry: string, pageName: string): Promise<AppPage> {
  const app = await fixtures.open();
  opened.push(app);
  await openEntry(app, user, entry, pageName);
  return app;
}

/**
 * Used to pick the application's row on each list. A click needs exactly one match, so no other
 * row may contain this text.
 */
const NAME = '一种变电站红外测温巡检方法';
/**
 * The order counts: the procurement manager's page is compared with this list spread out, row by
 * row.
 */
const AGENCY = ['patentAgencyName', 'patentAgencyPerson', 'patentAgencyPhone'];

describe('the patent flow', () => {
  it('saved, then submitted from its detail; the head agrees; the procurement manager names the agency; the applicant sees it', async () => {
    const chen = await as(users.chen, '专利申请', 'PatentApplyPage');
    const { page } = chen;
    await page.getByRole('button', { name: '新建专利申请' }).click();
    await onTop(page, 'PatentAddPage');
    await expect.poll(() => title(page).innerText()).toBe('新建专利申请');
    // Waiting for the default type lets the writer's name be read once on the next line, without
    // polling.
    await expect.poll(() => shown(page, 'patentType')).toBe('发明专利');
    expect(await shown(page, 'patentWriterName')).toBe('陈静');
    for (const id of AGENCY) {
      const input = cell(page, id).locator('input');
      await expect(input.isDisabled()).resolves.toBe(true);
      await expect(input.getAttribute('placeholder')).resolves.toBe('由采购负责人填写');
    }
    await screenshot(page, 'doc_PatentAddPage');

    await fill(page, 'projectCode', 'XM2026-501');
    await fill(page, 'patentName', NAME);
    // Deliberately not the default 发明专利: when 实用新型专利 turns up in the request and again in the edit
    // form, it can only come from this choice.
    await choose(page, 'patentType', '实用新型专利');
    // The head is a person picked from the directory.
    await cell(page, 'orgLeaderName').locator('.s-value').first().click();
    // The pattern is anchored at both ends so that a department whose name merely contains this
    // one does not match. The name goes in unescaped and must hold no regular expression signs.
    const organize = (name: string) => page.locator('.organize-row:visible').filter({ has: page.locator('.organize-name', { hasText: new RegExp(`^${name}$`) }) });
    // Arrow and title are separate targets: the arrow unfolds the centre to reveal the department,
    // whose title then leads to its people.
    await organize('研发中心').locator('.organize-arrow').click();
    await organize('软件开发部').locator('.organize-title').click();
    await page.locator('.person-cell:visible[aria-label="刘洋"]').click();
    await expect.poll(() => shown(page, 'orgLeaderName')).toBe('刘洋');
    await addPicture(page, '技术交底书.png');
    await button(page, '保存').click();
    await confirmDialog(page, '保存成功！');
    const [saved] = await sent(fixtures, '/oa-timecard/patentApply/commitPatentApplyData');
    // People travel as ids, not names: 10002 for the 刘洋 just picked, 10001 for 陈静 as the writer.
    // Fields not named here are ignored by toMatchObject.
    expect(saved).toMatchObject({ id: '', patentType: '实用新型专利', orgLeader: '10002', patentWriter: '10001', patentAgencyName: '', approveState: '' });

    // The draft, submitted from its detail.
    await onTop(page, 'PatentApplyPage');
    await rows(page, 'PatentApplyPage').filter({ hasText: NAME }).click();
    await onTop(page, 'PatentApplyDetailPage');
    await expect.poll(() => stateText(page).innerText()).toBe('未提交');
    await button(page, '编辑').click();
    await onTop(page, 'PatentAddPage');
    await expect.poll(() => title(page).innerText()).toBe('编辑专利申请');
    // A new form starts with another type, so seeing this one means the saved draft has loaded
    // before it is submitted.
    await expect.poll(() => shown(page, 'patentType')).toBe('实用新型专利');
    await button(page, '提交').click();
    await confirmDialog(page, '提交成功！');
    const [submitted] = await sent(fixtures, '/oa-timecard/patentApply/commitPatentApply');
    expect(submitted).toMatchObject({ id: expect.stringMatching(/^patent-/), approveState: '0', bpmData: { processKey: 'oa_patent_apply', processInstanceId: '' } });
    // Submitting from the edit form leads back to the detail, whereas saving the new application
    // led to the list.
    await onTop(page, 'PatentApplyDetailPage');
    await expect.poll(() => stateText(page).innerText()).toBe('待审批');

    // The head gives only an opinion; the agency stays in the group.
    const head = await as(users.liu, '专利审批', 'PatentApprovalPage');
    await rows(head.page, 'PatentApprovalPage').filter({ hasText: NAME }).click();
    await onTop(head.page, 'PatentApprovalDetailPage');
    await expect.poll(() => shown(head.page, 'patentAgencyName')).toBe('由采购负责人填写');
    // Waits for the opinion row, because the count of inputs on the next line is taken at once. A
    // count of 1 then proves that the agency rows offer her nothing to type in.
    await expect.poll(() => top(head.page).locator('.attr-cell[data-row-id="comment"]').count()).toBe(1);
    expect(await top(head.page).locator('input, textarea').count()).toBe(1);
    await decide(head.page, '通过');

    const buyer = await as(staff('10005'), '专利审批', 'PatentApprovalPage');
    await rows(buyer.page, 'PatentApprovalPage').filter({ hasText: NAME }).click();
    await onTop(buyer.page, 'PatentApprovalDetailPage');
    // evaluateAll does not wait for elements, so the last agency input must be there before the
    // row ids are read.
    await cell(buyer.page, 'patentAgencyPhone').locator('input').waitFor();
    // Above the opinion, out of the group.
    expect(await top(buyer.page).locator('.attr-cell[data-row-id]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-row-id')).slice(-5))).toEqual([...AGENCY, 'separator', 'comment']);
    await expect(cell(buyer.page, 'patentAgencyPhone').locator('input').getAttribute('inputmode')).resolves.toBe('tel');
    await fill(buyer.page, 'patentAgencyName', '北京华信专利事务所');
    await fill(buyer.page, 'patentAgencyPerson', '周律师');
    await fill(buyer.page, 'patentAgencyPhone', '01062345678');
    await cell(buyer.page, 'comment').scrollIntoViewIfNeeded();
    await screenshot(buyer.page, 'doc_PatentApprovalDetailPage_procurement');
    await decide(buyer.page, '通过', '已委托');

    // A fresh app for 陈静, so what she sees is loaded anew and not left over from her first one,
    // which is still open.
    const { page: again } = await as(users.chen, '专利申请', 'PatentApplyPage');
    const mine = rows(again, 'PatentApplyPage').filter({ hasText: NAME });
    await expect.poll(() => mine.innerText()).toContain('总经理审批');
    await expect.poll(() => stamps(again, 'PatentApplyPage')).toContain('state_bg_waiting.svg');
    await mine.click();
    await onTop(again, 'PatentApplyDetailPage');
    await expect.poll(() => shown(again, 'patentAgencyName')).toBe('北京华信专利事务所');
    expect(await shown(again, 'patentAgencyPhone')).toBe('01062345678');
    await expect.poll(() => stateText(again).innerText()).toBe('待审批');
    // count() does not wait either; the state polled just before shows that the detail has loaded,
    // so a missing button really is missing.
    expect(await button(again, '编辑').count()).toBe(0);
    await top(again).getByRole('button', { name: '技术交底书.png' }).waitFor();
    await screenshot(again, 'doc_PatentApplyDetailPage');
  });
});
