import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { eventBus, LauncherJumpEvent } from '../../../common/utils/eventBus';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { STabBadge } from '../../../common/widgets/SBadge';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { VerticalScrollTabbar } from '../../../common/widgets/VerticalScrollTabbar';
import { Builder, useRx, useUpdate } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { AppsGridView } from '../../apps/widgets/AppsGridView';
import { HomeEmptyWidget, HomeGradientCard, HomeMessageCell, HomeNewsCell, HomeRows } from '../widgets/HomeWidgets';
import { HomeTabIndexController, homeNewsSections, type HomeNewsSection } from './HomeTabIndexController';

export function HomeTabIndexPage(): ReactNode {
  const c = usePageController(() => new HomeTabIndexController());
  // Every rebuild of the page gives a new section list, which starts at the top.
  const version = useUpdate(c, 'home_index');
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

/** The common apps; absent while there are none. "更多" switches the launcher to "办公". */
function HomeApps(): ReactNode {
  const model = useAppModels().appsCommon;
  const list = useRx(model.commonList);
  if (list.length === 0) return null;
  return (
    <HomeGradientCard title="常用应用" icon="assets/home/svg/title_apps.svg" isBlue onMoreTap={() => eventBus.fire(new LauncherJumpEvent(2))}>
      <AppsGridView apps={list} crossAxisCount={4} pageMargin={0} horizontalMargin={0} backgroundColor="transparent" wrapLayout />
    </HomeGradientCard>
  );
}

/** The latest messages; "更多" opens the message centre. */
function HomeMessage({ c }: { c: HomeTabIndexController }): ReactNode {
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

const newsCards = {
  notice: { icon: 'assets/home/svg/title_notice.svg', isBlue: true, region: 'home_notice' },
  news: { icon: 'assets/home/svg/title_news.svg', isBlue: false, region: 'home_news' },
  industry: { icon: 'assets/home/svg/title_industry.svg', isBlue: true, region: 'home_industry' },
} as const;

/** A news section: its rows, or the empty band. */
function HomeNews({ c, section }: { c: HomeTabIndexController; section: HomeNewsSection }): ReactNode {
  const card = newsCards[section];
  useUpdate(c, card.region);
  const items = c.lists[section];
  return (
    <HomeGradientCard title={homeNewsSections[section].title} icon={card.icon} isBlue={card.isBlue} onMoreTap={() => c.onNewsMoreTap(section)}>
      {items.length === 0 ? <HomeEmptyWidget /> : <HomeRows>{items.map((n, i) => <HomeNewsCell key={i} model={n} backgroundColor="transparent" onTap={() => c.onNewsTap(section, n)} />)}</HomeRows>}
    </HomeGradientCard>
  );
}

/** The last section, with the space below it that lets it reach the tab strip. */
function HomeIndustry({ c }: { c: HomeTabIndexController }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useUpdate(c, 'home_industry');
  useLayoutEffect(() => {
    const own = box.current;
    const frame = own?.closest('.v-tabbar');
    if (!own || !frame || c.bottomSpaceFixed) return;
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
