import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { createContext, useContext, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type Key, type ReactNode, type Ref } from 'react';

/** The element a list scrolls in, for the rows drawn inside it; none until it is mounted. */
export const ListScroller = createContext<HTMLElement | null>(null);

/** The element that scrolls, for the `VirtualRows` inside it; `ref` is that element. */
export function ScrollBox({ ref, children, ...rest }: HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> }): ReactNode {
  // Held as state: the rows inside look for it once it is mounted.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useImperativeHandle(ref, () => scroller!, [scroller]);
  return (
    <div {...rest} ref={setScroller}>
      <ListScroller.Provider value={scroller}>{children}</ListScroller.Provider>
    </div>
  );
}

/** Rows drawn beyond each end of the screen, so a fling shows rows, not blanks. */
const OVERSCAN = 20;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => Key;
  row: (item: T, index: number) => ReactNode;
  /** A row's height before it is measured, in px. */
  estimate: number;
  /** Space between rows, in px. */
  gap?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * The rows of a long list, only those near the screen drawn: the DOM stays the
 * same size whatever the number of rows, and a page added at the end draws
 * nothing until it is scrolled to. Each row is measured once drawn.
 */
export function VirtualRows<T>({ items, keyOf, row, estimate, gap = 0, className, style }: VirtualRowsProps<T>): ReactNode {
  const scroller = useContext(ListScroller);
  const body = useRef<HTMLDivElement>(null);
  // Where the rows start in the scrolled content: what is above them scrolls too.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = scroller;
    if (!el || !body.current) return;
    const start = body.current.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    if (Math.abs(start - margin) > 0.5) setMargin(start);
  });
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (index) => keyOf(items[index], index),
    overscan: OVERSCAN,
    gap,
    scrollMargin: margin,
    // A list in a hidden tab keeps the heights it had: measured there, every row would be 0 high.
    measureElement: (element, entry, instance) => {
      if (element.getClientRects().length > 0) return measureElement(element, entry, instance);
      return instance.measurementsCache[Number(element.getAttribute('data-index'))]?.size ?? estimate;
    },
    useFlushSync: false,
  });
  return (
    <div className={className} style={style}>
      <div ref={body} role="list" style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((v) => (
          <div
            key={v.key}
            ref={rows.measureElement}
            data-index={v.index}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={v.index + 1}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${v.start - margin}px)` }}
          >
            {row(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
