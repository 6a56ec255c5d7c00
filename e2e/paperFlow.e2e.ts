// The paper publication flow in the built app. 陈静 files an application
// with the real pickers (a project found by a name with "&", a contract whose
// 250.0 fills 250), saves it, edits it and submits it; a folded section with
// an empty required row opens when she submits. Past the head, the
// outsourcing contact types fees whose total is exact; the operater sees only
// the repayment rows and vetoes without the check; a holder of both roles
// sees both groups in order.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry } from '../devserver/state';
import { type AppPage, livePage, useApp } from './support/app';
import { screenshot } from './support/fixtures';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';

const fixtures = useApp();
let opened: AppPage[] = [];

beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/**
 * Rows are found by the id of their field and not by their label, so the helpers below work alike
 * on the form and on the approval page.
 */
const row = (page: Page, name: string, id: string) => livePage(page, name).locator(`[data-row-id="${id}"]`);
/**
 * A row may hold a one-line input or a textarea. Taking the first of either lets one helper fill
 * both kinds.
 */
const input = (page: Page, name: string, id: string) => row(page, name, id).locator('input, textarea').first();
const cells = (page: Page, name: string) => livePage(page, name).locator('[data-testid="flow-cell"]');
const sheet = (page: Page) => page.locator('.sheet-frame');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });
/**
 * Matched by the end of the path, so a prefix does not matter. The two commit calls stay apart:
 * "/commitPaperApplyData" does not end with "/commitPaperApply", so a saved draft is never counted
 * as a submission.
 */
const sent = async (path: string) => ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path.endsWith(path));

/** Signed in as `user`, on the app-centre entry `entry`, its first row shown. */
async function open(user: Credentials, entry: string, pageName: string): Promise<Page> {
  const app = await fixtures.open();
  // Kept before signing in, so the app is closed even when a later step here fails. A test may
  // open several, and afterEach closes them all.
  opened.push(app);
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  await app.page.getByText(entry, { exact: true }).click();
  await cells(app.page, pageName).first().waitFor();
  return app.page;
}

/** A new paper form opened from the applicant's list. */
async function newForm(page: Page): Promise<void> {
  await livePage(page, 'PaperApplyPage').getByRole('button', { name: '新建论文外委申请' }).click();
  // The form's rows come after the page itself, so callers may fill fields only once this row is
  // there.
  await row(page, 'PaperAddPage', 'userName').waitFor();
}

/**
 * With `multi` the sheet stays open while options are ticked and needs its "确定". Without it,
 * choosing an option closes the sheet, and pressing the button would fail.
 */
async function choose(page: Page, name: string, id: string, options: string[], multi: boolean): Promise<void> {
  await row(page, name, id).click();
  for (const option of options) await sheet(page).getByRole('option', { name: option, exact: true }).click();
  if (multi) await sheet(page).getByRole('button', { name: '确定' }).click();
  // The sheet must be gone before the next row is clicked, or it could catch the click, and
  // `sheet` would match the old one along with the new.
  await sheet(page).waitFor({ state: 'detached' });
}

