/*
 * Shows the timesheet query as a titled scaffold with a filter icon above the shared flow list.
 * The Builder's id is the one the controller names in update, so an applied filter redraws the
 * icon from hasFilterData; under another id it would keep its old mark.
 */
import type { ReactNode } from 'react';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { FlowIndexView } from '../../../components/flow/flow_index/FlowIndexView';
import { FlowFilterIcon } from '../../../components/flow/widgets/FlowState';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { HoursCheckIndexController } from './HoursCheckIndexController';

export function HoursCheckIndexPage(): ReactNode {
  const c = usePageController(() => new HoursCheckIndexController());
  return (
    <div data-page="HoursCheckIndexPage" style={{ height: '100%' }}>
      <Builder controller={c} id="hours_check_index">
        {() => (
          <SScaffold title="工时查看" action={<FlowFilterIcon active={c.hasFilterData} onTap={() => void c.onFilterTap()} />}>
            <FlowIndexView controller={c} />
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
