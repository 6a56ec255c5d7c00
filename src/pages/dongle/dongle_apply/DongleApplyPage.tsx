/*
 * Draws the applications list with a title bar that switches between two modes. While rows are
 * picked, the bar offers cancel and a batch button with the count, and the add button is hidden;
 * otherwise it shows the filter icon. Taps go straight to the controller, whose `update` with the
 * id "dongle_apply" makes the `Builder` draw the bar again from the new state.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { UserService } from '../../../common/services/UserService';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { FlowIndexTab } from '../../../components/flow/flow_index_tab/FlowIndexTab';
import { FlowFilterIcon } from '../../../components/flow/widgets/FlowState';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import '../widgets/dongle.css';
import { DongleApplyController } from './DongleApplyController';
import { DongleAddButton } from '../widgets/DongleAddButton';

export function DongleApplyPage(): ReactNode {
  const c = usePageController(() => new DongleApplyController());
  // Readers get no add button, whether or not rows are picked. The role is read outside the
  // builder's function, since it does not depend on the selection.
  const reader = UserService.to.isDongleReader();
  return (
    <div data-page="DongleApplyPage" style={{ height: '100%' }}>
      <Builder controller={c} id="dongle_apply">
        {() => (
          <SScaffold
            title="锁/授权申请"
            leading={
              c.isSelecting ? (
                <button type="button" className="dongle-icon-button dongle-bar-icon" aria-label="取消选择" onClick={() => c.onSelectCancelTap()}>
                  <CloseOutline fontSize={22} />
                </button>
              ) : undefined
            }
            action={
              c.isSelecting ? (
                <button type="button" className="dongle-icon-button dongle-bar-text" onClick={() => void c.onSelectSureTap()}>
                  {`批量延期(${c.selectList.length})`}
                </button>
              ) : (
                <FlowFilterIcon active={c.hasFilterData} onTap={() => void c.onFilterTap()} />
              )
            }
            floatingButton={
              reader || c.isSelecting ? undefined : (
                <DongleAddButton label="新增锁/授权申请" onTap={() => void c.onAddTap()} />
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
