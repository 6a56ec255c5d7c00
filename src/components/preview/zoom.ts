// Geometry of the zoomable picture pages. A zoom of 1 is the picture contained
// in its box (the whole picture in view); x and y move the picture's centre away
// from the box's centre, in screen pixels.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: ZoomState = Object.freeze({ scale: 1, x: 0, y: 0 });

/** How far past a limit a drag may pull, as a share of the distance. */
const RUBBER = 0.3;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The picture scaled to fit whole into the box, keeping its aspect ratio. */
export function containedSize(natural: Size, box: Size): Size {
  const s = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * s, height: natural.height * s };
}

/**
 * The largest zoom: the picture at `maxScale` times its own pixel size, as a
 * multiple of the contained size. A picture already shown larger than that
 * cannot be zoomed.
 */
export function zoomLimit(natural: Size, box: Size, maxScale: number): number {
  return Math.max(1, (maxScale * natural.width) / containedSize(natural, box).width);
}

/** How far the centre may move at a zoom: nowhere along a side where the picture fits the box. */
function offsetLimit(scale: number, fitted: Size, box: Size): Point {
  return { x: Math.max(0, (fitted.width * scale - box.width) / 2), y: Math.max(0, (fitted.height * scale - box.height) / 2) };
}

/** Past the limit a value moves only a share of the way, so a drag there feels held back. */
export function rubberBand(value: number, limit: number): number {
  const over = Math.abs(value) - limit;
  return over <= 0 ? value : Math.sign(value) * (limit + over * RUBBER);
}

/** The offset kept inside the picture's edges. */
export function boundOffset(state: ZoomState, fitted: Size, box: Size): ZoomState {
  const limit = offsetLimit(state.scale, fitted, box);
  return { scale: state.scale, x: clamp(state.x, -limit.x, limit.x), y: clamp(state.y, -limit.y, limit.y) };
}

/** The offset while a finger drags: it may pull past the edges, held back. */
export function pulledOffset(state: ZoomState, fitted: Size, box: Size): ZoomState {
  const limit = offsetLimit(state.scale, fitted, box);
  return { scale: state.scale, x: rubberBand(state.x, limit.x), y: rubberBand(state.y, limit.y) };
}

/** A new zoom that keeps the picture's point under `focus` (relative to the box centre) where it is. */
export function zoomAt(state: ZoomState, scale: number, focus: Point): ZoomState {
  const k = scale / state.scale;
  return { scale, x: focus.x - (focus.x - state.x) * k, y: focus.y - (focus.y - state.y) * k };
}

/**
 * Two fingers that started `startDistance` apart around `startCenter` and are
 * now `distance` apart around `center`: the picture follows them, the point
 * that was between them stays between them.
 */
export function pinched(start: ZoomState, startCenter: Point, startDistance: number, center: Point, distance: number, limit: number): ZoomState {
  const wanted = start.scale * (distance / startDistance);
  // Past the limits the picture resists, and settles back when the fingers lift.
  const scale = wanted > limit ? limit * (wanted / limit) ** RUBBER : wanted < 1 ? wanted ** RUBBER : wanted;
  const k = scale / start.scale;
  return { scale, x: center.x - (startCenter.x - start.x) * k, y: center.y - (startCenter.y - start.y) * k };
}

/** Where a gesture comes to rest: the zoom within 1 and `limit` around `focus`, the picture within its edges. */
export function settled(state: ZoomState, focus: Point, limit: number, fitted: Size, box: Size): ZoomState {
  const scale = clamp(state.scale, 1, limit);
  if (scale === 1) return UNZOOMED;
  return boundOffset(scale === state.scale ? state : zoomAt(state, scale, focus), fitted, box);
}

/** The zoom a double tap goes to: back to the whole picture, or in towards the tapped point. */
export function doubleTapped(state: ZoomState, focus: Point, limit: number, fitted: Size, box: Size): ZoomState {
  if (state.scale > 1.01) return UNZOOMED;
  return boundOffset(zoomAt(state, Math.min(limit, 2), focus), fitted, box);
}

/**
 * The page a horizontal swipe lands on: the next or previous one when the drag,
 * carried on by its speed for a moment, passes half a page; never more than one.
 */
export function swipeTarget(index: number, count: number, dx: number, velocity: number, width: number): number {
  const carried = dx + velocity * 300;
  const step = carried <= -width / 2 ? 1 : carried >= width / 2 ? -1 : 0;
  return clamp(index + step, 0, Math.max(0, count - 1));
}