/** The dialog's "确定", once it shows `text`. */
async function confirm(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '提示' });
  // The text is checked before the button is pressed, so a dialog with another message, such as a
  // failure, stops the test instead of being confirmed.
  await expect.poll(() => dialog.innerText()).toContain(text);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the paper application', () => {
  it('is filed with the pickers, saved, edited and submitted', async () => {
    const page = await open(users.chen, '论文申请', 'PaperApplyPage');
    await newForm(page);
    const form = 'PaperAddPage';
    // The kind of application is filled in by the form itself. Seeing it means the form has its
    // starting values, so what is typed next is not overwritten by them.
    await expect.poll(() => row(page, form, 'outSourceApply').innerText()).toContain('论文发表');
    await screenshot(page, 'paper_add_new');

    // The project picker, searched by name.
    await input(page, form, 'projectTechnicalPerson').fill('临时填写');
    await row(page, form, 'projectName').click();
    const picker = livePage(page, 'ContractProjectPage');
    await picker.getByRole('button', { name: '按项目名称搜索' }).click();
    // An "&" sent unescaped would end the parameter and leave only "研发" as the name. The logged
    // query further down must hold the whole name.
    await picker.getByRole('searchbox').fill('研发&测试');
    await picker.getByRole('searchbox').press('Enter');
    // The array has one item, so the list must have shrunk to exactly this project before its
    // first cell is clicked.
    await expect.poll(() => cells(page, 'ContractProjectPage').allInnerTexts()).toEqual([expect.stringContaining('研发&测试一体化平台')]);
    await screenshot(page, 'paper_project_picker');
    expect((await sent('/getProjectList')).at(-1)?.query).toMatchObject({ projectName: '研发&测试', projectCode: '' });
    await cells(page, 'ContractProjectPage').first().click();
    await expect.poll(() => row(page, form, 'projectName').innerText()).toContain('研发&测试一体化平台');
    // The project's manager replaces what was typed.
    await expect.poll(() => input(page, form, 'projectTechnicalPerson').inputValue()).toBe('赵磊');
    // Read without polling, because the phone number arrives together with the manager's name that
    // was just waited for.
    expect(await input(page, form, 'telePhone').inputValue()).toBe('15812345607');

    // The receipt-contract picker, through the arrow of either row.
    await input(page, form, 'collectionContract').fill('手写的合同');
    // The arrow on the amount row opens the same picker as the one on the contract row, and the
    // choice fills both. The contract name typed by hand a moment ago must give way to the chosen
    // one.
    await row(page, form, 'collectionContractAmount').locator('.s-double-arrow').click();
    await cells(page, 'ContractApplyPage').filter({ hasText: '论文外委技术服务合同' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'paper_contract_picker');
    await cells(page, 'ContractApplyPage').filter({ hasText: '论文外委技术服务合同' }).click();
    await expect.poll(() => input(page, form, 'collectionContractAmount').inputValue()).toBe('250');
    expect(await input(page, form, 'collectionContract').inputValue()).toBe('论文外委技术服务合同');

    await input(page, form, 'partyaUnitName').fill('北京华电能源科技有限公司');
    await input(page, form, 'outsourcingCostBudget').fill('18000');
    // Two options are ticked to see how several values are stored: the saved body holds them as
    // one string joined by a comma, "核心期刊,EI期刊".
    await choose(page, form, 'journalType', ['核心期刊', 'EI期刊'], true);
    await choose(page, form, 'carriercType', ['期刊'], false);
    await choose(page, form, 'includeWebsites', ['中国知网'], true);
    await input(page, form, 'journalName').fill('电力系统自动化');
    await input(page, form, 'paperName').fill('配电网故障定位算法');
    await input(page, form, 'paperFundCode').fill('国家电网科技项目 SGTYHT/21-JS-223');
    await screenshot(page, 'paper_add_filled');

    await livePage(page, form).getByRole('button', { name: '保存' }).click();
    await confirm(page, '保存成功！');
    const saved = (await sent('/commitPaperApplyData')).at(-1)!.body as Record<string, unknown>;
    // Only the listed fields are compared. The amount goes out as the string "250", not as a
    // number, just as the input holds it.
    expect(saved).toMatchObject({
      id: '', userId: '10001', applyUser: '10001', orgId: '2006', outSourceApply: '论文发表', projectName: '研发&测试一体化平台', projectCode: 'XM2026-102',
      collectionContract: '论文外委技术服务合同', collectionContractAmount: '250', journalType: '核心期刊,EI期刊', thirdPartyUnits: '', approveState: '',
    });
    expect(Object.keys(saved)).not.toEqual(expect.arrayContaining(['authorTime', 'deposit']));

    // Back on the list, the draft opens in its detail and is edited there.
    await cells(page, 'PaperApplyPage').filter({ hasText: '研发&测试一体化平台' }).click();
    const detail = livePage(page, 'PaperApplyDetailPage');
    await detail.getByText('250万元').waitFor();
    await screenshot(page, 'paper_apply_detail');
    await detail.getByRole('button', { name: '编辑' }).click();
    await livePage(page, form).getByText('编辑论文外委申请', { exact: true }).waitFor();
    // The edit form fills itself from the saved record. Waiting for the amount makes sure that has
    // happened before the next field is typed, so the loading can't wipe it.
    await expect.poll(() => input(page, form, 'collectionContractAmount').inputValue()).toBe('250');
    await input(page, form, 'thirdPartyUnits').fill('华文学术服务中心');
    await livePage(page, form).getByRole('button', { name: '提交' }).click();
    await confirm(page, '提交成功！');
    const submitted = (await sent('/commitPaperApply')).at(-1)!.body as Record<string, unknown>;
    // The id was given when the draft was saved, so the edited form submits that same record and
    // does not create a second one.
    expect(submitted.id).toMatch(/^paper-/);
    // The approval process is started with the record's own id as its business key. State "0" is
    // what the detail then shows as "待审批".
    expect(submitted).toMatchObject({ approveState: '0', thirdPartyUnits: '华文学术服务中心', bpmData: { processKey: 'oa_paper_apply_new', businessKey: submitted.id } });
    // The test does not navigate after submitting: the detail under the form has to refresh
    // itself, and a record waiting for approval can no longer be edited.
    await detail.getByText('待审批').waitFor();
    await expect.poll(() => detail.getByRole('button', { name: '编辑' }).count()).toBe(0);
  });

  it('an empty dictionary leaves the form in its failure view with the dictionary\'s text', async () => {
    const page = await open(users.chen, '论文申请', 'PaperApplyPage');
    // Set when the list is already open, so only the form's own loading meets it. The answer is an
    // empty list and not a server error, which the form must still treat as a failure.
    await fixtures.control('fault', { path: '/lumo-commons-sort/commons/sort/dict/list', body: [] });
    await livePage(page, 'PaperApplyPage').getByRole('button', { name: '新建论文外委申请' }).click();
    await toast(page, '未获取到外委申请类别!').waitFor();
    await livePage(page, 'PaperAddPage').getByText('重新加载').waitFor();
    await screenshot(page, 'paper_add_dictionary_empty');
  });

  it('a folded section with an empty required row opens when she submits', async () => {
    const page = await open(users.chen, '论文申请', 'PaperApplyPage');
    await newForm(page);
    const form = 'PaperAddPage';
    await row(page, form, 'section0').click();
    // Folding takes the rows out of the document altogether, so the check on submitting has to
    // work from the form's values and not from the rows that are drawn.
    await expect.poll(() => row(page, form, 'projectName').count()).toBe(0);
    await livePage(page, form).getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择成果所属项目名称').waitFor();
    // The section has to be unfolded by the failed check itself, as the test does not touch it
    // again. The toast alone would leave the user without the row it speaks of.
    await expect.poll(() => row(page, form, 'projectName').isVisible()).toBe(true);
    expect(await row(page, form, 'section0').locator('[aria-expanded]').getAttribute('aria-expanded')).toBe('true');
    await screenshot(page, 'paper_add_folded_required');
    // Looked at after the toast, when the check has already stopped the submission, so an empty
    // log really means that nothing was sent.
    expect(await sent('/commitPaperApply')).toEqual([]);
  });
});

