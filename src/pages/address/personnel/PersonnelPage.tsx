/*
 * Shows the staff of one department, with a body that follows the state of its controller. The
 * route's department goes into the controller, which loads and sorts the people. An update under
 * the id "address_personnel" redraws the body inside the Builder, and the title and search action
 * sit outside it. The body reads state and list straight from the controller and asks for a reload
 * through onRefresh.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SearchAction } from '../../../common/widgets/SearchAction';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { PersonnelList } from '../widgets/PersonnelList';
import { PersonnelController } from './PersonnelController';
import '../address.css';

/** "/address_personnel": the staff of the department tapped in the tree. */
export function PersonnelPage(): ReactNode {
  // The department can be missing; the title then reads "部门", as it also does for an empty name.
  const { organize } = useRouteArgs(RouteNames.addressPersonnel);
  const c = usePageController(() => new PersonnelController(organize));
  return (
    <div data-page="PersonnelPage" className="address-page">
      <SScaffold
        title={organize?.orgName || '部门'}
        action={<SearchAction onTap={() => void navigator.toNamed(RouteNames.addressAddressSearch)} />}
        bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      >
        <Builder controller={c} id="address_personnel">
          {() => <PersonnelBody c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

function PersonnelBody({ c }: { c: PersonnelController }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // A reload leaves the state at error until it ends, so this view stays in place beneath the
  // loading overlay.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  // The list also starts out empty, so this test has to follow the loading and error checks:
  // before them it would report an empty department while the first request is still running.
  if (c.list.length === 0) return <LoadingEmptyContainer isSearch={false} showReload={false} />;
  return (
    <>
      <div className="address-bar" style={{ fontSize: NumFit.fs(26), padding: `${NumFit.ws(16)}px ${NumFit.ws(30)}px` }}>
        {`部门人员：${c.list.length}人`}
      </div>
      <PersonnelList list={c.list} />
    </>
  );
}
