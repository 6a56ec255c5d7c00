import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { HomeTabIndexController } from './HomeTabIndexController';

export function HomeTabIndexPage(): ReactNode {
  const c = usePageController(() => new HomeTabIndexController());
  return (
    <Builder controller={c} id="home_message">
      {() => <PendingPage page="HomeTabIndexPage" title="HomeTabIndexPage" lines={c.messageList.map((m) => String(m.content ?? ''))} />}
    </Builder>
  );
}
