// Attendance in the built app: the GPS punch at and away from the office with
// Chromium's own geolocation, the month of "我的考勤" in both modes with its
// missed-punch entry, and "考勤查看" of a colleague, refused to staff.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../devserver/seed.ts';
import { monthOfAttendance } from '../devserver/seedAttendance.ts';
import { dayCounts } from '../src/pages/work/attendance/models/attendanceRules.ts';
import { Day } from '../src/pages/work/attendance/models/Day.ts';
import { topRoute, useApp, type AppPage } from './support/app';
import { signIn, toLoginPage, users, type Credentials } from './support/signIn';

/**
 * Opens an office app as a given user, with a simulated position where the test needs one, and
 * compares the attendance pages with data computed from the same seed the local server uses.
 * openApp does the whole way from sign-in to the tapped entry and records the page in `opened` for
 * the cleanup. Requests are read from the server's log to show that a refused punch was never sent
 * and whose attendance was asked for.
 */
const fixtures = useApp();
const [beijing] = seed.offices;
const liu = seed.users.find((u) => u.id === '10002')!;
/**
 * One degree on a circle of radius 6378137 m is about 111319.49 m. An offset of 150 m thus becomes
 * about 0.001347 degrees, and 400 m about 0.003593.
 */
const metresPerDegree = (6378137 * 3.141592653589793) / 180;
/**
 * Only the latitude moves, because the length of a degree of longitude depends on the latitude and
 * would need a further factor.
 */
const north = (metres: number) => ({ longitude: beijing.longitude, latitude: beijing.latitude + metres / metresPerDegree });
let opened: AppPage[] = [];

beforeEach(async () => {
  // The log is cleared of earlier punches this way, which the check for no punch at all depends
  // on.
  await fixtures.control('reset', {});
});
afterEach(async () => {
  await Promise.all(opened.map((a) => a.close()));
  opened = [];
});

/** Signed in as `user`, on the office app `name` of the "办公" tab; with a position when given. */
async function openApp(name: string, user: Credentials = users.chen, position?: { longitude: number; latitude: number }): Promise<AppPage> {
  const app = await fixtures.open();
  opened.push(app);
  // Permission and position are in place before the app is opened, so the clock page finds them at
  // its first request. Without a position neither is set.
  if (position) {
    await app.context.grantPermissions(['geolocation'], { origin: fixtures.url });
    await app.context.setGeolocation(position);
  }
  await toLoginPage(app.page);
  await signIn(app.page, user);
  await app.page.locator('.em-launcher-bar').getByRole('tab', { name: '办公', exact: true }).click();
  // An app can stand both among the common apps and in its own group; the first match is enough.
  // The name must match in full.
  await app.page.locator('.apps-cell-name', { hasText: new RegExp(`^${name}$`) }).first().click();
  return app;
}

const clock = (page: Page) => page.locator('[data-page="AttendanceClockPage"]');
const locationLine = (page: Page) => clock(page).getByTestId('clock-location');

describe('the GPS punch', () => {
  it('150 m from the office punches, and the on-duty or off-duty row shows it', async () => {
    const { page, screenshot } = await openApp('打卡', users.chen, north(150));
    // Polled because the line changes only once the position has been found and compared with the
    // office.
    await expect.poll(() => locationLine(page).textContent()).toBe('您已进入打卡范围：' + beijing.formatted_address);
    await screenshot('attendance_clock');
    await clock(page).locator('.att-radial').tap();
    await page.locator('.adm-toast-main', { hasText: '打卡成功!' }).waitFor();
    // Either row may carry the punch, depending on the time of day the test runs, so one row
    // containing 已打卡 is enough.
    await expect.poll(() => clock(page).getByTestId('clock-work').allTextContents()).toContainEqual(expect.stringContaining('已打卡'));
    await screenshot('attendance_clock_punched');
  });

  it('400 m away the page says so and the punch is refused', async () => {
    const { page } = await openApp('打卡', users.chen, north(400));
    await expect.poll(() => locationLine(page).textContent()).toBe('您未进入打卡范围，不能进行打卡操作！');
    // The button can still be tapped out of range; the refusal comes as a message after the tap.
    await clock(page).locator('.att-radial').tap();
    await page.locator('.adm-toast-main', { hasText: '您未进入打卡范围!' }).waitFor();
    const punches = ((await fixtures.control('log')) as { path: string }[]).filter((e) => e.path === '/oa-timecard/oa/GpsSign');
    expect(punches).toEqual([]);
  });
});

