import type { ReactNode } from 'react';
import { OperationPlaceholderPage } from '../../operation/placeholder/OperationPlaceholderPage';

/** Reserved: the phone offers no page here yet. */
export function HoursBoardDetailPage(): ReactNode {
  return <OperationPlaceholderPage page="HoursBoardDetailPage" updateId="hours_board_detail" />;
}
