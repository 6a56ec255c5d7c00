import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  useCallback,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Dispatch,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
  type SetStateAction,
} from 'react';
import './VirtualRows.css';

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

/**
 * Gives each drawn row a slot, the key of its element: a row keeps its slot while it stays drawn, and a
 * row coming into view takes the lowest slot a row that left has freed. A jump far down the list then
 * fills the elements already drawn with the new rows instead of removing them and making new ones.
 */
export function assignSlots(previous: ReadonlyMap<Key, number>, keys: readonly Key[]): Map<Key, number> {
  const next = new Map<Key, number>();
  const used = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !used.has(slot)) {
      next.set(key, slot);
      used.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (next.has(key)) continue;
    while (used.has(free)) free++;
    next.set(key, free);
    used.add(free);
  }
  return next;
}

/** The slots of the rows drawn now, kept from one draw to the next. */
export function useSlots(): (keys: readonly Key[]) => Map<Key, number> {
  const held = useRef<Map<Key, number>>(new Map());
  return useCallback((keys) => (held.current = assignSlots(held.current, keys)), []);
}

/** The key of the record a drawn row shows. */
const RowKey = createContext<Key | undefined>(undefined);

/** Wraps a drawn row's content: what is inside belongs to the record of `rowKey`. */
export function RowOf({ rowKey, children }: { rowKey: Key; children: ReactNode }): ReactNode {
  return <RowKey.Provider value={rowKey}>{children}</RowKey.Provider>;
}

/** The key of the record the row around shows; none outside a long list. */
export function useRowKey(): Key | undefined {
  return useContext(RowKey);
}

/**
 * The local state of a widget in a list row (open, pressed, busy). It belongs to the row's record: a drawn
 * row given another record as the list scrolls starts afresh, never showing the other record's state.
 * Outside a long list it is plain state.
 */
export function useRowState<S>(initial: S | (() => S)): [S, Dispatch<SetStateAction<S>>] {
  const key = useRowKey();
  const first = () => (typeof initial === 'function' ? (initial as () => S)() : initial);
  const [held, setHeld] = useState(() => ({ key, value: first() }));
  let current = held;
  if (held.key !== key) {
    current = { key, value: first() };
    setHeld(current);
  }
  // A change made for the record before (a late answer) does not reach the one shown now.
  const set = useCallback<Dispatch<SetStateAction<S>>>(
    (next) => setHeld((h) => (h.key !== key ? h : { key, value: typeof next === 'function' ? (next as (s: S) => S)(h.value) : next })),
    [key],
  );
  return [current.value, set];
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
 * its own box changes size, never again on a redraw. The rows' elements are
 * kept by slot (`assignSlots`), and while the list moves more than a screen at
 * a time (a drag of the scroll bar, a long fling) only the rows on the screen
 * are drawn; those around them follow when it rests.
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
  // Where the last change left the list, and whether it is moving by screens at a time.
  const motion = useRef({ offset: 0, fast: false });
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (index) => keyOf(items[index], index),
    overscan: motion.current.fast ? 0 : overscanFor(screen.current, estimate),
    gap,
    scrollMargin: margin,
    onChange: (instance) => {
      screen.current = instance.scrollRect?.height ?? 0;
      const offset = instance.scrollOffset ?? 0;
      const m = motion.current;
      m.fast = instance.isScrolling && (m.fast || Math.abs(offset - m.offset) > screen.current);
      m.offset = offset;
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
  const slotsOf = useSlots();
  // One ref a slot and record: a slot given another record is measured again, a redraw measures nothing.
  const refs = useRef(new Map<number, { key: Key; ref: (el: HTMLDivElement | null) => void }>());
  const refOf = (slot: number, key: Key) => {
    let held = refs.current.get(slot);
    if (held?.key !== key) {
      held = { key, ref: (el) => void (el && rows.measureElement(el)) };
      refs.current.set(slot, held);
    }
    return held.ref;
  };
  const drawn = rows.getVirtualItems();
  const slots = slotsOf(drawn.map((v) => v.key));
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
      <div ref={container} role="list" className="virtual-rows">
        {drawn.map((v) => {
          const slot = slots.get(v.key)!;
          return (
            <div key={slot} ref={refOf(slot, v.key)} data-index={v.index} role="listitem" aria-setsize={items.length} aria-posinset={v.index + 1} className="virtual-row">
              <RowOf rowKey={v.key}>{row(items[v.index], v.index)}</RowOf>
            </div>
          );
        })}
      </div>
    </div>
  );
}
