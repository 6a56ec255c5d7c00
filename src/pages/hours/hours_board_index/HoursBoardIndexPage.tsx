import type { ReactNode } from 'react';
import { OperationPlaceholderPage } from '../../operation/placeholder/OperationPlaceholderPage';

/** Reserved: the phone offers no page here yet. */
export function HoursBoardIndexPage(): ReactNode {
  return <OperationPlaceholderPage page="HoursBoardIndexPage" updateId="hours_board_index" />;
}
