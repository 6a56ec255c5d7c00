// The flow engine's lists on test-only demo pages (e2e/fixtures/flowList.tsx)
// against the local server's demo records: a thousand contracts of Chen's over
// every state, and Yang's applications waiting for Chen.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import type { LogEntry } from '../devserver/state';
import { useDevFixtures } from './support/devFixtures';
import { screenshot } from './support/fixtures';
import { signInByProbe, users } from './support/signIn';
import { box, drag } from './support/touch';
import type { DemoList } from './fixtures/flowList';

const fixtures = useDevFixtures();
let open: Page | undefined;
afterEach(async () => {
  await open?.context().close();
  open = undefined;
});

const PAGE = '/oa-demo/DemoContracts/page';
const DELETE = '/oa-demo/DemoContracts/delete';
const APPLY = '/oa-demo/demoApply/getDemoApplyList';
const APPROVAL = '/oa-demo/demoApply/getDemoApprovalList';

async function start(list: DemoList): Promise<{ page: Page; errors: string[] }> {
  await fixtures.control('reset', {});
  const { page, errors } = await fixtures.newPage();
  open = page;
  await page.goto(`${fixtures.url}/e2e/fixtures/flowList.html`);
  await page.waitForFunction(() => 'flowList' in window);
  await signInByProbe(page, 'flowList', users.chen);
  await page.evaluate((l) => (window as unknown as { flowList: { open(l: string): void } }).flowList.open(l), list);
  return { page, errors };
}

async function asked(path: string): Promise<LogEntry[]> {
  return ((await fixtures.control('log')) as LogEntry[]).filter((e) => e.path.startsWith(path));
}

/** The shown page's shown tab (or list). */
const shown = (page: Page) => page.locator('.nav-page:not([hidden])').last().locator('.flow-tab-page:not([hidden]), .flow-index-tab').first();
const cards = (page: Page) => shown(page).locator('[data-testid="flow-index-cell"]');
const rows = (page: Page) => page.locator('.nav-page:not([hidden])').last().locator('[data-testid="flow-cell"]');

/** Scrolls the shown list to its end, as far as it has loaded. */
async function scrollToEnd(page: Page): Promise<void> {
  await shown(page).locator('.flow-list-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
}

describe('the tabbed list', () => {
  it('shows its tabs and the first tab', async () => {
    const { page, errors } = await start('tab');
    await expect.poll(() => cards(page).count()).toBe(20);
    await screenshot(page, 'flow_tab_list');
    expect(errors).toEqual([]);
  });
});
