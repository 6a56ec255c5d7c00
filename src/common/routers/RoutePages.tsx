import { LoggerManager } from '../../components/logger/LoggerManager';
import { UnknownPage } from '../../pages/system/unknown/UnknownPage';
import type { NavigationEvent, RouteDef } from '../../toolkit/navigator';
import { systemRoutes } from './systemRoutes';

/** Names of the routes pushed and not yet popped, in push order (debug output only). */
const history: string[] = [];

function observer(event: NavigationEvent): void {
  const name = event.route.name;
  if (event.kind === 'push') {
    if (name !== '') history.push(name);
  } else if (event.kind === 'replace') {
    const at = history.indexOf(event.previous?.name ?? '');
    if (name !== '') {
      if (at >= 0) history[at] = name;
      else history.push(name);
    }
  } else {
    const at = history.indexOf(name);
    if (at >= 0) history.splice(at, 1);
  }
  const word = { push: 'didPush', pop: 'didPop', remove: 'didRemove', replace: 'didReplace' }[event.kind];
  LoggerManager.debug(word);
  LoggerManager.debug(JSON.stringify(history));
}

/** The table of named routes. */
export const RoutePages = {
  list: [...systemRoutes] as RouteDef[],

  onUnknownRoute(name: string): RouteDef {
    return { name, page: () => <UnknownPage /> };
  },

  observer,
  history: history as readonly string[],
};
