import { SearchOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { STabBar, type TabController } from '../../../common/widgets/STabBar';
import { useUpdate } from '../../../toolkit/controller';
import { usePageController, useRoute } from '../../../toolkit/NavigatorHost';
import type { NewsTab } from '../models/NewsModels';
import { NewsListWidget } from '../news_list/NewsListWidget';
import { openNewsSearchPage } from '../open';
import { NewsIndexController, type NewsPageArgs } from './NewsIndexController';
import '../news.css';

/** The news reports or the notices: category tabs, one paged list each, and the search. */
export function NewsPage(): ReactNode {
  const args = useRoute().args as NewsPageArgs;
  const controller = usePageController(() => new NewsIndexController(args));
  useUpdate(controller, 'news_index');
  const { state } = controller;
  let body: ReactNode;
  if (state.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void controller.onRefresh({ showLoading: true })} />;
  else if (state.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (state.loadState === LoadState.success && state.tabController) body = <NewsTabs controller={controller} tabs={state.tabs} tabController={state.tabController} />;
  else body = <LoadingProgressContainer />;
  return (
    <div data-page="NewsPage" style={{ height: '100%' }}>
      <SScaffold
        title={controller.defaultTitle}
        action={
          <button type="button" className="news-share" aria-label="搜索" onClick={() => void openNewsSearchPage(controller.dictContent)}>
            <SearchOutline fontSize={22} color="#333333" />
          </button>
        }
      >
        {body}
      </SScaffold>
    </div>
  );
}

/** The tab strip and the tab lists; a list is built when its tab is first shown and kept after. */
function NewsTabs({ controller, tabs, tabController }: { controller: NewsIndexController; tabs: readonly NewsTab[]; tabController: TabController }): ReactNode {
  const [shown, setShown] = useState(() => new Set([tabController.index]));
  const [index, setIndex] = useState(tabController.index);
  const select = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  return (
    <div className="news-index">
      <STabBar tabs={tabs.map((tab) => tab.name ?? '')} controller={tabController} isScrollable onTap={select} />
      <SDivider height={0.5} />
      <div className="news-tab-pages">
        {tabs.map((tab, i) =>
          shown.has(i) ? (
            <div key={i} className="news-tab-page" hidden={i !== index} role="tabpanel" aria-label={tab.name ?? ''}>
              <NewsListWidget dictContent={controller.dictContent} newsType={tab.id ?? ''} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
