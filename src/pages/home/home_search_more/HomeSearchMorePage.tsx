/*
 * Draws the page that lists the hits of one kind. The route arguments build the controller, whose
 * queryString gives the search box its starting keyword; SSearchPage reports keywords to onSearch,
 * and the Builder redraws the list when the controller updates 'home_search_more'. Each row then
 * picks its cell and tap action from the kind and the class of the item.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MessageDetailModel } from '../../message/models/MessageModels';
import { News } from '../../news/models/NewsModels';
import { openMessageHit, openNewsHit, openNoticeHit, SearchType } from '../home_search/HomeSearchController';
import { HomeMessageCell, HomeNewsCell, HomeRows } from '../widgets/HomeWidgets';
import { HomeSearchMoreController } from './HomeSearchMoreController';

/** Every hit of one kind, searched again as the page opens; a new keyword searches the same kind. */
export function HomeSearchMorePage(): ReactNode {
  const args = useRouteArgs(RouteNames.homeHomeSearchMore);
  // The arguments carry the kind, which stays fixed for this controller; a new keyword changes the
  // query and the rows but not the kind.
  const c = usePageController(() => new HomeSearchMoreController(args));
  return (
    <div data-page="HomeSearchMorePage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="home_search"
        hintText="搜索"
        keyword={c.queryString}
        onSearch={(keyword) => void c.onSearch(keyword)}
        content={<Builder controller={c} id="home_search_more">{() => <HomeSearchMoreList c={c} />}</Builder>}
      />
    </div>
  );
}

/**
 * Items handed over by the previous page are not drawn at once: the controller starts in the
 * loading state, so rows appear after a search has succeeded.
 */
function HomeSearchMoreList({ c }: { c: HomeSearchMoreController }): ReactNode {
  switch (c.loadState) {
    case LoadState.loading:
      return <LoadingProgressContainer />;
    case LoadState.error:
      return <LoadingFailedContainer showReload />;
    case LoadState.empty:
      return <LoadingEmptyContainer isSearch={false} showReload={false} />;
    default:
      // Unlike the preview on the search page, the list is not cut: all items the controller holds
      // become rows.
      return (
        <div className="home-search-list" style={{ paddingTop: NumFit.ws(20), background: '#ffffff' }}>
          <HomeRows>{c.items.map((item, i) => <HitRow key={i} item={item} searchType={c.searchType} />)}</HomeRows>
        </div>
      );
  }
}

/**
 * Kind and class must agree. News and notices share a class and a cell, so searchType alone
 * decides whether the tap opens the item as news or as a notice. The instanceof tests need real
 * model instances: a plain object with the same fields matches no branch and draws nothing.
 */
function HitRow({ item, searchType }: { item: News | MessageDetailModel; searchType: number }): ReactNode {
  if (searchType === SearchType.message && item instanceof MessageDetailModel) return <HomeMessageCell model={item} onTap={() => void openMessageHit(item)} />;
  if (searchType === SearchType.notice && item instanceof News) return <HomeNewsCell model={item} onTap={() => void openNoticeHit(item)} />;
  if (searchType === SearchType.news && item instanceof News) return <HomeNewsCell model={item} onTap={() => void openNewsHit(item)} />;
  return null;
}
