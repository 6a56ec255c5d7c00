import type { ComponentType } from 'react';
import { lazyPage } from './lazyPage';
import type { PageObjects } from './pageObjectNames';

/** Every page object, fetched when it first opens; installed once at start. */
export const pageObjects: { [N in keyof PageObjects]: ComponentType<PageObjects[N]> } = {
  NewsPage: lazyPage(() => import('../../pages/news/news_index/NewsPage'), 'NewsPage'),
  NewsDetailsPage: lazyPage(() => import('../../pages/news/news_detail/NewsDetailsPage'), 'NewsDetailsPage'),
  NewsSearchPage: lazyPage(() => import('../../pages/news/news_search/NewsSearchPage'), 'NewsSearchPage'),
  NewsAnnexsPage: lazyPage(() => import('../../pages/news/news_annexs/NewsAnnexsPage'), 'NewsAnnexsPage'),
  VideoPage: lazyPage(() => import('../../pages/knowledge/video/video_index/VideoPage'), 'VideoPage'),
  MessageTabIndexPage: lazyPage(() => import('../../pages/message/message_tab_index/MessageTabIndexPage'), 'MessageTabIndexPage'),
  MessageSearchPage: lazyPage(() => import('../../pages/message/message_search/MessageSearchPage'), 'MessageSearchPage'),
  TaskDetailPage: lazyPage(() => import('../../pages/task/task_detail/TaskDetailPage'), 'TaskDetailPage'),
  TaskAddPage: lazyPage(() => import('../../pages/task/task_add/TaskAddPage'), 'TaskAddPage'),
  TaskAddProgressPage: lazyPage(() => import('../../pages/task/task_add_progress/TaskAddProgressPage'), 'TaskAddProgressPage'),
  TaskSearchPage: lazyPage(() => import('../../pages/task/task_search/TaskSearchPage'), 'TaskSearchPage'),
  TaskSettingPage: lazyPage(() => import('../../pages/task/task_setting/TaskSettingPage'), 'TaskSettingPage'),
  ApplyDetailsPage: lazyPage(() => import('../../pages/work/apply/apply_detail/ApplyDetailsPage'), 'ApplyDetailsPage'),
  ApproveDetailsPage: lazyPage(() => import('../../pages/work/approve/approve_detail/ApproveDetailsPage'), 'ApproveDetailsPage'),
};
