import type { ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { eventBus, LauncherJumpEvent } from '../../../common/utils/eventBus';
import { AppSpace } from '../../../common/style/sizes';
import { CustomGradientCard } from '../../../common/widgets/Cards';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { STabBadge } from '../../../common/widgets/SBadge';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { VerticalScrollTabbar } from '../../../common/widgets/VerticalScrollTabbar';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useRx, useUpdate } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { AppsGridView } from '../../apps/widgets/AppsGridView';
import { HomeTabIndexController } from './HomeTabIndexController';

const cardStyle = { margin: `${AppSpace.spaceBase}px 0 0`, radius: 0, headerHeight: NumFit.ws(64) };

export function HomeTabIndexPage(): ReactNode {
  const c = usePageController(() => new HomeTabIndexController());
  // Every rebuild of the page gives a new section list, which starts at the top.
  const version = useUpdate(c, 'home_index');
  return (
    <SScaffold title="HomeTabIndexPage" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      <VerticalScrollTabbar key={version} gradient enableRefresh onRefresh={() => c.onRefresh()} tabs={['常用应用', <MessageTabLabel key="message" c={c} />]}>
        {[<HomeApps key="apps" />, <HomeMessage key="message" c={c} />]}
      </VerticalScrollTabbar>
    </SScaffold>
  );
}

/** The "消息" tab, with its dot while unread messages exist; only the label follows the flag. */
function MessageTabLabel({ c }: { c: HomeTabIndexController }): ReactNode {
  const unread = useRx(c.hasUnread);
  return <STabBadge label="消息" showBadge={unread} />;
}

/** The latest messages; "更多" opens the message centre. */
function HomeMessage({ c }: { c: HomeTabIndexController }): ReactNode {
  return (
    <CustomGradientCard
      title="消息"
      icon="assets/home/svg/title_message.svg"
      {...cardStyle}
      topColor="#fff3e8"
      markColor="rgba(255, 231, 187, 0.588)"
      titleColor="#fba027"
      trailingColor="#d8a079"
      onTap={() => void c.onMessageMoreTap()}
    >
      <Builder controller={c} id="home_message">
        {() => <PendingPage page="HomeTabIndexPage" framed={false} lines={c.messageList.map((m) => String(m.content ?? ''))} />}
      </Builder>
    </CustomGradientCard>
  );
}

/** The common apps; absent while there are none. "更多" switches the launcher to "办公". */
function HomeApps(): ReactNode {
  const list = useRx(useAppModels().appsCommon.commonList);
  if (list.length === 0) return null;
  return (
    <CustomGradientCard
      title="常用应用"
      icon="assets/home/svg/title_apps.svg"
      {...cardStyle}
      topColor="#e8f1ff"
      markColor="rgba(199, 220, 255, 0.588)"
      titleColor="#508ef9"
      trailingColor="#80a7e9"
      onTap={() => eventBus.fire(new LauncherJumpEvent(2))}
    >
      <AppsGridView apps={list} crossAxisCount={4} pageMargin={0} horizontalMargin={0} backgroundColor="transparent" wrapLayout />
    </CustomGradientCard>
  );
}
