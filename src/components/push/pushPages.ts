import { loadOnce } from '../../toolkit/lazyLoad';

// The app installs it once its first screen is up, so the push layer imports none of the pages a message opens.

/** What a message opens beyond plain routes, from the modules that own it. */
export interface PushPages {
  /** Opens the application detail of the mobile code's kind; false when no kind has that code. */
  openApplyDetails(mobileAppCode: string, id: string): boolean;
  /** The approval detail of the signed-in approver; false when no kind has that code. */
  openApproveDetails(mobileAppCode: string, id: string): boolean;
  /** The user's role for a task, read from the task; fails as the task's detail request fails. */
  taskRole(taskId: string): Promise<string>;
  /** Opens the task detail; settles when it closes. */
  openTaskDetail(taskId: string, role: string): Promise<unknown>;
  /** Reloads the home tab's messages when the tab is built. */
  reloadHomeMessages(): Promise<void>;
}

let install!: (load: () => Promise<PushPages>) => void;
// A message opened before the loader is installed waits for it.
const installed = new Promise<() => Promise<PushPages>>((resolve) => (install = resolve));

export function installPushPages(loader: () => Promise<PushPages>): void {
  install(loadOnce(loader));
}

export async function pushPages(): Promise<PushPages> {
  return (await installed)();
}

