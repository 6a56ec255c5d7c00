import type { ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRouteArgs } from '../../../../toolkit/NavigatorHost';

/** One document folder; without arguments the root folder. */
export function CloudIndexPage(): ReactNode {
  const { fileName = '文档资料', filePath = '/文档资料/' } = useRouteArgs(RouteNames.knowledgeCloudPage);
  return <PendingPage page="CloudIndexPage" title={fileName} lines={[filePath]} />;
}
