/*
 * Draws the home page as five sections in one scrolling tab bar, or a progress or reload view
 * instead, depending on the controller's load state. The page obtains the controller and passes it
 * down; the message and news sections read their lists from it and send their taps back to it.
 * Those sections also listen to region ids of their own, so one list can be redrawn without an
 * update of 'home_index', which remounts the whole tab bar through its key. The last section
 * additionally measures itself, so that the controller can work out the space beneath it.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { STabBadge } from '../../../common/widgets/SBadge';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { VerticalScrollTabbar } from '../../../common/widgets/VerticalScrollTabbar';
import { Builder, useRx, useUpdate } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import type { HomeNewsSection } from '../model/homeSections';
import { HomeApps, HomeEmptyWidget, HomeGradientCard, HomeMessageCell, HomeNewsCard, HomeRows } from '../widgets/HomeWidgets';
import { HomeTabIndexController } from './HomeTabIndexController';

export function HomeTabIndexPage(): ReactNode {
  const c = usePageController(() => new HomeTabIndexController());
  // Every rebuild of the page gives a new section list, which starts at the top.
  const version = useUpdate(c, 'home_index');
  // Labels and sections are two separate arrays in the same order, so adding or moving a section
  // means changing both. HomeApps may draw nothing while its label stays in the strip.
  return (
    <div data-page="HomeTabIndexPage" style={{ height: '100%' }}>
    <SScaffold
      titleSearch
      titleSpacing={AppSpace.spaceMedium}
      onSearchTap={() => void c.onSearchTap()}
      plainAppBar={false}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.loadState === LoadState.loading ? (
          <LoadingProgressContainer />
        ) : c.loadState === LoadState.error ? (
          <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />
        ) : (
          <VerticalScrollTabbar
            key={version}
            gradient
            isScrollable
            enableRefresh
            onRefresh={() => c.onRefresh()}
            tabs={['常用应用', <MessageTabLabel key="message" c={c} />, '公司公告', '公司新闻', '行业动态']}
          >
            {[<HomeApps key="apps" />, <HomeMessage key="message" c={c} />, <HomeNews key="notice" c={c} section="notice" />, <HomeNews key="news" c={c} section="news" />, <HomeIndustry key="industry" c={c} />]}
          </VerticalScrollTabbar>
        )}
      </div>
    </SScaffold>
    </div>
  );
}

/** The "消息" tab, with its dot while unread messages exist; only the label follows the flag. */
function MessageTabLabel({ c }: { c: HomeTabIndexController }): ReactNode {
  const unread = useRx(c.hasUnread);
  return <STabBadge label="消息" showBadge={unread} />;
}

/** The latest messages; "更多" opens the message centre. */
function HomeMessage({ c }: { c: HomeTabIndexController }): ReactNode {
  // The list is read inside the Builder's callback and not in the component body, so a redraw of
  // 'home_message' picks up the current rows while the card around them stays as it is.
  return (
    <HomeGradientCard title="消息" icon="assets/home/svg/title_message.svg" isBlue={false} onMoreTap={() => void c.onMessageMoreTap()}>
      <Builder controller={c} id="home_message">
        {() =>
          c.messageList.length === 0 ? (
            <HomeEmptyWidget />
          ) : (
            <HomeRows>{c.messageList.map((m, i) => <HomeMessageCell key={i} model={m} backgroundColor="transparent" onTap={() => c.onMessageTap(m)} />)}</HomeRows>
          )
        }
      </Builder>
    </HomeGradientCard>
  );
}

/**
 * The keys match HomeNewsSection, which lets a section name index this table directly.
 * HomeIndustry repeats the id 'home_industry' as a literal, so the two have to change together.
 */
const newsRegions = { notice: 'home_notice', news: 'home_news', industry: 'home_industry' } as const;

/** A news section, redrawn by its own region. */
function HomeNews({ c, section }: { c: HomeTabIndexController; section: HomeNewsSection }): ReactNode {
  useUpdate(c, newsRegions[section]);
  return <HomeNewsCard section={section} items={c.lists[section]} onMoreTap={() => c.onNewsMoreTap(section)} onTap={(n) => c.onNewsTap(section, n)} />;
}

/** The last section, with the space below it that lets it reach the tab strip. */
function HomeIndustry({ c }: { c: HomeTabIndexController }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // HomeNews inside listens to the same region, but its redraw alone would neither rerun the
  // effect below nor reread industryBottomSpace here.
  useUpdate(c, 'home_industry');
  // Without a dependency list this runs after every render, because the section's height changes
  // with its rows. As a layout effect it measures before the browser paints.
  useLayoutEffect(() => {
    const own = box.current;
    const frame = own?.closest('.v-tabbar');
    // Nothing is measured while an element is absent or once the controller reports the space as
    // fixed, which ends the measuring on later renders.
    if (!own || !frame || c.bottomSpaceFixed) return;
    // The ref sits on the section alone and leaves out the spacer, so the space already given does
    // not enter the measured height.
    c.fixBottomSpace(frame.clientHeight, own.getBoundingClientRect().height);
  });
  return (
    <>
      <div ref={box}>
        <HomeNews c={c} section="industry" />
      </div>
      <div style={{ height: c.industryBottomSpace }} />
    </>
  );
}