describe('the paper approvers', () => {
  /** The approval of 杨帆's record of `projectName`, opened from "待审批". */
  async function approval(user: Credentials, projectName: string): Promise<Page> {
    const page = await open(user, '论文审批', 'PaperApprovalPage');
    await cells(page, 'PaperApprovalPage').filter({ hasText: projectName }).click();
    // The buttons belong to the approver's part of the page. Once "通过" is there, the rows to fill
    // in can be read without further waiting, which editIds relies on.
    await livePage(page, 'PaperApprovalDetailPage').getByRole('button', { name: '通过' }).waitFor();
    return page;
  }
  const name = 'PaperApprovalDetailPage';
  // Only the last block of the scroll area is read, the one with the rows to fill in, so read-only
  // rows above it are left out. The ids come in document order, which lets the tests check the
  // order of the groups too.
  const editIds = (page: Page) => livePage(page, name).locator('.flow-classic-scroll > div:last-child [data-row-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-row-id')));

  it('the outsourcing contact\'s fees add up exactly; a fee that is no number blocks "通过"', async () => {
    const page = await approval(users.xu, '分布式光伏并网稳定性研究项目');
    expect(await editIds(page)).toEqual(expect.arrayContaining(['section3', 'deposit', 'comment']));
    expect(await editIds(page)).not.toContain('contractHkAmount');
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004. The text check below would
    // accept that as well, since it contains "0.3". The exact string in the request body at the
    // end of the test is what rules it out.
    await input(page, name, 'deposit').fill('0.1');
    await input(page, name, 'compilationCost').fill('0.2');
    await expect.poll(() => row(page, name, 'totalSettlementFees').innerText()).toContain('0.3');
    await row(page, name, 'section3').scrollIntoViewIfNeeded();
    await screenshot(page, 'paper_approval_total');
    await input(page, name, 'outsourceSuppliers').fill('华文学术服务中心');
    // One after another and not in parallel, because the rows share a single sheet and each must
    // close before the next opens.
    for (const id of ['compilationCostInvoice', 'pageChargeInvoice', 'expediteFeeInvoice', 'otherFeeInvoice']) await choose(page, name, id, ['无需发票'], false);
    // Made of digits and dots only, so a check of the characters would let it through. It has to
    // be refused as a number, and the toast names the fee concerned.
    await input(page, name, 'otherFee').fill('1.2.3');
    await livePage(page, name).getByRole('button', { name: '通过' }).click();
    await toast(page, '请输入其他费用').waitFor();
    await screenshot(page, 'paper_approval_planning');
    expect(await sent('/commitPaperApply')).toEqual([]);
    // Zero is a valid fee and must not be taken for an empty field. The same press that was
    // blocked before now goes through.
    await input(page, name, 'otherFee').fill('0');
    await livePage(page, name).getByRole('button', { name: '通过' }).click();
    await confirm(page, '审批成功');
    expect((await sent('/commitPaperApply')).at(-1)!.body).toMatchObject({ deposit: '0.1', compilationCost: '0.2', totalSettlementFees: '0.3', otherFee: '0', outsourceSuppliers: '华文学术服务中心' });
  });

  it('the operater sees only the repayment rows and vetoes without the check; a holder of both roles sees both groups', async () => {
    const both = await approval(users.dong, '城市供水管网漏损检测方法项目');
    // The repayment group comes first and the fees follow, each closed by its separator, with a
    // single shared comment row at the end. toEqual also fails on a repeated or an extra row.
    expect(await editIds(both)).toEqual([
      'section0', 'contractHkAmount', 'hkRemark', 'separator0', 'section3', 'outsourceSuppliers', 'totalSettlementFees', 'deposit', 'compilationCost', 'compilationCostInvoice',
      'pageCharge', 'pageChargeInvoice', 'expediteFee', 'expediteFeeInvoice', 'otherFee', 'otherFeeInvoice', 'remark', 'separator3', 'comment',
    ]);
    // The same record, opened by another user in a second app while the first stays open. Nothing
    // was submitted there, so the record is still waiting for approval.
    const page = await approval(users.han, '城市供水管网漏损检测方法项目');
    expect(await editIds(page)).toEqual(['section0', 'contractHkAmount', 'hkRemark', 'separator0', 'comment']);
    expect(await livePage(page, name).getByText('合同回款金额：').count()).toBe(0);
    await row(page, name, 'comment').scrollIntoViewIfNeeded();
    await screenshot(page, 'paper_approval_operater');
    // None of the rows has been filled in. "通过" would check them, while a veto goes straight
    // through, and the request carries it as the opinion "approvalVeto".
    await livePage(page, name).getByRole('button', { name: '否决' }).click();
    await confirm(page, '审批成功');
    expect((await sent('/commitPaperApply')).at(-1)!.body).toMatchObject({ bpmData: { approvalOpinion: 'approvalVeto' } });
  });
});
