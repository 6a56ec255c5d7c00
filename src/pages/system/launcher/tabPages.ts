import { loadOnce } from '../../../toolkit/lazyLoad';

/** A page a tab opens: its module's path (for the build's table of code files) and its import. */
export interface TabPage {
  source: string;
  load(): Promise<unknown>;
}

// A failed fetch ahead is forgotten: the next switch to the tab, or opening the page, fetches it again.
const page = (source: string, load: () => Promise<unknown>): TabPage => ({ source, load: loadOnce(load) });

/**
 * The pages each tab (by its index) opens most: once the tab is shown and idle, their code is fetched
 * ahead and run, so that their first open costs about what a second does.
 */
export const tabPages: readonly (readonly TabPage[])[] = [
  [
    page('src/pages/home/home_search/HomeSearchPage.tsx', () => import('../../home/home_search/HomeSearchPage')),
    page('src/pages/message/message_tab_index/MessageTabIndexPage.tsx', () => import('../../message/message_tab_index/MessageTabIndexPage')),
    page('src/pages/news/news_index/NewsPage.tsx', () => import('../../news/news_index/NewsPage')),
    page('src/pages/news/news_detail/NewsDetailsPage.tsx', () => import('../../news/news_detail/NewsDetailsPage')),
  ],
  [
    page('src/pages/task/task_detail/TaskDetailPage.tsx', () => import('../../task/task_detail/TaskDetailPage')),
    page('src/pages/task/task_add/TaskAddPage.tsx', () => import('../../task/task_add/TaskAddPage')),
    page('src/pages/task/task_search/TaskSearchPage.tsx', () => import('../../task/task_search/TaskSearchPage')),
  ],
  [
    page('src/pages/apps/pages/AppsPage.tsx', () => import('../../apps/pages/AppsPage')),
    page('src/pages/meeting/reserve_index/ReserveIndexPage.tsx', () => import('../../meeting/reserve_index/ReserveIndexPage')),
    page('src/pages/hours/hours_apply_index/HoursApplyIndexPage.tsx', () => import('../../hours/hours_apply_index/HoursApplyIndexPage')),
  ],
  [
    page('src/pages/knowledge/cloud/cloud_index/CloudIndexPage.tsx', () => import('../../knowledge/cloud/cloud_index/CloudIndexPage')),
    page('src/pages/knowledge/video/video_index/VideoPage.tsx', () => import('../../knowledge/video/video_index/VideoPage')),
  ],
  [
    page('src/pages/address/address_index/AddressIndexPage.tsx', () => import('../../address/address_index/AddressIndexPage')),
    page('src/pages/my/my_info/MyInfoPage.tsx', () => import('../../my/my_info/MyInfoPage')),
    page('src/pages/my/my_password/MyPasswordPage.tsx', () => import('../../my/my_password/MyPasswordPage')),
  ],
];
