import type { Page } from 'playwright-core';
import { RESTRICTED_USER } from '../../devserver/routes/apps';
import { seed, type SeedUser } from '../../devserver/seed';

function seeded(id: string): SeedUser {
  const user = seed.users.find((u) => u.id === id);
  if (!user) throw new Error(`no seeded user ${id}`);
  return user;
}

/** Staff of the local server's seed that the browser tests sign in as. */
export const users = {
  /** An ordinary developer. */
  chen: seeded('10001'),
  /** Heads 陈静's department: approves her applications. */
  liu: seeded('10002'),
  yang: seeded('10006'),
  /** The paper flow's operater, its holder of both roles, and its outsourcing contact. */
  han: seeded('10025'),
  dong: seeded('10029'),
  xu: seeded('10031'),
  /** Sees fewer groups of the resource tree, and has no default common apps. */
  restricted: seeded(RESTRICTED_USER),
};

export interface Credentials {
  userCode: string;
  password: string;
}

/**
 * Signs in on the app's login page, as a user types and taps; what follows is
 * the caller's to wait for. Other credentials than a seeded user's try a refusal.
 */
export async function signIn(page: Page, user: Credentials = users.chen): Promise<void> {
  await page.getByLabel('用户名').fill(user.userCode);
  await page.getByLabel('密码', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: '登 录' }).click();
}

/** The test-only pages that sign in through a probe of their own. */
type Probe =
  | 'form'
  | 'directory'
  | 'preview'
  | 'news'
  | 'flow'
  | 'message'
  | 'flowDetail'
  | 'flowList'
  | 'apply'
  | 'home'
  | 'meeting'
  | 'hoursRows'
  | 'hoursEditor'
  | 'contracts'
  | 'task'
  | 'chatList'
  | 'imChat';

/** Signs in through the probe of a test-only page (`window[probe].signIn`), as the app's login does. */
export async function signInByProbe(page: Page, probe: Probe, user: Credentials = users.chen): Promise<void> {
  await page.evaluate(
    ([name, code, password]) => (window as unknown as Record<string, { signIn(c: string, p: string): Promise<void> }>)[name!]!.signIn(code!, password!),
    [probe, user.userCode, user.password],
  );
}

/** From the welcome guide of a first run to the login page, with the service agreement accepted. */
export async function toLoginPage(page: Page): Promise<void> {
  await page.getByText('跳过').click();
  await page.getByRole('button', { name: '同 意' }).click();
  await page.getByLabel('用户名').waitFor();
}
