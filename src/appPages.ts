import { installPushHandler, installPushPages } from './components/push/pushWiring';
import { afterFirstScreen } from './toolkit/firstScreen';
import { installPageObjects, preloadPageObjects } from './toolkit/pageObjects';

/**
 * What the app installs at start so that engines open pages by name: the page
 * objects, what a push message opens, and the push handler behind the client.
 */
export function installAppPages(): void {
  installPageObjects(() => import('./common/routers/pageObjects').then((m) => m.pageObjects));
  // Fetched once the first screen is up, so that the first page object opens at once.
  afterFirstScreen(() => void preloadPageObjects().catch(() => undefined));
  installPushPages(() => import('./common/routers/pushPages').then((m) => m.pushPages));
  installPushHandler(() => import('./components/push/GetuiPushHandle').then((m) => m.GetuiPushHandle));
}
