// The address book in the built app: a department's staff in the A–Z list and
// its index bar, the person card and its dial tap, the search with each user's
// own history, and the failure of a staff list with its reload.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useApp, type AppPage } from './support/app';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';

const fixtures = useApp();
const { chen, yang } = users;
/**
 * Filled by onAddressBook alone; a test that opens a page some other way has to push it here, or
 * afterEach will not close it.
 */
let opened: AppPage[] = [];

beforeEach(async () => {
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/** A fresh profile signed in as `user`, on "通讯录"; `prepare` sets up the browser before the app starts again. */
async function onAddressBook(user: Credentials = chen, prepare?: (app: AppPage) => Promise<void>): Promise<AppPage> {
  const app = await fixtures.open();
  // Noted before the first step that can time out, so a failed sign-in still leaves the page to
  // afterEach for closing.
  opened.push(app);
  if (prepare) {
    await prepare(app);
    // The app has already loaded once by now. Init scripts and routes act on later loads only, so
    // without this reload the page would keep running as if `prepare` had done nothing.
    await app.page.reload();
  }
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).click();
  await app.page.getByText('通讯录', { exact: true }).click();
  // Callers tap a department straight away, so the page is handed over once the first department
  // name is there.
  await app.page.locator('[data-page="AddressIndexPage"] .organize-name').first().waitFor();
  return app;
}

/**
 * The pattern is anchored at both ends, so "市场部" does not also pick a department whose longer name
 * contains it. The name goes into the pattern unescaped: pass one without regex characters. What
 * comes back is the row's title, the part the tests tap.
 */
const department = (page: Page, name: string) =>
  page.locator('[data-page="AddressIndexPage"] .organize-row').filter({ has: page.locator('.organize-name', { hasText: new RegExp(`^${name}$`) }) }).locator('.organize-title');
const staffPage = (page: Page) => page.locator('[data-page="PersonnelPage"]');
/**
 * Reads the cells once, without waiting, so wait for the first cell before calling. It sees drawn
 * rows only, which makes it fit for short lists and not for the 18 staff of "市场部".
 */
const names = (page: Page, scope: string) => page.locator(`[data-page="${scope}"] .address-cell`).evaluateAll((els) => els.map((e) => e.querySelector('.address-ellipsis')!.textContent));

/** Records the addresses the page hands to the system by a link, instead of following them. */
async function catchLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const caught: string[] = [];
    (window as unknown as { caught: string[] }).caught = caught;
    // Replaces the scripted click() of every anchor in this document, and a reload undoes it. The
    // href is taken as written, such as "tel:13712345634", and a link without one is recorded as
    // an empty string.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      caught.push(this.getAttribute('href') ?? '');
    };
  });
  // The list lives in the page, so each call fetches a new copy of it; that lets expect.poll watch
  // it grow.
  return () => page.evaluate(() => (window as unknown as { caught: string[] }).caught);
}

