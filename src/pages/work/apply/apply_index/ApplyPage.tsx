import { AddOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { SRoundView } from '../../../../common/widgets/Cards';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { STabBar } from '../../../../common/widgets/STabBar';
import { useRx } from '../../../../toolkit/controller';
import { navigator } from '../../../../toolkit/navigator';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { ApplyListWidget } from '../apply_list/ApplyListWidget';
import type { ApplyBinding } from '../binding/ApplyBinding';
import { bindingByName } from '../binding/bindingByName';
import { ApplyStateController } from './ApplyStateController';
import '../apply.css';

/** The applications of the kind a route names ("请假", "出差", …), whose binding loads with the page, not with the route table. */
export function ApplyKindPage({ kind }: { kind: string }): ReactNode {
  // One binding for each opening of the page.
  const [binding] = useState(() => bindingByName(kind));
  if (!binding) throw new Error(`no application kind ${kind}`);
  return <ApplyPage binding={binding} />;
}

/** The applicant's applications of one kind: five state tabs over one list each, and "+" for a new one. */
export function ApplyPage({ binding }: { binding: ApplyBinding }): ReactNode {
  const c = usePageController(() => new ApplyStateController());
  const index = useRx(c.selectedIndex);
  const states = useRx(c.states);
  const title = binding.name + (binding.name === '加班' ? '记录' : '申请');
  const add = (
    <button type="button" className="apply-add" aria-label="新建" onClick={() => void navigator.toNamed(RouteNames.applyAdd, { binding })}>
      <AddOutline fontSize={24} />
    </button>
  );
  const code = states[index]?.state ?? '';
  return (
    <div data-page="ApplyPage" style={{ height: '100%' }}>
      <SScaffold title={title} plainAppBar={false} action={add}>
        <SRoundView>
          <div className="apply-page">
            <STabBar gradient tabs={states.map((s) => s.name ?? '')} controller={c.tabController} onTap={(i) => c.setSelectedIndex(i)} />
            <div className="apply-tab-page" role="tabpanel" aria-label={states[index]?.name ?? ''}>
              <ApplyListWidget key={code} binding={binding} stateCode={code} />
            </div>
          </div>
        </SRoundView>
      </SScaffold>
    </div>
  );
}
