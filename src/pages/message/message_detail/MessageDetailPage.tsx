import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MessageDetailListPage } from '../message_detail_list/MessageDetailListPage';
import { MessageDetailController } from './MessageDetailController';

/** Every message of one application, newest first. */
export function MessageDetailPage(): ReactNode {
  const { title, webAppCode } = useRouteArgs(RouteNames.messageMessageDetail);
  const c = usePageController(() => new MessageDetailController(title, webAppCode));
  return (
    <div data-page="MessageDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="message_detail">
        {() => (
          <SScaffold title={c.title ?? '消息列表'} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
            <MessageDetailListPage webAppCode={c.webAppCode} />
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
