import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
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

/** What `useOverscan` reads of a virtualizer, whatever it scrolls. */
type Motion = Pick<Virtualizer<Element, Element>, 'scrollRect' | 'scrollOffset' | 'isScrolling'>;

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
 * Gives each drawn row a slot, the key of its element: a row keeps its slot while it stays drawn. A row
 * coming in below every row still drawn (a scroll down, a jump far away) takes a slot that a row leaving
 * has freed, in the order they were drawn, so its elements are filled with the new row instead of being
 * removed and made anew, and the elements keep their order. A row coming in above the rows still drawn
 * takes a `fresh` slot: given a freed one, it would move every other row's element (the DOM keeps the
 * rows in their order, and the freed ones sit below).
 */
export function assignSlots(previous: ReadonlyMap<Key, number>, keys: readonly Key[], fresh: () => number): Map<Key, number> {
  const shown = new Set(keys);
  const freed = [...previous].filter(([key]) => !shown.has(key)).map(([, slot]) => slot);
  let last = -1;
  keys.forEach((key, i) => {
    if (previous.has(key)) last = i;
  });
  const next = new Map<Key, number>();
  keys.forEach((key, i) => {
    const kept = previous.get(key);
    if (kept !== undefined) next.set(key, kept);
    else next.set(key, i > last && freed.length > 0 ? freed.shift()! : fresh());
  });
  return next;
}

/** The slots of the rows drawn now, kept from one draw to the next. */
export function useSlots(): (keys: readonly Key[]) => Map<Key, number> {
  const held = useRef({ slots: new Map<Key, number>(), next: 0 });
  return useCallback((keys) => {
    const h = held.current;
    h.slots = assignSlots(h.slots, keys, () => h.next++);
    return h.slots;
  }, []);
}

/** The key of the record a drawn row shows: what is inside the row belongs to that record. */
const RowKey = createContext<Key | undefined>(undefined);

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

/**
 * The rows a virtualizer draws past each end of the screen: `around` of a screen so high while the list
 * rests or scrolls, none while it moves more than a screen at a time (a drag of the scroll bar, a long
 * fling), when rows off the screen would be drawn for nothing; they follow when it rests or when rows are
 * added. Hand `onChange` to the virtualizer.
 */
export function useOverscan(around: (screen: number) => number, count: number): { overscan: number; onChange: (instance: Motion) => void } {
  // The scroller's height, as the virtualizer's own observer of its box last saw it, where the last
  // change left the list, and its number of rows.
  const motion = useRef({ screen: 0, offset: 0, fast: false, count });
  // New rows (a page the footer asked for) are drawn near the screen at once: the list is at its end, not flying past.
  if (motion.current.count !== count) Object.assign(motion.current, { count, fast: false });
  const onChange = useCallback((instance: Motion) => {
    const m = motion.current;
    m.screen = instance.scrollRect?.height ?? 0;
    const offset = instance.scrollOffset ?? 0;
    m.fast = instance.isScrolling && (m.fast || Math.abs(offset - m.offset) > m.screen);
    m.offset = offset;
  }, []);
  return { overscan: motion.current.fast ? 0 : around(motion.current.screen), onChange };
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
 * nothing until it is scrolled to. A row is measured as it is first laid out
 * and when its own box changes size, never again on a redraw. The rows' elements are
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
  const { overscan, onChange } = useOverscan((screen) => overscanFor(screen, estimate), items.length);
  // The last size the resize observer gave each row element.
  const seen = useRef(new WeakMap<Element, number>());
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey: (index) => keyOf(items[index], index),
    overscan,
    gap,
    scrollMargin: margin,
    onChange,
    // A scroll that keeps the same rows drawn moves them in place, without a redraw.
    directDomUpdates: true,
    // A row is measured by the resize observer, which reads the size the frame's layout gave it: read as
    // it is drawn, each row would lay the list out again, between the places written for the rows before.
    // An element given another row keeps its size until the observer tells otherwise.
    // A list in a hidden tab keeps the heights it had: measured there, every row would be 0 high.
    measureElement: (element, entry, instance) => {
      const size = entry ? measureElement(element, entry, instance) : (seen.current.get(element) ?? 0);
      if (size > 0) {
        seen.current.set(element, size);
        return size;
      }
      return instance.measurementsCache[Number(element.getAttribute('data-index'))]?.size ?? estimate;
    },
    useFlushSync: false,
  });
  const slotsOf = useSlots();
  // One ref a slot and record: a slot given another record tells the virtualizer so, a redraw tells nothing.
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
  if (refs.current.size > 2 * slots.size) {
    const live = new Set(slots.values());
    for (const slot of refs.current.keys()) if (!live.has(slot)) refs.current.delete(slot);
  }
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
              <RowKey.Provider value={v.key}>{row(items[v.index], v.index)}</RowKey.Provider>
            </div>
          );
        })}
      </div>
    </div>
  );
}
