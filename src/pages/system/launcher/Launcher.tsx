import { useEffect, useState, type ReactNode } from 'react';
import { eventBus, LauncherJumpEvent, MessageBadgeEvent } from '../../../common/utils/eventBus';
import { EmLauncher, useTabShown } from '../../../core/pages/EmLauncher';
import { EmLauncherData, EmLauncherState, ItemBarData } from '../../../core/pages/EmLauncherState';
import { MainPage } from '../../../core/pages/MainPage';
import { LoggerManager } from '../../../logger/LoggerManager';
import { AppsTabPage } from '../../apps/pages/AppsTabPage';
import { HomeTabIndexPage } from '../../home/home_tab_index/HomeTabIndexPage';
import { lazyPage } from '../../../common/routers/lazyPage';
import { fetchAhead } from '../../../common/utils/fetchAhead';
import { afterIdle } from '../../../toolkit/firstScreen';
import { inIdleSlice } from '../../../toolkit/idleSlices';
import { useRoute, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { RouteNames } from '../../../common/routers/routeNames';
import { LauncherBinding } from './LauncherBinding';
import { MainPageEvent } from './MainPageEvent';
import { tabPages } from './tabPages';
import { assetUrl } from '../../../toolkit/assets';

const icons = assetUrl('assets/launcher/');

// The first tab comes with the launcher, and the office tab's shell; the others after them.
const TaskIndexPage = lazyPage(() => import('../../task/task_index/TaskIndexPage'), 'TaskIndexPage');
const KnowledgeIndexPage = lazyPage(() => import('../../knowledge/knowledge_index/KnowledgeIndexPage'), 'KnowledgeIndexPage');
const MyIndexPage = lazyPage(() => import('../../my/my_index/MyIndexPage'), 'MyIndexPage');

/**
 * A tab after the first: its code comes ahead once the first tab's screen is idle, and it is built when
 * first shown; so neither its code nor its loads and pictures hold the first tab's requests and draws.
 */
function LaterTab({ source, children }: { source: string; children: ReactNode }): ReactNode {
  const shown = useTabShown();
  const [ready, setReady] = useState(shown);
  useEffect(() => {
    if (shown) setReady(true);
  }, [shown]);
  useEffect(() => afterIdle(() => void fetchAhead([source])), [source]);
  return ready ? children : null;
}

function bottomBar(): ItemBarData[] {
  const tab = (page: ReactNode, icon: string, label: string) =>
    new ItemBarData(page, `${icons}${icon}_icon.svg`, `${icons}${icon}_sel_icon.svg`, label, label);
  return [
    tab(<HomeTabIndexPage />, 'home', '首页'),
    tab(<LaterTab source="src/pages/task/task_index/TaskIndexPage.tsx"><TaskIndexPage /></LaterTab>, 'task', '任务'),
    // Its back guard must be held from the start (it builds its content only when first shown).
    tab(<AppsTabPage />, 'apps', '办公'),
    tab(<LaterTab source="src/pages/knowledge/knowledge_index/KnowledgeIndexPage.tsx"><KnowledgeIndexPage /></LaterTab>, 'knowledge', '知识库'),
    tab(<LaterTab source="src/pages/my/my_index/MyIndexPage.tsx"><MyIndexPage /></LaterTab>, 'my', '我的'),
  ];
}

/** The page of "/": five fixed tabs in the launcher shell. */
export function Launcher({ animated = true }: { animated?: boolean }): ReactNode {
  const route = useRoute();
  const { initIndex = 0 } = useRouteArgs(RouteNames.launcher);
  const [state] = useState(() => {
    // The route's binding: registered when "/" opens, before any tab looks a controller up.
    LauncherBinding.dependencies(route.id);
    return new EmLauncherState(new EmLauncherData(bottomBar(), initIndex, true));
  });
  const [event] = useState(() => new MainPageEvent());
  const [, setHasMessage] = useState(false);
  useEffect(() => {
    // Each page's code comes ahead on the network, then runs in a moment the main thread has to spare.
    const pagesOfTab = () =>
      (tabPages[state.currentIndex] ?? []).forEach((p) => void fetchAhead(p.sources, { optional: true }).then((fetched) => fetched && inIdleSlice(() => p.load())));
    // Once the first screen is idle: the pages the tab shown opens (again at each switch).
    const cancelFirst = afterIdle(pagesOfTab);
    let cancelSwitch = () => {};
    const off = state.subscribe(() => {
      cancelSwitch();
      cancelSwitch = afterIdle(pagesOfTab);
    });
    return () => {
      off();
      cancelFirst();
      cancelSwitch();
    };
  }, [state]);
  useEffect(() => {
    const offJump = eventBus.on(LauncherJumpEvent, (e) => state.jumpPage(e.index));
    const offBadge = eventBus.on(MessageBadgeEvent, (e) => setHasMessage(e.hasUnread));
    return () => {
      offJump();
      offBadge();
      state.dispose();
    };
  }, [state]);
  LoggerManager.debug('animated --> ' + animated);
  return (
    <MainPage event={event}>
      <EmLauncher state={state} />
    </MainPage>
  );
}
