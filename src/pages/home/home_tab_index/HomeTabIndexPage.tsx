import type { ReactNode } from 'react';
import { useAppModels } from '../../../appModels';
import { eventBus, LauncherJumpEvent } from '../../../common/utils/eventBus';
import { AppSpace } from '../../../common/style/sizes';
import { CustomGradientCard } from '../../../common/widgets/Cards';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useRx } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { AppsGridView } from '../../apps/widgets/AppsGridView';
import { HomeTabIndexController } from './HomeTabIndexController';

export function HomeTabIndexPage(): ReactNode {
  const c = usePageController(() => new HomeTabIndexController());
  return (
    <SScaffold title="HomeTabIndexPage" bodyStyle={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <HomeApps />
      <div style={{ flex: 1 }}>
        <Builder controller={c} id="home_message">
          {() => <PendingPage page="HomeTabIndexPage" framed={false} lines={c.messageList.map((m) => String(m.content ?? ''))} />}
        </Builder>
      </div>
    </SScaffold>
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
      margin={`${AppSpace.spaceBase}px 0 0`}
      radius={0}
      headerHeight={NumFit.ws(64)}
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
