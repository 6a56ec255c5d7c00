/**
 * The pages each tab (by its index) opens most, whose code is fetched ahead once the tab is shown and
 * idle, so that their first open costs about what a second does.
 */
export const tabPages: readonly (readonly string[])[] = [
  [
    'src/pages/home/home_search/HomeSearchPage.tsx',
    'src/pages/message/message_tab_index/MessageTabIndexPage.tsx',
    'src/pages/news/news_index/NewsPage.tsx',
    'src/pages/news/news_detail/NewsDetailsPage.tsx',
  ],
  ['src/pages/task/task_detail/TaskDetailPage.tsx', 'src/pages/task/task_add/TaskAddPage.tsx', 'src/pages/task/task_search/TaskSearchPage.tsx'],
  ['src/pages/apps/pages/AppsPage.tsx', 'src/pages/meeting/reserve_index/ReserveIndexPage.tsx', 'src/pages/hours/hours_apply_index/HoursApplyIndexPage.tsx'],
  ['src/pages/knowledge/cloud/cloud_index/CloudIndexPage.tsx', 'src/pages/knowledge/video/video_index/VideoPage.tsx'],
  ['src/pages/address/address_index/AddressIndexPage.tsx', 'src/pages/my/my_info/MyInfoPage.tsx', 'src/pages/my/my_password/MyPasswordPage.tsx'],
];
