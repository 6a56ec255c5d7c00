// The person and department pickers at phone size against the local company
// server, opened from a test-only page that signs in through the client.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { DirectoryProbe } from './fixtures/directory.tsx';
import { benchStaffName } from '../devserver/routes/bench.ts';
import { seed } from '../devserver/seed.ts';
import { useDevFixtures } from './support/devFixtures.ts';
import { signInByProbe, users } from './support/signIn.ts';

const fixtures = useDevFixtures();

// Tests plant faults and extra staff on the server; without the reset they would leak into the
// next test.
beforeEach(async () => {
  await fixtures.control('reset', {});
});

const { chen } = users;
/**
 * The order within the seed matters: the first tester of department 2007 has no picture and the
 * second has one, which the first test asserts before it relies on it.
 */
const testers = seed.users.filter((u) => u.orgId === '2007');
const [zhou, wu] = [testers[0]!, testers[1]!];

interface Picker {
  page: Page;
  errors: string[];
}

/**
 * Each test gets its own page. The probe has to exist before the sign-in, which goes through it,
 * and the opener shows that the page is ready for a picker.
 */
async function open(): Promise<Picker> {
  const { page, errors } = await fixtures.newPage();
  await page.goto(`${fixtures.url}/e2e/fixtures/directory.html`);
  await page.waitForFunction(() => 'directory' in window);
  await signInByProbe(page, 'directory', chen);
  await page.getByTestId('opener').waitFor();
  return { page, errors };
}

type PersonSettings = Parameters<DirectoryProbe['openPerson']>[0];
type OrganizeSettings = Parameters<DirectoryProbe['openOrganize']>[0];
/**
 * Only starts the picker. The settings are serialized into the page, so they can hold data but no
 * callbacks; the outcome is read separately with `result`.
 */
const openPerson = (page: Page, settings: PersonSettings) => page.evaluate((s) => (window as unknown as { directory: DirectoryProbe }).directory.openPerson(s), settings);
const openOrganize = (page: Page, settings: OrganizeSettings) => page.evaluate((s) => (window as unknown as { directory: DirectoryProbe }).directory.openOrganize(s), settings);

/** What the picker handed back, once it has. */
async function result(page: Page): Promise<DirectoryProbe['result']> {
  // Compares with 'pending' instead of testing for a value, because leaving a picker with back
  // gives null, and null is a finished result as well.
  await page.waitForFunction(() => (window as unknown as { directory: DirectoryProbe }).directory.result !== 'pending');
  return page.evaluate(() => (window as unknown as { directory: DirectoryProbe }).directory.result);
}
const pending = (page: Page) => page.evaluate(() => (window as unknown as { directory: DirectoryProbe }).directory.result === 'pending');

/**
 * The pattern is anchored, so one department name does not match a longer one containing it. The
 * name goes into the expression unescaped and must hold no regex characters. `:visible` leaves out
 * rows of pages that are still in the DOM but hidden.
 */
const row = (page: Page, name: string) => page.locator('.organize-row:visible').filter({ has: page.locator('.organize-name', { hasText: new RegExp(`^${name}$`) }) });
const department = (page: Page, name: string) => row(page, name).locator('.organize-title');
/**
 * Matches the whole label, so characters such as "&" and "#" in a name need no escaping here; a
 * double quote would end the selector early.
 */
const person = (page: Page, name: string) => page.locator(`.person-cell:visible[aria-label="${name}"]`);
const chips = (page: Page) => page.locator('[data-testid="person-chips"]:visible .person-chip');
const barAction = (page: Page) => page.locator('.person-bar-action:visible');
/**
 * Goes through the page's own back button, not the browser history.
 */
const back = (page: Page) => page.locator('button[aria-label="返回"]:visible').first().click();

/**
 * The arrow unfolds "研发中心" in place, while a tap on a title opens the department's people. "测试部"
 * lies below it and cannot be tapped before the unfolding. Waiting for the first tester means the
 * list has arrived when this returns.
 */
async function openTesters(page: Page): Promise<void> {
  await row(page, '研发中心').locator('.organize-arrow').click();
  await department(page, '测试部').click();
  await person(page, zhou.userName).waitFor();
}

