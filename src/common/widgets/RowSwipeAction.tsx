import { SwipeAction, type SwipeActionProps } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { useRowKey } from './VirtualRows';
import './RowSwipeAction.css';

/**
 * A swipe row that belongs to its record: in a long list, whose drawn rows are given other records as it
 * scrolls, a row that was swiped (or only touched) starts closed when it shows another record. One never
 * touched keeps its elements.
 */
export function RowSwipeAction(props: SwipeActionProps): ReactNode {
  const key = useRowKey();
  const [held, setHeld] = useState({ key, touched: false, epoch: 0 });
  let current = held;
  if (held.key !== key) {
    current = { key, touched: false, epoch: held.touched ? held.epoch + 1 : held.epoch };
    setHeld(current);
  }
  return (
    <div className="row-swipe" onPointerDownCapture={() => current.touched || setHeld((h) => ({ ...h, touched: true }))}>
      <SwipeAction key={current.epoch} {...props} />
    </div>
  );
}
