/*
 * Draws the routed home page from the state of one HomeIndexController. The page finds or
 * registers that controller, then chooses between a loading view, a failure view and the scrolling
 * list. Scroll, pull-down, swipe and tap events go back to the controller, which changes its
 * fields and announces a region; the parts subscribed to that region redraw. Finished loads
 * announce the page's own region, so the sections below it are redrawn along with it.
 */
import { PullToRefresh } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { platform } from '../../../platform';
import { useUpdate } from '../../../toolkit/controller';
import { useRoute } from '../../../toolkit/NavigatorHost';
import { registry } from '../../../toolkit/registry';
import { HomeAppsList } from '../../apps/widgets/AppsLists';
import { MessageIndexController } from '../../message/message_index/MessageIndexController';
import type { HomeNewsSection } from '../model/homeSections';
import { HomeApps, HomeNewsCard } from '../widgets/HomeWidgets';
import { HomeBanner, HomeReserve } from './HomeIndexWidgets';
import { HomeIndexController } from './HomeIndexController';
import '../widgets/home.css';

/**
 * BASE_URL is Vite's public base path, so packaged files are also found when the app is served
 * below a sub-path. Pass the path without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The launcher's binding registers both controllers; shown without it, the page registers its own for as long as it is open. */
function useControllers(): HomeIndexController {
  const route = useRoute();
  // The lazy initialiser looks the controller up on mounting only; later renders keep the same
  // instance and with it the loaded lists.
  const [c] = useState(() => {
    // Both registrations are guarded, so controllers that already exist are reused with their
    // state instead of being replaced.
    if (!registry.isRegistered(MessageIndexController)) registry.put(new MessageIndexController(), { owner: route.id });
    return registry.isRegistered(HomeIndexController) ? registry.find(HomeIndexController) : registry.put(new HomeIndexController(), { owner: route.id });
  });
  return c;
}

/** The routed home page: carousel with the common apps over it, today's bookings, the news sections and the app cards. */
export function HomeIndexPage(): ReactNode {
  const c = useControllers();
  // Swiping the booking cards announces home_reserve instead, which spares the rest of the page a
  // redraw.
  useUpdate(c, 'home_index');
  let body: ReactNode;
  // Loading is tested first and holds only until the first load ends, as a refresh never sets it
  // again. LoadState.error has no branch here: with fewer than five failed loaders the list still
  // shows.
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.isShowFail) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  else
    body = (
      <div className="home-index-body">
        <div className="home-index-list" onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}>
          <PullToRefresh onRefresh={() => c.onRefresh()} completeText={c.refreshFailed ? '刷新失败' : undefined}>
            <HomeIndexSections c={c} />
          </PullToRefresh>
        </div>
        {c.isShowBar && <HomeIndexBar />}
      </div>
    );
  return (
    <div data-page="HomeIndexPage" style={{ height: '100%' }}>
      <SScaffold showAppBar={false} safeArea={false} backgroundColor="#f8f8f8">
        {body}
      </SScaffold>
    </div>
  );
}

function HomeIndexSections({ c }: { c: HomeIndexController }): ReactNode {
  // Both heights follow the screen width. At 375 the carousel is 240 high and the apps start at
  // 202.5, which leaves 37.5 for the overlap.
  const width = platform().device.screenSize().width;
  return (
    <>
      <div className="home-index-banner-block">
        <HomeBanner banners={c.bannerList} height={width * 0.64} />
        <div style={{ paddingTop: width * 0.54 }}>
          <HomeApps />
        </div>
      </div>
      <HomeIndexReserve c={c} />
      <HomeIndexNews c={c} section="notice" />
      <HomeIndexNews c={c} section="news" />
      <HomeIndexNews c={c} section="industry" />
      <HomeIndexApps c={c} />
    </>
  );
}

function HomeIndexReserve({ c }: { c: HomeIndexController }): ReactNode {
  useUpdate(c, 'home_reserve');
  // The key changes with each reload of the bookings and mounts a new carousel. The Swiper below
  // takes its index as a starting value only, so without the new key it would not return to the
  // first card when reserveIndex is reset to 0.
  return (
    <HomeReserve
      key={c.reserveVersion}
      items={c.reserveList}
      height={NumFit.ws(280)}
      index={c.reserveIndex}
      onTap={(i, booking) => void c.onReserveTap(i, booking)}
      onChange={(i) => c.onChangeReserve(i)}
    />
  );
}

/**
 * The const assertion keeps the literal names, which lets useUpdate accept them as regions of the
 * controller.
 */
const newsRegions = { notice: 'home_notice', news: 'home_news', industry: 'home_industry' } as const;

/**
 * Serves all three news sections: the section key picks the region to listen to, the list to show
 * and the target of both taps.
 */
function HomeIndexNews({ c, section }: { c: HomeIndexController; section: HomeNewsSection }): ReactNode {
  useUpdate(c, newsRegions[section]);
  return <HomeNewsCard section={section} items={c.lists[section]} onMoreTap={() => c.onNewsMoreTap(section)} onTap={(n) => c.onNewsTap(section, n)} />;
}

function HomeIndexApps({ c }: { c: HomeIndexController }): ReactNode {
  useUpdate(c, 'home_apps_list');
  return <HomeAppsList />;
}

/** The app bar over the list once it has scrolled; the two icons only keep the title centred. */
function HomeIndexBar(): ReactNode {
  // One element used on both sides of the title. Opacity 0 hides the image but keeps its width,
  // unlike leaving it out.
  const side = (
    <span className="home-index-bar-icon" aria-hidden>
      <img src={asset('assets/home/svg/login_scan.svg')} alt="" style={{ width: NumFit.ws(36), height: NumFit.ws(36), opacity: 0 }} />
    </span>
  );
  return (
    <div className="home-index-bar" data-testid="home-index-bar">
      <div className="home-index-bar-row">
        {side}
        <span className="home-index-bar-title" style={{ fontSize: NumFit.fs(34), margin: `0 ${AppSpace.spaceLarge}px` }}>
          首页
        </span>
        {side}
      </div>
    </div>
  );
}
