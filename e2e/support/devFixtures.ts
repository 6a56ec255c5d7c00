import type { Page } from 'playwright-core';
import type { FormProbe } from '../../src/components/attributeList/testing/probe';
import { Fixtures } from './fixtures';
import { startVite } from './vite';

/**
 * The development server, which serves the test-only pages, and one Chromium
 * for the tests of a file. `without` names Vite plugins to leave out.
 */
export const useDevFixtures = (options: { without?: string[] } = {}): Fixtures => new Fixtures(() => startVite(options));

/** Calls a member of the test-only form page's probe (window.form), or reads it. */
export async function formProbe<K extends keyof FormProbe>(
  page: Page,
  name: K,
  ...args: FormProbe[K] extends (...a: infer A) => unknown ? A : []
): Promise<FormProbe[K] extends (...a: never[]) => infer R ? Awaited<R> : FormProbe[K]> {
  return page.evaluate(
    ([n, a]) => {
      const p = (window as unknown as { form: Record<string, unknown> }).form;
      const member = p[n];
      return typeof member === 'function' ? (member as (...x: unknown[]) => unknown)(...a) : member;
    },
    [name, args] as [string, unknown[]],
  ) as never;
}
