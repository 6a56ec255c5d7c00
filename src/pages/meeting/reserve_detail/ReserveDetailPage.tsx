/*
 * Shows the booking from the route arguments as a fixed attribute list. The page creates the
 * controller with that booking, and the builder redraws under the id 'reserve_detail' once the
 * controller has filled its rows. While there are no rows, the loading container stands in their
 * place.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer } from '../../../common/widgets/LoadingContainers';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { ReserveDetailController } from './ReserveDetailController';

/**
 * Built once outside the component, so every render hands the list the same object.
 */
const readOnly = new AttributeListConfig({ readOnly: true, canScroll: false });

/** "/reserve_reserve_detail": another user's booking, or one of the user's own on a past day. */
export function ReserveDetailPage(): ReactNode {
  const { reserveModel } = useRouteArgs(RouteNames.reserveReserveDetail);
  const c = usePageController(() => new ReserveDetailController(reserveModel));
  return (
    <div data-page="ReserveDetailPage" style={{ height: '100%' }}>
      <SScaffold title="会议室占用详情">
        <Builder controller={c} id="reserve_detail">
          {() => (c.rows.length === 0 ? <LoadingEmptyContainer isSearch={false} showReload={false} /> : <AttributeList list={c.rows} listConfig={readOnly} />)}
        </Builder>
      </SScaffold>
    </div>
  );
}
