/*
 * Draws the tab bar of an approval page and, under it, the list of the selected state. The
 * controller holds the selected index, the states and the dot as observable values; a tap changes
 * the index, and the state's code found there drives the list.
 */
import type { ReactNode } from 'react';
import { SRoundView } from '../../../../common/widgets/Cards';
import { STabBadge } from '../../../../common/widgets/SBadge';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { STabBar } from '../../../../common/widgets/STabBar';
import { useRx } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { approveTitle, type ApproveBusiness } from '../models/ApproveBusiness';
import { ApproveListWidget } from '../approve_list/ApproveListWidget';
import { ApproveStateController } from './ApproveStateController';
import '../../apply/apply.css';

/** "我的审批" or "审批查询": five state tabs over the applications of every kind, opening on "待审批". */
export function ApprovePage({ business }: { business: ApproveBusiness }): ReactNode {
  const c = usePageController(() => new ApproveStateController());
  const index = useRx(c.selectedIndex);
  const states = useRx(c.states);
  const mark = useRx(c.showMark);
  // The code is also the list's key, so another tab mounts a fresh list instead of reusing the old
  // one. An index without a state gives an empty code.
  const code = states[index]?.state ?? '';
  // The dot needs both the mark and state '0'. ApproveListController sets the mark after loading
  // that list for myApprove.
  const tabs = states.map((s) => <STabBadge key={s.state ?? ''} label={s.name ?? ''} showBadge={mark && s.state === '0'} />);
  return (
    <div data-page="ApprovePage" style={{ height: '100%' }}>
      <SScaffold title={approveTitle(business)} plainAppBar={false}>
        <SRoundView>
          <div className="apply-page">
            <STabBar gradient tabs={tabs} controller={c.tabController} onTap={(i) => c.setSelectedIndex(i)} />
            <div className="apply-tab-page" role="tabpanel" aria-label={states[index]?.name ?? ''}>
              <ApproveListWidget key={code} business={business} stateCode={code} />
            </div>
          </div>
        </SRoundView>
      </SScaffold>
    </div>
  );
}
