import type { ReactNode } from 'react';
import { OperationPlaceholderPage } from '../../operation/placeholder/OperationPlaceholderPage';

/** Reserved: the phone offers no page here yet. */
export function HoursCheckFilterPage(): ReactNode {
  return <OperationPlaceholderPage page="HoursCheckFilterPage" updateId="hours_check_filter" />;
}
