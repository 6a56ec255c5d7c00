import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { createContext, useCallback, useContext, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type Key, type ReactNode, type Ref } from 'react';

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

/**
 * Rows drawn beyond each end of the screen: a screenful of them, so a fling
 * shows rows, not blanks, while a jump draws three screens, not dozens of rows.
 */
export function overscanFor(screenHeight: number, estimate: number): number {
  return Math.max(2, Math.ceil(screenHeight / Math.max(estimate, 1)));
}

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
 * nothing until it is scrolled to. A row is measured when it is drawn and when
 * its own box changes size, never again on a redraw.
 */
export function VirtualRows<T>({ items, keyOf, row, estimate, gap = 0, className, style }: VirtualRowsProps<T>): ReactNode {
  const scroller = useContext(ListScroller);
  const body = useRef<HTMLDivElement>(null);
  // Where the rows start in the scrolled content: what is above them scrolls too. Read when the
  // rows are first drawn and when their number changes, not on every redraw of a scroll.
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = scroller;
    if (!el || !body.current) return;
    const start = body.current.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    setMargin((m) => (Math.abs(start - m) > 0.5 ? start : m));
  }, [scroller, items.length]);
  // The scroller's height, as the virtualizer's own observer of its box last saw it.
  const screen = useRef(0);
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (index) => keyOf(items[index], index),
    overscan: overscanFor(screen.current, estimate),
    gap,
    scrollMargin: margin,
    onChange: (instance) => {
      screen.current = instance.scrollRect?.height ?? 0;
    },
    // A scroll that keeps the same rows drawn moves them in place, without a redraw.
    directDomUpdates: true,
    // A list in a hidden tab keeps the heights it had: measured there, every row would be 0 high.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      return instance.measurementsCache[Number(element.getAttribute('data-index'))]?.size ?? estimate;
    },
    useFlushSync: false,
  });
  const container = useCallback(
    (el: HTMLDivElement | null) => {
      body.current = el;
      rows.containerRef(el);
    },
    [rows],
  );
  return (
    <div className={className} style={style}>
      {/* Its height and the rows' places are written by the virtualizer itself. */}
      <div ref={container} role="list" style={{ position: 'relative' }}>
        {rows.getVirtualItems().map((v) => (
          <div
            key={v.key}
            ref={rows.measureElement}
            data-index={v.index}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={v.index + 1}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
          >
            {row(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
