import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';
import { useRoute } from '../../../toolkit/NavigatorHost';

/** Opened as a page object with the arguments "id", "dictContent" ("1" news, "2" notice) and "canShare". */
export function NewsDetailsPage(): ReactNode {
  const { args } = useRoute();
  return <PendingPage page="NewsDetailsPage" title="NewsDetailsPage" args={{ id: args.id, dictContent: args.dictContent, canShare: args.canShare }} />;
}
