/*
 * Lays out the knowledge base's three tabs under one search bar. The controller holds the state:
 * the strip and the pager are given the same `tabController`, so a tap and a swipe move one index,
 * and the bar's search goes to the controller, which picks the search by that index. The pager's
 * children must stand in the order of the controller's tabs, since they are matched by position
 * alone.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { SRoundView } from '../../../common/widgets/Cards';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { STabBar } from '../../../common/widgets/STabBar';
import { TabPager } from '../../../common/widgets/TabPager';
import { useUpdate } from '../../../toolkit/controller';
import { useRoute } from '../../../toolkit/NavigatorHost';
import { registry } from '../../../toolkit/registry';
import { CloudListPage } from '../cloud/cloud_list/CloudListPage';
import { HistoryListPage } from '../history/history_list/HistoryListPage';
import { VideoPage } from '../video/video_index/VideoPage';
import { KnowledgeIndexController } from './KnowledgeIndexController';
import '../knowledge.css';

/** The launcher's "知识库" tab: recently opened items, document folders and videos. */
export function KnowledgeIndexPage(): ReactNode {
  const route = useRoute();
  // Owned by the launcher's route when shown as its tab, so it lasts as long as the tab.
  const [c] = useState(() =>
    registry.isRegistered(KnowledgeIndexController) ? registry.find(KnowledgeIndexController) : registry.put(new KnowledgeIndexController(), { owner: route.id }),
  );
  // The controller's `onReady` updates this id, which renders the page again. `onInit` must have
  // run before the first render, as it creates the `tabController` read below.
  useUpdate(c, c.updateId);
  // Two lists take this as a prop; the videos get it as padding of a wrapper, whose `border-box`
  // keeps the padding inside the 100% height.
  const top = AppSpace.spaceBase;
  return (
    <div data-page="KnowledgeIndexPage" style={{ height: '100%' }}>
      <SScaffold plainAppBar={false} titleSearch searchPadding={`0 ${AppSpace.spaceMedium}px`} titleSpacing={0} onSearchTap={() => c.onSearchTap()}>
        <SRoundView>
          <div className="knowledge-index-body">
            <STabBar tabs={c.tabs.map((t) => t.name)} controller={c.tabController} gradient />
            <TabPager controller={c.tabController}>
              <HistoryListPage top={top} />
              <CloudListPage path={c.filePath} tag={c.updateId} top={top} />
              <div style={{ height: '100%', paddingTop: top, boxSizing: 'border-box' }}>
                <VideoPage embedded tag={c.updateId} />
              </div>
            </TabPager>
          </div>
        </SRoundView>
      </SScaffold>
    </div>
  );
}
