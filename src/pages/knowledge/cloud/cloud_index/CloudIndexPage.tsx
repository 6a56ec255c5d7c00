import type { ReactNode } from 'react';
import { PendingPage } from '../../../../common/widgets/PendingPage';
import { useRoute } from '../../../../toolkit/NavigatorHost';

/** One document folder; without arguments the root folder. */
export function CloudIndexPage(): ReactNode {
  const { args } = useRoute();
  const fileName = typeof args.fileName === 'string' ? args.fileName : '文档资料';
  const filePath = typeof args.filePath === 'string' ? args.filePath : '/文档资料/';
  return <PendingPage page="CloudIndexPage" title={fileName} lines={[filePath]} />;
}
