import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { SRoundView } from '../../../common/widgets/Cards';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { STabBar, type TabController } from '../../../common/widgets/STabBar';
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
  // The launcher's binding registers it; a page shown without the launcher brings its own.
  const [c] = useState(() =>
    registry.isRegistered(KnowledgeIndexController) ? registry.find(KnowledgeIndexController) : registry.put(new KnowledgeIndexController(), { owner: route.id }),
  );
  useUpdate(c, c.updateId);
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
                <VideoPage embedded />
              </div>
            </TabPager>
          </div>
        </SRoundView>
      </SScaffold>
    </div>
  );
}

/**
 * The tab bodies side by side, all of them built and kept: a swipe snaps to a
 * body and selects its tab, a tap on the strip scrolls to the body.
 */
function TabPager({ controller, children }: { controller: TabController; children: ReactNode[] }): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = pager.current!;
    const shown = () => Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
    const onScrollEnd = () => {
      if (shown() !== controller.index) controller.animateTo(shown());
    };
    const off = controller.addListener(() => {
      if (shown() !== controller.index) el.scrollTo({ left: controller.index * el.clientWidth, behavior: 'smooth' });
    });
    el.addEventListener('scrollend', onScrollEnd);
    return () => {
      off();
      el.removeEventListener('scrollend', onScrollEnd);
    };
  }, [controller]);
  return (
    <div ref={pager} className="knowledge-pager">
      {children.map((child, i) => (
        <div key={i} className="knowledge-pager-page" role="tabpanel">
          {child}
        </div>
      ))}
    </div>
  );
}
