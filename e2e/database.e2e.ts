// oa_db.db in a real Chromium: the access objects on the SQLite worker's OPFS
// pool, and the day's log file, both still there after a reload.
import dayjs from 'dayjs';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { consoleMessage } from '../src/testing/logCapture.ts';
import type { DatabaseProbe } from './fixtures/database.ts';
import { useDevFixtures } from './support/devFixtures.ts';

/**
 * Runs the probe function called `name` inside the page. The arrow passed to `evaluate` executes
 * in the browser and cannot close over test variables, so the name travels as an argument and the
 * result comes back serialized.
 */
function call<K extends keyof DatabaseProbe>(page: Page, name: K): Promise<Awaited<ReturnType<DatabaseProbe[K]>>> {
  return page.evaluate((n) => (window as unknown as { probe: Record<string, () => unknown> }).probe[n](), name) as Promise<
    Awaited<ReturnType<DatabaseProbe[K]>>
  >;
}

const fixtures = useDevFixtures({ without: ['local-company-server'] });
let page: Page;
/**
 * Never cleared between the tests, so the checks at the end cover the output of the first load and
 * of the reload.
 */
const printed: string[] = [];

/**
 * Needed again after a reload, which throws away the old `window` together with its probe.
 */
async function open(): Promise<void> {
  await page.waitForFunction(() => 'probe' in window);
}

beforeAll(async () => {
  ({ page } = await fixtures.newPage());
  // Both listeners are attached before `goto`, so lines printed during the first load are kept
  // too.
  page.on('console', (m) => printed.push(consoleMessage([m.text()])));
  page.on('pageerror', (e) => printed.push(`pageerror: ${e.message}`));
  await page.goto(`${fixtures.url}/e2e/fixtures/database.html`);
  await open();
});

describe('oa_db.db in the browser', () => {
  it('creates the file at the first statement and refuses a name that is too long', async () => {
    expect(await call(page, 'write')).toEqual({ refused: 'name: Must at most be 10 characters long.' });
    expect(printed).toContain('数据库即将打开！是否为新建: true');
    await vi.waitFor(async () => expect(await call(page, 'logged')).toBe(true));
  });

  // Depends on the test before it having written the rows: both share the one page and its
  // storage.
  it('has every row written before a reload after it, and the day\'s log file too', async () => {
    await page.reload();
    await open();
    expect(await call(page, 'read')).toEqual({
      groups: [
        ['全部', 1, false],
        ['未读', 2, false],
        ['工作群', 6, true],
      ],
      all: '全部',
      remark: '续期一年',
      recent: [
        ['员工手册.pdf', 'KnowledgeHistoryItemType.document', { id: 'd-1', size: 1024 }],
        ['入职视频', 'KnowledgeHistoryItemType.video', null],
      ],
      logFiles: [dayjs().format('YYYYMMDD') + '.text'],
      loggedBefore: true,
    });
    expect(printed).toContain('数据库即将打开！是否为新建: false');
    // Neither load may have printed an upgrade line.
    expect(printed.filter((l) => l.startsWith('Upgrading database'))).toEqual([]);
    expect(printed.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
