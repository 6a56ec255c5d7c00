/*
 * Draws the search page over messages, notices and news. SSearchPage passes a keyword to the
 * controller's onSearch, which updates the region 'home_search'; the Builder with that id then
 * draws the result again from the controller's load state and lists. A successful search gives one
 * section per kind that has hits, with a short preview, a tap that opens the hit and a link to the
 * page of that kind.
 */
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { SearchMore, SearchTitle } from '../../im/im_search/SearchSection';
import { HomeMessageCell, HomeNewsCell, HomeRows } from '../widgets/HomeWidgets';
import { HomeSearchController, openMessageHit, openNewsHit, openNoticeHit } from './HomeSearchController';

/** The search over messages, notices and news, with the history it shares with the page of one kind. */
export function HomeSearchPage(): ReactNode {
  // The Builder below listens to this same controller under 'home_search'; with another id the
  // updates sent by onSearch would not reach the result.
  const c = usePageController(() => new HomeSearchController());
  return (
    <div data-page="HomeSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="home_search"
        hintText="搜索"
        onSearch={(keyword) => void c.onSearch(keyword)}
        content={<Builder controller={c} id="home_search">{() => <HomeSearchResult c={c} />}</Builder>}
      />
    </div>
  );
}

/**
 * The load state decides before the lists are looked at. A search writes its lists one after
 * another, so after a failure at the news the messages and notices may already be new; the error
 * view keeps that mixture off the screen.
 */
function HomeSearchResult({ c }: { c: HomeSearchController }): ReactNode {
  switch (c.loadState) {
    case LoadState.loading:
      return <LoadingProgressContainer />;
    case LoadState.error:
      // Repeats the failed search: onSearch stores the keyword before its first request, so it is
      // set whenever this state is reached.
      return <LoadingFailedContainer showReload onReload={() => void c.onSearch(c.queryString ?? '')} />;
    case LoadState.empty:
      return <LoadingEmptyContainer isSearch={false} showReload={false} />;
    default:
      // A section gets the full number of hits as count but only the first previewCount cells.
      // Five notices give count 5, three cells and the link; exactly three give three cells and no
      // link, since 3 > 3 is false.
      return (
        <div className="home-search-list" style={{ paddingTop: NumFit.ws(20) }}>
          <HomeSearchSection title="消息" more="更多消息" count={c.messageList.length} onMore={() => void c.onMoreMessageTap()}>
            {c.messageList.slice(0, HomeSearchController.previewCount).map((m, i) => <HomeMessageCell key={i} model={m} onTap={() => void openMessageHit(m)} />)}
          </HomeSearchSection>
          <HomeSearchSection title="通知公告" more="更多通知公告" count={c.noticeList.length} onMore={() => void c.onMoreNoticeTap()}>
            {c.noticeList.slice(0, HomeSearchController.previewCount).map((n, i) => <HomeNewsCell key={i} model={n} onTap={() => void openNoticeHit(n)} />)}
          </HomeSearchSection>
          <HomeSearchSection title="新闻报道" more="更多新闻报道" count={c.newsList.length} onMore={() => void c.onMoreNewsTap()}>
            {c.newsList.slice(0, HomeSearchController.previewCount).map((n, i) => <HomeNewsCell key={i} model={n} onTap={() => void openNewsHit(n)} />)}
          </HomeSearchSection>
        </div>
      );
  }
}

/** A kind's first hits under its title; the link to all of them once there are more. Nothing without hits. */
function HomeSearchSection({ title, more, count, onMore, children }: { title: string; more: string; count: number; onMore: () => void; children: readonly ReactNode[] }): ReactNode {
  // Leaves before the title and divider are built, so a kind without hits takes up no space. count
  // is the number of hits, not of the cells passed as children.
  if (count === 0) return null;
  const indent = NumFit.ws(20);
  return (
    <section aria-label={title} style={{ background: '#ffffff', marginBottom: NumFit.ws(20) }}>
      <SearchTitle text={title} />
      <SDivider indent={indent} endIndent={indent} />
      <HomeRows>{children}</HomeRows>
      <SearchMore text={more} visible={count > HomeSearchController.previewCount} onTap={onMore} />
    </section>
  );
}
