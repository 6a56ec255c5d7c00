import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBoxSize } from './boxSize';
import {
  containedSize,
  doubleTapped,
  pinched,
  pulledOffset,
  rubberBand,
  settled,
  swipeTarget,
  UNZOOMED,
  zoomLimit,
  type Point,
  type Size,
  type ZoomState,
} from './zoom';

export interface ZoomPagerProps {
  /** Object addresses of the pictures; undefined while one loads or when it cannot be read. */
  urls: readonly (string | undefined)[];
  initialIndex?: number;
  /** The largest zoom, as a multiple of a picture's own pixel size. */
  maxScale: number;
  onIndexChange?: (index: number) => void;
}

type Mode = 'none' | 'swipe' | 'pan' | 'pinch';

interface Gesture {
  pointers: Map<number, Point>;
  mode: Mode;
  /** Where the single finger of a swipe or pan went down. */
  start: Point;
  startTime: number;
  startZoom: ZoomState;
  startCenter: Point;
  startDistance: number;
  /** The latest focus of the fingers, relative to the box centre. */
  focus: Point;
  /** Two recent positions of a swiping finger, for its speed. */
  track: { x: number; t: number }[];
  moved: boolean;
  /** More than one finger took part. */
  multi: boolean;
}

const TAP_SLOP = 8;
const TAP_MS = 300;
const DOUBLE_TAP_MS = 300;

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * Pictures side by side, one per page: a horizontal swipe moves to the next
 * page (snapping, held back past the ends); pinch, drag and double tap zoom and
 * move the shown picture between the whole picture and `maxScale` times its own
 * pixel size. With one picture it is a single zoomable view.
 */