describe('a department', () => {
  it('lists its staff from A to Z; "Z" on the index bar brings the Z names up; a person opens their card and dials', async () => {
    const { page, screenshot } = await onAddressBook();
    const loaded: string[] = [];
    // Records from here on: requests made during the sign-in and the loading of the departments
    // are not in the list.
    page.on('request', (r) => loaded.push(r.url()));
    await department(page, '市场部').click();
    await staffPage(page).locator('.address-cell').first().waitFor();
    // Chromium collates by pinyin itself: the pinyin table is never loaded.
    expect(loaded.filter((url) => /pinyin/i.test(url))).toEqual([]);
    await expect(staffPage(page).locator('.address-bar').textContent()).resolves.toBe('部门人员：18人');
    const tags = await staffPage(page).locator('.address-az-index [data-index]').evaluateAll((els) => els.map((e) => e.getAttribute('data-index')));
    // Letters without staff are left out of the bar: 13 tags for 18 people.
    expect(tags).toEqual(['A', 'B', 'G', 'H', 'L', 'N', 'O', 'P', 'S', 'T', 'W', 'X', 'Z']);
    expect(await staffPage(page).locator('.address-az-header').first().textContent()).toBe('A');
    await screenshot('address_personnel');

    // Only the rows near the screen are drawn: the Z names, below the fold, are not yet.
    const scroller = staffPage(page).locator('.address-az-scroll');
    // Locators are looked up at each use, so these two can be made while the Z section is not
    // drawn yet.
    const zHeader = staffPage(page).locator('[data-tag="Z"] .address-az-header');
    const zLast = staffPage(page).locator('[data-tag="Z"] .address-cell').last();
    const list = (await scroller.boundingBox())!;
    expect(await staffPage(page).locator('.address-cell').count()).toBeLessThan(18);
    // boundingBox() waits for a missing element until it times out, hence the count first. A
    // header that is not drawn gives null, which counts as below the fold.
    const zBefore = (await zHeader.count()) > 0 ? await zHeader.boundingBox() : null;
    expect(zBefore === null || zBefore.y > list.y + list.height).toBe(true);
    await staffPage(page).locator('.address-az-index [data-index="Z"]').tap();
    // Infinity keeps the poll going while the last Z row is not drawn. It ends once the bottom of
    // that row is inside the list, with one pixel allowed for rounding.
    await expect.poll(async () => {
      const box = (await zLast.count()) > 0 ? await zLast.boundingBox() : null;
      return box ? box.y + box.height : Infinity;
    }).toBeLessThanOrEqual(list.y + list.height + 1);
    const scrolled = await scroller.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
    const headerY = (await zHeader.boundingBox())!.y;
    // A short last section cannot reach the top. With 1200 px of content in a 600 px list,
    // scrollTop stops at 600, so a header at 800 stays 200 px below the top. Either the header is
    // at the top or the list is at its end.
    expect(Math.abs(headerY - list.y) < 2 || Math.abs(scrolled.top - scrolled.max) < 2).toBe(true);
    await screenshot('address_personnel_z');

    const links = await catchLinks(page);
    await staffPage(page).getByRole('button', { name: '拨打王芳的电话' }).tap();
    await expect.poll(links).toEqual(['tel:13712345634']);
    // Checked after the link was caught, when the dial tap has been handled: dialling must not
    // open the card as well.
    await expect(page.locator('[data-page="PersonnelDetailPage"]').count()).resolves.toBe(0);

    // The name matches as a substring, so the dial button "拨打王芳的电话" fits too; first() takes the
    // match that comes earlier in the document.
    await staffPage(page).getByRole('button', { name: '王芳' }).first().tap();
    const card = page.locator('[data-page="PersonnelDetailPage"]');
    await card.locator('.address-card-row').first().waitFor();
    const rows = await card.locator('.address-card-row').evaluateAll((els) => els.map((e) => e.textContent));
    // Label and value run together without a separator: "部门市场部" is "部门" with "市场部". A person
    // without a WeChat number keeps the row with its label alone. Staff number and mail are
    // checked by their shape.
    expect(rows).toEqual(['公司rarorovizoza', '部门市场部', '职位市场专员', expect.stringMatching(/^工号\S+$/), '手机号码13712345634', expect.stringMatching(/^邮箱.+@/), '微信号']);
    await expect(card.locator('.address-card-top').textContent()).resolves.toContain('王芳市场部');
    await screenshot('address_personnel_detail');
    await card.locator('.address-card-row[data-row="手机号码"]').tap();
    await card.locator('.address-card-row[data-row="邮箱"]').tap();
    // The list still holds the link from the staff list's dial button; the second is from the
    // card's phone row, and the mail row adds none.
    await expect.poll(links).toEqual(['tel:13712345634', 'tel:13712345634']);
  });

  it('a failed staff list shows its failure view, whose reload shows the staff', async () => {
    const { page } = await onAddressBook();
    // Set once the departments are there and before the staff are asked for. Nothing lifts the
    // fault before the reload below, so the test counts on the first request using it up.
    await fixtures.control('fault', { path: '/lumo-security/groupuser/getUsers', status: 500, raw: 'down' });
    await department(page, '财务部').click();
    await staffPage(page).getByText('网络连接失败！').waitFor();
    await staffPage(page).getByText('重新加载').tap();
    await staffPage(page).locator('.address-cell').first().waitFor();
    expect(await names(page, 'PersonnelPage')).toEqual(['邓超', '高峰', '罗娜', '郑浩']);
  });
});

