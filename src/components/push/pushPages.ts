import type { ApplyBinding } from '../../pages/work/apply/binding/ApplyBinding';
import { loadOnce } from '../../toolkit/lazyLoad';

/**
 * What a message opens beyond plain routes, from the modules that own it. The
 * app installs it at start, so the push layer imports none of the pages it opens.
 */
export interface PushPages {
  /** The application kind of a mobile code, a new one each time. */
  applyBinding(mobileAppCode: string): ApplyBinding | undefined;
  openApplyDetails(binding: ApplyBinding, id: string): void;
  /** The approval detail of the signed-in approver. */
  openApproveDetails(binding: ApplyBinding, id: string): void;
  /** The user's role for a task, read from the task; fails as the task's detail request fails. */
  taskRole(taskId: string): Promise<string>;
  /** Opens the task detail; settles when it closes. */
  openTaskDetail(taskId: string, role: string): Promise<unknown>;
  /** Reloads the home tab's messages when the tab is built. */
  reloadHomeMessages(): Promise<void>;
}

let load: (() => Promise<PushPages>) | undefined;

export function installPushPages(loader: () => Promise<PushPages>): void {
  load = loadOnce(loader);
}

export function pushPages(): Promise<PushPages> {
  return load ? load() : Promise.reject(new Error('push pages are not installed'));
}