export function ZoomPager({ urls, initialIndex = 0, maxScale, onIndexChange }: ZoomPagerProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const box = useBoxSize(rootRef);
  const count = urls.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(initialIndex, 0), Math.max(0, count - 1)));
  const [naturals, setNaturals] = useState<Record<number, Size>>({});
  const [zoom, setZoomState] = useState<ZoomState>(UNZOOMED);
  const [dragX, setDragX] = useState(0);
  // Transitions only while something settles, so fingers move the picture without lag.
  const [settling, setSettling] = useState(false);
  // What the handlers read: the state of the last render may lag behind the fingers.
  const live = useRef({ zoom: UNZOOMED, index, dragX: 0 });
  const lastTap = useRef<{ at: number; point: Point } | undefined>(undefined);
  const g = useRef<Gesture>({
    pointers: new Map(),
    mode: 'none',
    start: { x: 0, y: 0 },
    startTime: 0,
    startZoom: UNZOOMED,
    startCenter: { x: 0, y: 0 },
    startDistance: 1,
    focus: { x: 0, y: 0 },
    track: [],
    moved: false,
    multi: false,
  });

  const natural = naturals[index];
  const fitted = natural && box.width > 0 ? containedSize(natural, box) : undefined;
  const limit = natural && box.width > 0 ? zoomLimit(natural, box, maxScale) : 1;

  const setZoom = (next: ZoomState, animate: boolean) => {
    live.current.zoom = next;
    setSettling(animate);
    setZoomState(next);
  };

  const setDrag = (dx: number, animate: boolean) => {
    live.current.dragX = dx;
    setSettling(animate);
    setDragX(dx);
  };

  /** A point of the event relative to the box centre. */
  const local = (e: PointerEvent): Point => {
    const r = rootRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };

  const beginSingle = (point: Point) => {
    const s = g.current;
    s.start = point;
    s.startTime = performance.now();
    s.startZoom = live.current.zoom;
    s.track = [{ x: point.x, t: s.startTime }];
    s.mode = live.current.zoom.scale > 1 ? 'pan' : count > 1 ? 'swipe' : 'none';
  };

  const beginPinch = () => {
    const s = g.current;
    const [a, b] = [...s.pointers.values()];
    s.mode = 'pinch';
    s.multi = true;
    s.startZoom = live.current.zoom;
    s.startCenter = middle(a!, b!);
    s.startDistance = Math.max(distance(a!, b!), 1);
    s.focus = s.startCenter;
    // A swipe that had begun gives way to the pinch.
    if (live.current.dragX !== 0) setDrag(0, true);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const s = g.current;
    if (s.pointers.size >= 2) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const point = local(e);
    s.pointers.set(e.pointerId, point);
    setSettling(false);
    if (s.pointers.size === 1) {
      s.moved = false;
      s.multi = false;
      beginSingle(point);
    } else if (fitted) beginPinch();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    if (!s.pointers.has(e.pointerId)) return;
    const point = local(e);
    s.pointers.set(e.pointerId, point);
    if (distance(point, s.start) > TAP_SLOP) s.moved = true;
    if (s.mode === 'pinch' && fitted && s.pointers.size >= 2) {
      const [a, b] = [...s.pointers.values()];
      s.focus = middle(a!, b!);
      setZoom(pinched(s.startZoom, s.startCenter, s.startDistance, s.focus, distance(a!, b!), limit), false);
    } else if (s.mode === 'pan' && fitted) {
      const moved = { scale: s.startZoom.scale, x: s.startZoom.x + point.x - s.start.x, y: s.startZoom.y + point.y - s.start.y };
      setZoom(pulledOffset(moved, fitted, box), false);
    } else if (s.mode === 'swipe') {
      const dx = point.x - s.start.x;
      s.track = [s.track.at(-1)!, { x: point.x, t: performance.now() }];
      const current = live.current.index;
      const atEnd = (current === 0 && dx > 0) || (current === count - 1 && dx < 0);
      setDrag(atEnd ? rubberBand(dx, 0) : dx, false);
    }
  };

  const endSwipe = () => {
    const s = g.current;
    const [a, b] = s.track.length === 2 ? s.track : [s.track[0]!, s.track[0]!];
    // A finger that rested before lifting carries no speed.
    const fresh = performance.now() - b!.t < 100;
    const velocity = fresh && b!.t > a!.t ? (b!.x - a!.x) / (b!.t - a!.t) : 0;
    const target = swipeTarget(live.current.index, count, live.current.dragX, velocity, box.width);
    setDrag(0, true);
    if (target !== live.current.index) {
      live.current.index = target;
      setIndex(target);
      setZoomState((live.current.zoom = UNZOOMED));
      onIndexChange?.(target);
    }
  };

  const onTap = (point: Point) => {
    const now = performance.now();
    const previous = lastTap.current;
    if (previous && now - previous.at < DOUBLE_TAP_MS && distance(previous.point, point) < 40 && fitted) {
      lastTap.current = undefined;
      setZoom(doubleTapped(live.current.zoom, point, limit, fitted, box), true);
    } else lastTap.current = { at: now, point };
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = g.current;
    if (!s.pointers.has(e.pointerId)) return;
    const point = s.pointers.get(e.pointerId)!;
    s.pointers.delete(e.pointerId);
    const remaining = [...s.pointers.values()];
    if (s.mode === 'pinch') {
      if (fitted) setZoom(settled(live.current.zoom, s.focus, limit, fitted, box), true);
      // The finger left on the glass goes on moving the zoomed picture.
      if (remaining.length === 1) beginSingle(remaining[0]!);
      else s.mode = 'none';
      return;
    }
    if (remaining.length > 0) return;
    if (s.mode === 'pan' && fitted) setZoom(settled(live.current.zoom, s.focus, limit, fitted, box), true);
    if (s.mode === 'swipe') endSwipe();
    const cancelled = e.type === 'pointercancel';
    if (!cancelled && !s.moved && !s.multi && performance.now() - s.startTime < TAP_MS) onTap(point);
    s.mode = 'none';
  };

  const pages: ReactNode[] = [];
  if (box.width > 0) {
    for (let i = 0; i < count; i++) {
      const url = urls[i];
      const size = naturals[i] && containedSize(naturals[i]!, box);
      const z = i === index ? zoom : UNZOOMED;
      pages.push(
        <div key={i} className="zoom-page" style={{ width: box.width }} data-index={i}>
          {url && Math.abs(i - index) <= 1 && (
            <img
              className="zoom-picture"
              src={url}
              alt=""
              draggable={false}
              onLoad={(e) => {
                const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
                if (width > 0 && height > 0) setNaturals((old) => ({ ...old, [i]: { width, height } }));
              }}
              style={{
                width: size?.width,
                height: size?.height,
                visibility: size ? 'visible' : 'hidden',
                transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})`,
                transition: settling ? 'transform 250ms ease-out' : 'none',
              }}
            />
          )}
        </div>,
      );
    }
  }

  return (
    <div
      ref={rootRef}
      className="zoom-pager"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-zoom={zoom.scale}
    >
      <div
        className="zoom-track"
        style={{
          transform: `translateX(${-index * box.width + dragX}px)`,
          transition: settling ? 'transform 300ms ease-out' : 'none',
        }}
      >
        {pages}
      </div>
    </div>
  );
}
