import { installPushPages } from './components/push/pushPages';
import { installPageObjects } from './toolkit/pageObjects';

/**
 * What the app installs once its first screen is up, so that engines open pages
 * by name: the page objects and what a push message opens.
 */
export function installAppPages(): void {
  installPageObjects(() => import('./common/routers/pageObjects').then((m) => m.pageObjects));
  installPushPages(() => import('./common/routers/pushPages').then((m) => m.pushPages));
}
