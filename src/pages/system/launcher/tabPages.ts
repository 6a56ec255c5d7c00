import { preloadPageObject, type PageObjects } from '../../../common/routers/pageObjectNames';
import { RouteNames, type RouteName } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';

/** A page a tab opens: the modules its code comes in (for the build's table of code files), and its load. */
export interface TabPage {
  sources: string[];
  /** Loads and runs its code the way it opens, so that its first open draws it at once; fails when the code did not come. */
  load(): Promise<unknown>;
}

// A failed load ahead is forgotten by the page: the next switch to the tab, or opening the page, loads it again.
const route = (source: string, name: RouteName): TabPage => ({ sources: [source], load: async () => navigator.preload(name) });
const pageObject = (source: string, name: keyof PageObjects): TabPage => ({
  sources: ['src/common/routers/pageObjects.ts', source],
  load: () => preloadPageObject(name),
});

/**
 * The pages each tab (by its index) opens most: once the tab is shown and idle, their code is fetched
 * ahead and run, so that their first open costs about what a second does.
 */
export const tabPages: readonly (readonly TabPage[])[] = [
  [
    route('src/pages/home/home_search/HomeSearchPage.tsx', RouteNames.homeHomeSearch),
    pageObject('src/pages/message/message_tab_index/MessageTabIndexPage.tsx', 'MessageTabIndexPage'),
    pageObject('src/pages/news/news_index/NewsPage.tsx', 'NewsPage'),
    pageObject('src/pages/news/news_detail/NewsDetailsPage.tsx', 'NewsDetailsPage'),
  ],
  [
    pageObject('src/pages/task/task_detail/TaskDetailPage.tsx', 'TaskDetailPage'),
    pageObject('src/pages/task/task_add/TaskAddPage.tsx', 'TaskAddPage'),
    pageObject('src/pages/task/task_search/TaskSearchPage.tsx', 'TaskSearchPage'),
  ],
  [
    route('src/pages/apps/pages/AppsPage.tsx', RouteNames.appsAppsPage),
    route('src/pages/meeting/reserve_index/ReserveIndexPage.tsx', RouteNames.reserveReserveIndex),
    route('src/pages/hours/hours_apply_index/HoursApplyIndexPage.tsx', RouteNames.hoursApplyIndex),
  ],
  [
    route('src/pages/knowledge/cloud/cloud_index/CloudIndexPage.tsx', RouteNames.knowledgeCloudPage),
    pageObject('src/pages/knowledge/video/video_index/VideoPage.tsx', 'VideoPage'),
  ],
  [
    route('src/pages/address/address_index/AddressIndexPage.tsx', RouteNames.addressAddressIndex),
    route('src/pages/my/my_info/MyInfoPage.tsx', RouteNames.myMyInfo),
    route('src/pages/my/my_password/MyPasswordPage.tsx', RouteNames.myMyPassword),
  ],
];