const organize = (page: Page, name: string) => page.locator('.organize-row:visible').filter({ has: page.locator('.organize-name', { hasText: new RegExp(`^${name}$`) }) });

/** Picks one person in the single-choice person picker, through the department tree. */
async function pickPerson(page: Page, parent: string, department: string, name: string): Promise<void> {
  // The arrow unfolds the parent in place, while a tap on the department's title leads to its
  // people. Only visible rows count, so hidden ones of the same name are passed over.
  await organize(page, parent).locator('.organize-arrow').click();
  await organize(page, department).locator('.organize-title').click();
  await page.locator(`.person-cell:visible[aria-label="${name}"]`).click();
}

describe('the month', () => {
  const month = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);
  // Takes the first span of each legend entry, which holds the number, in the order normal,
  // abnormal, leave.
  const counters = (scope: ReturnType<typeof month>) => scope.getByTestId('attendance-counters').locator('[data-legend] > span:first-child').allTextContents();

  it('"我的考勤" counts the seeded month, shows it as a calendar and a table, and "补卡" opens the form for the day', async () => {
    const { page, screenshot } = await openApp('我的考勤');
    const mine = month(page, 'AttendanceMyPage');
    await mine.getByTestId('attendance-calendar').waitFor();
    const now = new Date();
    // Months count from 0 in JavaScript, hence the 1 added; March gives 2 + 1, padded to "03".
    const text = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    // The expected numbers are worked out for the current month with the app's own counting rules,
    // so the test needs no fixed date and compares what the page shows with those rules.
    const { normal, abnormal, leave } = dayCounts(Day.listFromJson(monthOfAttendance(users.chen.id, text)));
    expect(await counters(mine)).toEqual([String(normal), String(abnormal), String(leave)]);
    await screenshot('attendance_my_calendar');

    // A day whose morning punch is missing, as the seed has them.
    const missing = monthOfAttendance(users.chen.id, text).find((d) => (d.checkWorkAttendanceDataVo as { sbTime: string }[] | undefined)?.[0]?.sbTime === '-');
    expect(missing).toBeDefined();
    await mine.locator(`.att-cell[data-date="${missing!.checkDate as string}"]`).tap();
    const record = mine.getByTestId('attendance-record');
    // The text runs together the half day's label, its state and the caption of the 补卡 button.
    await expect(record.locator('[data-half="AM"]').textContent()).resolves.toBe('上班  未打卡补卡');
    await screenshot('attendance_my_day');

    await mine.getByRole('button', { name: '切换' }).tap();
    const row = mine.locator(`.att-table-row[data-date="${missing!.checkDate as string}"]`);
    // nth counts from 0, so this is the third column of the row.
    await expect(row.locator('span').nth(2).textContent()).resolves.toBe('缺卡');
    await screenshot('attendance_my_table');
    // Switches back to the calendar, where the record of the day tapped earlier holds the 补卡
    // button.
    await mine.getByRole('button', { name: '切换' }).tap();
    await record.locator('[data-half="AM"]').getByRole('button', { name: '补卡' }).tap();
    await expect.poll(() => topRoute(page)).toBe('/apply_add');
    await page.locator('[data-page="ApplyAddPage"]').getByText(missing!.checkDate as string).first().waitFor();
  });

  it('"考勤查看" of a colleague is refused to staff and shown to a department head', async () => {
    // Both users take the same steps in one test, each in a profile of their own, so the outcome
    // differs only by who is asking.
    for (const [user, refused] of [
      [users.chen, true],
      [liu, false],
    ] as const) {
      const { page } = await openApp('考勤查看', user);
      const check = month(page, 'AttendanceCheckPage');
      // The page first shows the user's own month; the colleague is picked only after that has
      // loaded.
      await check.getByTestId('attendance-calendar').waitFor();
      await check.getByRole('button', { name: '选择人员' }).tap();
      await pickPerson(page, '研发中心', '软件开发部', '杨帆');
      await expect.poll(() => check.getByTestId('check-person').textContent()).toBe('杨帆');
      if (refused) {
        await page.locator('.adm-toast-main', { hasText: '获取考勤数据失败!' }).waitFor();
        await check.getByText('网络连接失败！').waitFor();
      } else {
        await check.getByTestId('attendance-calendar').waitFor();
        const asked = ((await fixtures.control('log')) as { path: string; query: Record<string, string> }[]).filter((e) => e.path === '/oa-timecard/clock/attend/getUserAttendAnceList');
        // The log also holds earlier requests, such as those of the refused round, so only the
        // last one is checked for the colleague's id.
        expect(asked.at(-1)?.query.userId).toBe('10006');
      }
    }
  });
});
