import { createElement, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { loadPageObjects } from '../../toolkit/pageObjects';
import type { PageSpec } from '../../toolkit/navigator';
import { lazyPage, type LazyPage } from './lazyPage';
import type { NewsAnnexsPage } from '../../pages/news/news_annexs/NewsAnnexsPage';
import type { NewsDetailsPage } from '../../pages/news/news_detail/NewsDetailsPage';
import type { NewsPage } from '../../pages/news/news_index/NewsPage';
import type { NewsSearchPage } from '../../pages/news/news_search/NewsSearchPage';
import type { VideoPage } from '../../pages/knowledge/video/video_index/VideoPage';
import type { MessageSearchPage } from '../../pages/message/message_search/MessageSearchPage';
import type { MessageTabIndexPage } from '../../pages/message/message_tab_index/MessageTabIndexPage';
import type { TaskAddPage } from '../../pages/task/task_add/TaskAddPage';
import type { TaskAddProgressPage } from '../../pages/task/task_add_progress/TaskAddProgressPage';
import type { TaskDetailPage } from '../../pages/task/task_detail/TaskDetailPage';
import type { TaskSearchPage } from '../../pages/task/task_search/TaskSearchPage';
import type { TaskSettingPage } from '../../pages/task/task_setting/TaskSettingPage';
import type { ApplyDetailsPage } from '../../pages/work/apply/apply_detail/ApplyDetailsPage';
import type { ApproveDetailsPage } from '../../pages/work/approve/approve_detail/ApproveDetailsPage';

/** The props of every page object, by the name it opens under. */
export interface PageObjects {
  NewsPage: ComponentProps<typeof NewsPage>;
  NewsDetailsPage: ComponentProps<typeof NewsDetailsPage>;
  NewsSearchPage: ComponentProps<typeof NewsSearchPage>;
  NewsAnnexsPage: ComponentProps<typeof NewsAnnexsPage>;
  VideoPage: ComponentProps<typeof VideoPage>;
  MessageTabIndexPage: ComponentProps<typeof MessageTabIndexPage>;
  MessageSearchPage: ComponentProps<typeof MessageSearchPage>;
  TaskDetailPage: ComponentProps<typeof TaskDetailPage>;
  TaskAddPage: ComponentProps<typeof TaskAddPage>;
  TaskAddProgressPage: ComponentProps<typeof TaskAddProgressPage>;
  TaskSearchPage: ComponentProps<typeof TaskSearchPage>;
  TaskSettingPage: ComponentProps<typeof TaskSettingPage>;
  ApplyDetailsPage: ComponentProps<typeof ApplyDetailsPage>;
  ApproveDetailsPage: ComponentProps<typeof ApproveDetailsPage>;
}

const pages = new Map<string, LazyPage<ComponentType<object>>>();

/** The page object `name`, fetched with the table when first drawn. */
function pageObject(name: keyof PageObjects): LazyPage<ComponentType<object>> {
  let page = pages.get(name);
  if (!page) pages.set(name, (page = lazyPage(loadPageObjects as () => Promise<Record<string, (props: object) => ReactNode>>, name) as LazyPage<ComponentType<object>>));
  return page;
}

/** The spec that opens the page object `name` with `props`; the page is fetched with the table when first opened. */
export function pageSpec<N extends keyof PageObjects>(name: N, ...props: {} extends PageObjects[N] ? [props?: PageObjects[N]] : [props: PageObjects[N]]): PageSpec {
  const shown = pageObject(name);
  return { name, page: () => createElement(shown, props[0] ?? {}) };
}

/** Loads ahead the table and the code of the page object `name`, so that its first open draws it at once. */
export async function preloadPageObject(name: keyof PageObjects): Promise<void> {
  await pageObject(name).preload();
  // The table's own entry is loaded on demand as well.
  await ((await loadPageObjects())[name] as Partial<LazyPage<unknown>>).preload?.();
}
