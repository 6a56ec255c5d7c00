// Every route whose page needs arguments, opened without them (as a stale link or a push without its
// payload would): the page shows its own failure text, never the script's ("Cannot read properties of
// undefined").
import { beforeEach, expect, it } from 'vitest';
import { RouteNames as R, type RouteName } from '../src/common/routers/routeNames.ts';
import type { RoutesProbe } from './fixtures/routes.tsx';
import { useDevFixtures } from './support/devFixtures.ts';
import { pagesAtRest, screenshot } from './support/fixtures.ts';
import { users } from './support/signIn.ts';

const fixtures = useDevFixtures();

beforeEach(async () => {
  await fixtures.control('reset', {});
});

const routes: RouteName[] = [
  R.myMyAvatar, R.myMyInfo, R.addressPersonnel, R.addressPersonnelDetail, R.homeHomeSearchMore, R.newsNewsCoverage, R.newsNewsNotice,
  R.applyAdd, R.meetingMeetingDetail, R.meetingMeetingSearch, R.reserveReserveDetail, R.reserveReserveTime,
  R.sealApplyDetail, R.softnessApplyDetail, R.patentApplyDetail, R.paperApplyDetail,
  R.sealApprovalDetail, R.softnessApprovalDetail, R.patentApprovalDetail, R.paperApprovalDetail,
  R.hoursApprovalDetail, R.hoursCheckDetail,
  R.dongleDetail, R.dongleDetailLock, R.dongleDetailCode, R.dongleDelayHistory, R.dongleDetailHistory, R.dongleBatchDelay, R.dongleDelayDetail,
  R.operationContractPaymentContractPaymentDetail, R.operationContractReceiveContractReceiveDetail,
  R.imContactShare, R.imChat, R.imProfile, R.imProfileGroup, R.imProfileEditRemark, R.imProfileEditNotice, R.imMembersAll, R.imMembersDel,
  R.imContactForward, R.imSearchMore, R.imSearchChat,
];

it.each(routes.map((name, i) => [name, i] as const))('%s', async (name, i) => {
  const { page } = await fixtures.newPage();
  try {
    // Every toast the page shows, however briefly.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('.adm-toast-main:not([data-seen])'))) {
          el.dataset.seen = '';
          seen.push(el.textContent ?? '');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${fixtures.url}/e2e/fixtures/routes.html`);
    await page.waitForFunction(() => 'routes' in window);
    await page.evaluate(([c, p]) => (window as unknown as { routes: RoutesProbe }).routes.signIn(c!, p!), [users.chen.userCode, users.chen.password]);
    await page.evaluate((n: string) => (window as unknown as { routes: RoutesProbe }).routes.open(n), name as string);
    const top = page.locator('.nav-page:not(.nav-page-leaving)').last();
    await expect.poll(() => top.getAttribute('data-route'), { timeout: 15_000 }).toBe(name);
    await pagesAtRest(page);
    await expect.poll(() => top.locator('.s-load-progress, .page-loading').count(), { timeout: 15_000 }).toBe(0);
    await page.waitForLoadState('networkidle');
    await screenshot(page, `route_without_args_${String(i).padStart(2, '0')}${name.replaceAll('/', '_')}`);
    // The page drew itself: no failure of its script stands in its place.
    expect(await top.locator('.failure-view').count()).toBe(0);
    const toasts = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
    // The app's own texts are Chinese; a script's message is English.
    expect(toasts.filter((t) => /[A-Za-z]{3,}/.test(t))).toEqual([]);
  } finally {
    await page.context().close();
  }
});
