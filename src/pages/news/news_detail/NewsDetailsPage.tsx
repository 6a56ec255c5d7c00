import type { ReactNode } from 'react';
import { PendingPage } from '../../../common/widgets/PendingPage';

/** Opened as a page object with the arguments "id", "dictContent" ("1" news, "2" notice) and "canShare". */
export function NewsDetailsPage(): ReactNode {
  return <PendingPage page="NewsDetailsPage" title="NewsDetailsPage" args={['id', 'dictContent', 'canShare']} />;
}