describe('person picker', () => {
  it('single mode: a person picked in a department closes both pages with that person', async () => {
    const { page, errors } = await open();
    await openPerson(page, { isSingle: true, title: '请选择接收人' });
    await page.getByText('请选择接收人').waitFor();
    await expect(department(page, '测试部').isVisible()).resolves.toBe(false); // deeper departments start closed
    await openTesters(page);
    // Only some staff have a picture; the others keep the text avatar.
    const withPicture = [zhou, wu].map((u) => seed.avatarUserCodes.includes(u.userCode));
    expect(withPicture).toEqual([false, true]);
    // Polled because the picture loads after the row is drawn; its computed visibility tells a
    // shown image from one that is merely present.
    await expect.poll(() => person(page, wu.userName).locator('img').evaluate((img) => getComputedStyle(img).visibility)).toBe('visible');
    await expect(person(page, wu.userName).locator('.person-avatar-text').count()).resolves.toBe(0);
    // The text avatar is the last two characters of the name, so a name of three characters loses
    // its first.
    await expect(person(page, zhou.userName).locator('.person-avatar-text').innerText()).resolves.toBe(zhou.userName.slice(-2));
    await person(page, wu.userName).click();
    expect(await result(page)).toEqual([{ id: wu.id, name: wu.userName }]);
    await page.getByTestId('opener').waitFor();
    expect(errors).toEqual([]);
  });

  it('multi mode: preselected people are ticked, an untick and "确定" hand back the other', async () => {
    const { page } = await open();
    await openPerson(page, { isSingle: false, chooses: [zhou, wu].map((u) => ({ id: u.id, userName: u.userName })) });
    // The strip shows the preselected people in the order in which they were passed.
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([zhou.userName, wu.userName]);
    await openTesters(page);
    await expect(person(page, zhou.userName).getAttribute('data-selected')).resolves.toBe('true');
    await expect(person(page, wu.userName).getAttribute('data-selected')).resolves.toBe('true');
    await person(page, zhou.userName).click();
    await expect(person(page, zhou.userName).getAttribute('data-selected')).resolves.toBe('false');
    // This first "确定" belongs to the department page and only returns to the picker; the second
    // one, further down, closes the picker and hands over the result.
    await barAction(page).click();
    await page.getByText('组织结构').waitFor();
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([wu.userName]);
    await barAction(page).click();
    expect(await result(page)).toEqual([{ id: wu.id, name: wu.userName }]);
  });

  it('a department of 1,500 staff draws only the rows near the screen; the last one, scrolled to, is ticked and handed back', async () => {
    // Added before the page opens, so the department is already this large when its list is
    // requested.
    await fixtures.control('bench/staff', { orgId: '2007', count: 1500 });
    const { page, errors } = await open();
    await openPerson(page, { isSingle: false });
    await openTesters(page);
    const list = page.locator('[data-testid="person-list"]:visible');
    // Counts the cells in the DOM, on screen or not, which is what shows that the list is not
    // drawn in full.
    const drawn = () => list.locator('.person-cell').count();
    expect(await drawn()).toBeLessThan(80);
    // The locator is evaluated anew at each use and means the last cell drawn at that moment,
    // which is the last person only once the list has reached its end.
    const last = list.locator('.person-cell').last();
    const lastName = benchStaffName(1500);
    await expect
      .poll(async () => {
        // Scrolls again on every poll, because `scrollHeight` may change while rows are being
        // drawn; one jump could stop short of the end.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return last.getAttribute('aria-label');
      })
      .toBe(lastName);
    // Rows left behind by the scrolling must have been removed again; otherwise the count would
    // have grown past the limit.
    expect(await drawn()).toBeLessThan(80);
    await last.click();
    await expect(last.getAttribute('data-selected')).resolves.toBe('true');
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([lastName]);
    await page.screenshot({ path: fileURLToPath(new URL('./screenshots/person_list_end.png', import.meta.url)) });
    await barAction(page).click();
    await page.getByText('组织结构').waitFor();
    // The person has to survive the way back to the picker, although the row was far outside the
    // part of the list drawn first.
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([lastName]);
    await barAction(page).click();
    // The id carries the running number padded to five digits: person 1500 is B01500.
    expect(await result(page)).toEqual([{ id: 'B01500', name: lastName }]);
    expect(errors).toEqual([]);
  });

  it('back from the department page keeps the earlier choice; "确定" with nothing asks for a person', async () => {
    const { page } = await open();
    await openPerson(page, { isSingle: false, chooses: [{ id: zhou.id, userName: zhou.userName }] });
    await openTesters(page);
    // Unticks the only chosen person, so the "确定" that follows has nobody to hand over and the
    // page stays open with a hint.
    await person(page, zhou.userName).click();
    await barAction(page).click();
    await page.getByText('请选择人员!').waitFor();
    await person(page, wu.userName).click();
    // Back drops what was changed on the department page: the untick of the first tester and the
    // tick of the second. The picker still holds the first tester alone.
    await back(page);
    // Waits until the department page is gone, so that the visible strip read next is the picker's
    // own.
    await person(page, wu.userName).waitFor({ state: 'hidden' });
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([zhou.userName]);
    await barAction(page).click();
    expect(await result(page)).toEqual([{ id: zhou.id, name: zhou.userName }]);
  });

  it('the search page records its keyword, and its ticks survive going back', async () => {
    const { page } = await open();
    await openPerson(page, { isSingle: false });
    await page.getByText('请输入人员姓名').click();
    await page.getByRole('searchbox', { name: '请输入人员姓名' }).fill(wu.userName);
    await page.getByRole('button', { name: '搜索' }).click();
    await person(page, wu.userName).click();
    await expect(person(page, wu.userName).getAttribute('data-selected')).resolves.toBe('true');
    // Unlike the department page, the search page keeps its ticks on back, so the strip must show
    // the person without any "确定".
    await back(page);
    await page.getByText('组织结构').waitFor();
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([wu.userName]);
    // Opens the search page a second time, because the recorded keyword is shown there as a chip.
    await page.getByText('请输入人员姓名').click();
    await page.locator('.s-chip:visible', { hasText: wu.userName }).waitFor();
    // The key holds the id of the signed-in user, so each user has a separate history. Only the
    // end of the key is compared, which leaves any prefix open.
    expect(await page.evaluate((id) => localStorage.length > 0 && Object.keys(localStorage).some((k) => k.endsWith(`search_history/${id}/person_history`)), chen.id)).toBe(true);
    await back(page);
    await barAction(page).click();
    expect(await result(page)).toEqual([{ id: wu.id, name: wu.userName }]);
  });

  it('multi mode: "确定" on the search page shows the new choice in the picker\'s strip at once', async () => {
    const { page } = await open();
    await openPerson(page, { isSingle: false, chooses: [{ id: zhou.id, userName: zhou.userName }] });
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([zhou.userName]);
    await page.getByText('请输入人员姓名').click();
    await page.getByRole('searchbox', { name: '请输入人员姓名' }).fill(wu.userName);
    await page.getByRole('button', { name: '搜索' }).click();
    await person(page, wu.userName).click();
    await page.locator('.s-submit-single:visible', { hasText: '确定' }).click();
    await page.getByText('组织结构').waitFor();
    // The new person is appended after the preselected one; the final result is checked in the
    // same order.
    await expect.poll(() => chips(page).allInnerTexts()).toEqual([zhou.userName, wu.userName]);
    await page.locator('.nav-page-leaving').waitFor({ state: 'detached' }); // the search page has slid out
    await page.screenshot({ path: fileURLToPath(new URL('./screenshots/person_chosen_after_search.png', import.meta.url)) });
    await barAction(page).click();
    expect(await result(page)).toEqual([zhou, wu].map((u) => ({ id: u.id, name: u.userName })));
  });

  it('unselectable people are dimmed and ignore taps', async () => {
    const { page } = await open();
    // The blocked ids form one comma-separated string. The tester's id stands second, so the check
    // fails if only the first entry is honoured.
    await openPerson(page, { isSingle: true, unSelectStr: `x,${wu.id}` });
    await openTesters(page);
    const blocked = person(page, wu.userName);
    await expect(blocked.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(blocked.getByTestId('person-mask').count()).resolves.toBe(1);
    await expect(person(page, zhou.userName).getByTestId('person-mask').count()).resolves.toBe(0);
    // `force` skips Playwright's actionability checks, so the tap is sent even though the row is
    // marked disabled and lies under a mask.
    await blocked.click({ force: true });
    // Nothing happens that could be waited for. Without the pause the result would still be
    // pending simply because a wrongly accepted tap had no time to close the page.
    await page.waitForTimeout(300);
    expect(await pending(page)).toBe(true);
    await expect(blocked.isVisible()).resolves.toBe(true);
  });

  it('the job tab lists the positions and opens their people', async () => {
    const { page } = await open();
    await openPerson(page, { isSingle: true });
    await page.getByText('岗位', { exact: true }).click();
    // The position is looked up through the tester's own job name, so that person is certain to
    // belong to it.
    const job = seed.jobs.find((j) => j.jobName === wu.jobName)!;
    // Anchored, so that a position whose name merely contains this one is not opened instead.
    await page.locator('.job-row:visible', { hasText: new RegExp(`^${job.jobName}$`) }).click();
    await person(page, wu.userName).click();
    expect(await result(page)).toEqual([{ id: wu.id, name: wu.userName }]);
  });
});

describe('directory failures and odd input', () => {
  it('a failed tree shows the failed view, and its reload asks again', async () => {
    // The fault is spent on one request. That is why the reload below succeeds although nothing
    // lifts the fault.
    await fixtures.control('fault', { path: '/lumo-security/org/listinfo', status: 500 });
    const { page } = await open();
    await openPerson(page, { isSingle: true });
    await page.getByText('网络连接失败！').waitFor();
    await page.getByRole('button', { name: '重新加载' }).click();
    await department(page, '财务部').waitFor();
  });

  it('an empty department shows the empty view', async () => {
    // A successful reply with an empty list, which must lead to the empty view and not to the
    // failed one.
    await fixtures.control('fault', { path: '/lumo-security/groupuser/getUsers', body: { state: 'success', msg: '查询成功', data: [] } });
    const { page } = await open();
    await openPerson(page, { isSingle: true });
    await department(page, '财务部').click();
    await page.getByText('暂无数据！').waitFor();
  });

  it('a name with "&" and "#" is sent as one encoded value and found', async () => {
    const consultant = seed.users.find((u) => u.userName.includes('&'))!;
    const { page } = await open();
    await openPerson(page, { isSingle: true });
    await page.getByText('请输入人员姓名').click();
    // The blanks around the keyword are deliberate: the request is expected to carry "A&B#1"
    // without them.
    await page.getByRole('searchbox', { name: '请输入人员姓名' }).fill(' A&B#1 ');
    await page.getByRole('button', { name: '搜索' }).click();
    await person(page, consultant.userName).click();
    expect(await result(page)).toEqual([{ id: consultant.id, name: consultant.userName }]);
    const log = (await fixtures.control('log')) as { path: string; query: Record<string, string> }[];
    const asked = log.filter((e) => e.path === '/lumo-security/groupuser/getUsers').map((e) => e.query);
    // Left unencoded, "&" would start a new parameter and "#" would cut off the rest of the query.
    // The exact comparison also proves that the search caused a single request for people.
    expect(asked).toEqual([{ authType: '1', userName: 'A&B#1' }]);
  });

  it('a search of 1000 people holds them all as one list and draws only the rows near the screen', async () => {
    const rounds = ['测试', '测', '试'];
    // Every generated name begins with "测试" and so contains all three keywords. The round is part
    // of the name: the first person of the second round is "测试1-0".
    const name = (round: number, i: number) => `测试${round}-${i}`;
    // The three faults for the same path are used up one per search, in the order planted. Ids do
    // not overlap between rounds: person 5 of round 1 gets 90000 + 1000 + 5 = 91005.
    for (const round of rounds.keys()) {
      const data = Array.from({ length: 1000 }, (_, i) => ({ id: String(90000 + round * 1000 + i), userName: name(round, i), userCode: `139${String(i).padStart(8, '0')}`, mobilePhone: `139${String(i).padStart(8, '0')}` }));
      await fixtures.control('fault', { path: '/lumo-security/groupuser/getUsers', body: { state: 'success', msg: '查询成功', data } });
    }
    const { page } = await open();
    await openPerson(page, { isSingle: false });
    await page.getByText('请输入人员姓名').click();
    // Each search replaces the last one's list.
    for (const [round, keyword] of rounds.entries()) {
      await page.getByRole('searchbox', { name: '请输入人员姓名' }).fill(keyword);
      await page.getByRole('button', { name: '搜索' }).click();
      // This name exists only in the current round, so the wait cannot be satisfied by the list of
      // the search before.
      await page.locator(`.person-cell[aria-label="${name(round, 0)}"]`).waitFor();
      // The set size is that of the whole list, however few rows are drawn. If the second search
      // were appended to the first, it would read 2000.
      await page.locator('[role="listitem"][aria-setsize="1000"]').first().waitFor();
      expect(await page.locator('.person-cell').count()).toBeLessThan(80);
    }
  });
});

describe('department picker', () => {
  it('multi mode: a preselected department is ticked, untick and tick, "确定" returns the ticked ones', async () => {
    const { page } = await open();
    // "9999" stands for a department that is chosen without being touched in the tree during the
    // test.
    await openOrganize(page, { isSingle: false, title: '选择部门', chooses: [{ id: '2004', orgName: '财务部' }, { id: '9999', orgName: '外部' }] });
    await expect(department(page, '财务部').getAttribute('aria-pressed')).resolves.toBe('true');
    await department(page, '财务部').click();
    await expect(department(page, '财务部').getAttribute('aria-pressed')).resolves.toBe('false');
    await department(page, '市场部').click();
    await barAction(page).click();
    // The choice starts as 2004 and 9999, loses 2004 by the untick and gains 2009 at the end. The
    // untouched entry must come through with its name.
    expect(await result(page)).toEqual([{ id: '9999', name: '外部' }, { id: '2009', name: '市场部' }]);
  });

  it('multi mode: "确定" with nothing ticked returns none', async () => {
    const { page } = await open();
    await openOrganize(page, { isSingle: false });
    await department(page, '财务部').waitFor();
    await barAction(page).click();
    // The department picker accepts an empty choice, where the person picker asks for a person. It
    // answers with an empty list, which differs from the null of a picker left with back.
    expect(await result(page)).toEqual([]);
  });

  it('single mode: a search result closes both pages; a keyword naming only a parent finds nothing', async () => {
    const { page } = await open();
    await openOrganize(page, { isSingle: true });
    await page.getByText('请输入部门名称').click();
    // "研发中心" is in the tree and has departments below it, but a match on such a parent alone
    // counts as no result.
    await page.getByRole('searchbox', { name: '请输入部门名称' }).fill('研发中心');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByText('暂无数据！').waitFor();
    await page.getByRole('searchbox', { name: '请输入部门名称' }).fill('测试');
    await page.getByRole('button', { name: '搜索' }).click();
    // The match is shown under its parent, which starts folded in the search result too, so the
    // arrow has to be tapped first.
    await row(page, '研发中心').locator('.organize-arrow').click();
    await department(page, '测试部').click();
    expect(await result(page)).toEqual([{ id: '2007', name: '测试部' }]);
  });

  it('multi mode: a department chosen on the search page is ticked in the tree; back from the picker hands nothing', async () => {
    const { page } = await open();
    await openOrganize(page, { isSingle: false });
    await page.getByText('请输入部门名称').click();
    await page.getByRole('searchbox', { name: '请输入部门名称' }).fill('财务');
    await page.getByRole('button', { name: '搜索' }).click();
    await department(page, '财务部').click();
    // Read from the tree: the tap has already closed the search page, which is why a single back
    // below is enough to leave the picker.
    await expect.poll(() => department(page, '财务部').getAttribute('aria-pressed')).toBe('true');
    await back(page);
    // Back discards the choice even though a department was ticked.
    expect(await result(page)).toBeNull();
  });
});
