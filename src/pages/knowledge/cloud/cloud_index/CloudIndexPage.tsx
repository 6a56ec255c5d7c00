/*
 * Draws one folder level of the document cloud. The route's arguments give the title and the path,
 * and that path goes to both the card list and the search, so a search stays under the folder on
 * view.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';
import { pageBody } from '../../RefreshList';
import { SearchAction } from '../../../../common/widgets/SearchAction';
import { CloudListPage } from '../cloud_list/CloudListPage';
import { openCloudSearchPage } from '../cloud_search/CloudSearchPage';

/** One document folder; without arguments the root folder. */
export function CloudIndexPage(): ReactNode {
  // Each default applies on its own: a path given without a name is listed under the root's title.
  const { fileName = '文档资料', filePath = '/文档资料/' } = useRouteArgs(RouteNames.knowledgeCloudPage);
  return (
    <div data-page="CloudIndexPage" style={{ height: '100%' }}>
      <SScaffold bodyStyle={pageBody} title={fileName} action={<SearchAction onTap={() => void openCloudSearchPage(filePath)} />}>
        <CloudListPage path={filePath} />
      </SScaffold>
    </div>
  );
}
