/*
 * Draws the extension list page, with one controller behind the filter icon, the add button and
 * the tabbed list. All of them sit inside one builder, so an update of dongle_delay redraws the
 * icon's active mark together with the list.
 */
import type { ReactNode } from 'react';
import { UserService } from '../../../common/services/UserService';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { FlowIndexTab } from '../../../components/flow/flow_index_tab/FlowIndexTab';
import { FlowFilterIcon } from '../../../components/flow/widgets/FlowState';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import '../widgets/dongle.css';
import { DongleDelayController } from './DongleDelayController';
import { DongleAddButton } from '../widgets/DongleAddButton';

export function DongleDelayPage(): ReactNode {
  const c = usePageController(() => new DongleDelayController());
  // Read outside the builder, so it is evaluated when the page itself renders and not on
  // controller updates. A reader gets no add button but keeps the filter and the list.
  const reader = UserService.to.isDongleReader();
  return (
    <div data-page="DongleDelayPage" style={{ height: '100%' }}>
      <Builder controller={c} id="dongle_delay">
        {() => (
          <SScaffold
            title="延期锁/授权申请"
            action={<FlowFilterIcon active={c.hasFilterData} onTap={() => void c.onFilterTap()} />}
            floatingButton={
              reader ? undefined : (
                <DongleAddButton label="新增延期申请" onTap={() => void c.onAddTap()} />
              )
            }
          >
            <FlowIndexTab controller={c} />
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