describe('a browser without the pinyin collation', () => {
  it('loads the pinyin table for the letters; a table that failed to load is loaded again by the reload', async () => {
    let tableLoads = 0;
    const { page, screenshot } = await onAddressBook(chen, async ({ context }) => {
      await context.addInitScript(() => {
        // Kept so that other locales still get a real collator: an object returned from a function
        // called with `new` becomes the result. String() joins an array of locales with commas, so
        // the check works for a single locale and for a list.
        const Collator = Intl.Collator;
        Intl.Collator = function (locales?: string | string[], options?: Intl.CollatorOptions) {
          if (String(locales).includes('co-pinyin')) throw new RangeError('no pinyin collation');
          return new Collator(locales, options);
        } as typeof Intl.Collator;
      });
      // The first fetch of the table fails, as on a dropped connection.
      await context.route(/\/pinyinTag-[^/?]*\.js(\?.*)?$/, (route) => (tableLoads++ === 0 ? route.abort('connectionreset') : route.continue()));
    });
    await department(page, '市场部').click();
    await staffPage(page).getByText('网络连接失败！').waitFor();
    await staffPage(page).getByText('重新加载').tap();
    await staffPage(page).locator('.address-cell').first().waitFor();
    // One aborted load and one from the reload; a third would mean the table was fetched again
    // without need.
    expect(tableLoads).toBe(2);
    const tags = await staffPage(page).locator('.address-az-index [data-index]').evaluateAll((els) => els.map((e) => e.getAttribute('data-index')));
    // The same letters as with the browser's own collation: both ways of sorting have to agree.
    expect(tags).toEqual(['A', 'B', 'G', 'H', 'L', 'N', 'O', 'P', 'S', 'T', 'W', 'X', 'Z']);
    await screenshot('address_personnel_table');
  });
});

describe('the search', () => {
  // Needs the search page open. It does not wait for results, since a search may find nobody; the
  // caller waits for what it expects.
  const searchFor = async (page: Page, word: string) => {
    const search = page.locator('[data-page="AddressSearchPage"]');
    await search.locator('input').fill(word);
    await search.locator('input').press('Enter');
    return search;
  };
  const openSearch = async (page: Page) => {
    await page.locator('[data-page="AddressIndexPage"] [aria-label="搜索"]').tap();
    await page.locator('[data-page="AddressSearchPage"] input').waitFor();
  };

  it('finds the 王 staff, and keeps its history for the user who searched', async () => {
    const { page, screenshot } = await onAddressBook(chen);
    await openSearch(page);
    const search = await searchFor(page, '王');
    await search.locator('.address-cell').first().waitFor();
    expect(await names(page, 'AddressSearchPage')).toEqual(['王建国', '王芳', '王磊']);
    await screenshot('address_search');
    await searchFor(page, '不存在的人');
    await search.getByText('搜索暂无数据！').waitFor();
    // Clicking the field brings up the history. The word searched first must still be there after
    // a second search that found nothing.
    await search.locator('input').click();
    await search.locator('.s-chips-cell', { hasText: /^王$/ }).waitFor();

    // The next user of the same device starts with a history of their own.
    await page.locator('[data-page="AddressSearchPage"] [aria-label="返回"]').tap();
    await page.locator('[data-page="AddressIndexPage"] [aria-label="返回"]').tap();
    await page.locator('[data-page="MyIndexPage"]').getByText('退出登录').click();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByLabel('用户名').fill('');
    await signIn(page, yang);
    await page.locator('.em-launcher-bar').getByRole('tab', { name: '我的', exact: true }).click();
    await page.getByText('通讯录', { exact: true }).click();
    await openSearch(page);
    // The same click that showed chen the history, so that a chip left over from chen would appear
    // here.
    await page.locator('[data-page="AddressSearchPage"] input').click();
    await expect(page.locator('[data-page="AddressSearchPage"] .s-chips-cell').count()).resolves.toBe(0);
  });
});
