import { pageObjects } from './common/routers/pageObjects';
import { installPushHandler, installPushPages } from './components/push/pushWiring';
import { installPageObjects } from './toolkit/pageObjects';

/**
 * What the app installs at start so that engines open pages by name: the page
 * objects, what a push message opens, and the push handler behind the client.
 */
export function installAppPages(): void {
  installPageObjects(pageObjects);
  installPushPages(() => import('./common/routers/pushPages').then((m) => m.pushPages));
  installPushHandler(() => import('./components/push/GetuiPushHandle').then((m) => m.GetuiPushHandle));
}
