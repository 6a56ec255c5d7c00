/*
 * Shows a single hours record as a read-only list. The record comes with the route, the controller
 * turns it into rows, and the page draws them once the controller updates its id.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer } from '../../../common/widgets/LoadingContainers';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { HoursCheckDetailController } from './HoursCheckDetailController';

const readOnly = new AttributeListConfig({ readOnly: true });

export function HoursCheckDetailPage(): ReactNode {
  const { model } = useRouteArgs(RouteNames.hoursCheckDetail);
  const c = usePageController(() => new HoursCheckDetailController(model));
  // The title bar stands outside the Builder, so an update redraws only the rows. The empty view
  // offers no reload because the data came with the route and there is nothing to request.
  return (
    <div data-page="HoursCheckDetailPage" style={{ height: '100%' }}>
      <SScaffold title="工时详情">
        <Builder controller={c} id="hours_check_detail">
          {() => (c.dataList.length === 0 ? <LoadingEmptyContainer isSearch={false} showReload={false} /> : <AttributeList list={c.dataList} listConfig={readOnly} />)}
        </Builder>
      </SScaffold>
    </div>
  );
}
