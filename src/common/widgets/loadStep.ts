import { failureText, serverTrouble } from '../../core/http/failures';
import { overlay } from '../../toolkit/overlay';
import { LoadState } from './LoadState';

/**
 * A page's load: `load` runs, under the loading overlay when `showLoading`;
 * the page's load state ends as success, or as error with the failure's text
 * in a toast, and `done` runs last either way.
 */
export async function loadStep(
  page: { loadState: LoadState },
  load: () => Promise<void> | void,
  { showLoading = false, fallback = serverTrouble, done }: { showLoading?: boolean; fallback?: string; done?: () => void } = {},
): Promise<void> {
  if (showLoading) overlay().showLoading();
  try {
    await load();
    page.loadState = LoadState.success;
  } catch (e) {
    page.loadState = LoadState.error;
    overlay().toast(failureText(e, fallback), { kind: 'error', closeOnTap: true });
  } finally {
    if (showLoading) overlay().dismissLoading();
    done?.();
  }
}
