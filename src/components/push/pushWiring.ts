import type { ApplyBinding } from '../../pages/work/apply/binding/ApplyBinding';
import { loadOnce } from '../../toolkit/lazyLoad';

// The app installs both at start, so the push layer imports neither the pages a
// message opens nor, from the push client, the handler that imports the client.

/** What a message opens beyond plain routes, from the modules that own it. */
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

/** The push handler as the push client and the local notifications reach it. */
export interface PushHandler {
  push(text: string): Promise<void>;
  handleNavigate(text: string): Promise<void>;
  registerDevice(): Promise<void>;
}

let loadHandler: (() => Promise<PushHandler>) | undefined;

export function installPushHandler(loader: () => Promise<PushHandler>): void {
  loadHandler = loadOnce(loader);
}

export function pushHandler(): Promise<PushHandler> {
  return loadHandler ? loadHandler() : Promise.reject(new Error('the push handler is not installed'));
}
