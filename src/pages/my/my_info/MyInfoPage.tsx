/*
 * Shows the user's details as a read-only attribute list, taking the profile from the route's
 * arguments and the rows from its controller.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MyInfoController } from './MyInfoController';

/**
 * Kept outside the component so each render passes the same object.
 */
const listConfig = new AttributeListConfig({ readOnly: true, showDivide: true, backgroundColor: '#ffffff' });

export function MyInfoPage(): ReactNode {
  // The route must be opened with a profile, as MyIndexController does; the controller keeps the
  // one from its creation.
  const { profile } = useRouteArgs(RouteNames.myMyInfo);
  const c = usePageController(() => new MyInfoController(profile));
  return (
    <div data-page="MyInfoPage" style={{ height: '100%' }}>
      <SScaffold title="个人信息">
        <Builder controller={c} id="my_info">
          {() => (c.attrList.length === 0 ? null : <AttributeList list={c.attrList} listConfig={listConfig} />)}
        </Builder>
      </SScaffold>
    </div>
  );
}
