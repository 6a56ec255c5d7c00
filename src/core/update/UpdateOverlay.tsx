import { useRef, useState, type ReactNode } from 'react';
import { platform } from '../../platform';
import { DialogOverlay, ManagerOverlay } from './ManagerOverlay';

export const bubbleSize = 60;
export const bubbleMargin = 10;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The screen as the bubble needs it: its size and the system bars' insets at top and bottom. */
export interface ScreenContext {
  size: Size;
  padding: { top: number; bottom: number };
}

/** The screen now; the insets are those the page's safe area reports. */
export function screenContext(): ScreenContext {
  return { size: platform().device.screenSize(), padding: safeAreaInsets() };
}

function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/**
 * Moves a dropped bubble (its top-left corner on the screen) to the nearer of
 * the nearest side edge and the nearest top or bottom edge of the usable area
 * `area`, whose top lies `topInset` below the screen's.
 */
export function snapPosition(point: Point, area: Size, topInset: number): Point {
  let { x } = point;
  let y = point.y - topInset;
  const half = bubbleSize / 2;
  const cx = x + half;
  const left = area.width * 0.5 > cx;
  const horizontal = left ? cx : area.width - cx;
  const cy = y + half;
  const top = cy < area.height * 0.5;
  const vertical = top ? cy : area.height - cy;
  if (horizontal <= vertical) x = left ? bubbleMargin : area.width - bubbleSize - bubbleMargin;
  else y = top ? bubbleMargin : area.height - bubbleSize - bubbleMargin;
  const edge = bubbleSize + bubbleMargin;
  x = Math.min(Math.max(x, bubbleMargin), area.width - edge);
  y = Math.min(Math.max(y, bubbleMargin), area.height - edge);
  return { x, y };
}

/** The whole percent of a progress from 0 to 1. */
export function progressText(progress: number): string {
  return (progress * 100).toFixed(0) + '%';
}

const ringRadius = 17;
const ringLength = 2 * Math.PI * ringRadius;

/** The bubble: grey, darker while pressed or dragged; a drag moves it, and its drop point is handed on. */
export function UpdateBubble({
  progress,
  position,
  pressed,
  onPressed,
  onDrop,
}: {
  progress: number;
  /** Top-left corner on the screen. */
  position: Point;
  pressed: boolean;
  onPressed: (pressed: boolean) => void;
  onDrop: (point: Point) => void;
}): ReactNode {
  /** Where the finger holds the bubble, and the corner it was last dragged to. */
  const grab = useRef<{ dx: number; dy: number; last?: Point } | undefined>(undefined);
  const [dragged, setDragged] = useState<Point | undefined>(undefined);
  const at = dragged ?? position;
  // A cancelled press reports no place of its own: the drop is where the drag last was.
  const end = () => {
    const held = grab.current;
    if (!held) return;
    grab.current = undefined;
    setDragged(undefined);
    if (held.last) onDrop(held.last);
    else onPressed(false);
  };
  const dark = pressed || dragged !== undefined;
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number(progressText(progress).slice(0, -1))}
      style={{
        position: 'fixed',
        left: at.x,
        top: at.y,
        width: bubbleSize,
        height: bubbleSize,
        boxSizing: 'border-box',
        padding: 10,
        borderRadius: 10,
        background: `rgba(158, 158, 158, ${dark ? 180 / 255 : 130 / 255})`,
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        grab.current = { dx: event.clientX - position.x, dy: event.clientY - position.y };
        onPressed(true);
      }}
      onPointerMove={(event) => {
        const held = grab.current;
        if (!held) return;
        held.last = { x: event.clientX - held.dx, y: event.clientY - held.dy };
        setDragged(held.last);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <svg width="40" height="40" viewBox="0 0 40 40" style={{ position: 'absolute', inset: 10 }} aria-hidden="true">
        <circle cx="20" cy="20" r={ringRadius} fill="none" stroke={`rgba(255, 255, 255, ${170 / 255})`} strokeWidth="4" />
        <circle
          cx="20"
          cy="20"
          r={ringRadius}
          fill="none"
          stroke="#ffffff"
          strokeWidth="4"
          strokeDasharray={ringLength}
          strokeDashoffset={ringLength * (1 - Math.min(Math.max(progress, 0), 1))}
          transform="rotate(-90 20 20)"
        />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#ffffff', fontSize: 12 }}>
        {progressText(progress)}
      </div>
    </div>
  );
}

/** The floating progress bubble of a package download. */
class UpdateOverlayState {
  progress = 0;
  /** Top-left corner on the screen; starts in the bottom-right corner at the first show. */
  position?: Point;
  size: Size = { width: 0, height: 0 };
  top = 0;
  pressed = false;
  private manager?: ManagerOverlay;
  private dialog?: DialogOverlay;

  show(context: ScreenContext, progress: number): void {
    this.progress = progress;
    if (this.dialog?.showing) {
      this.dialog.setState(() => {});
      return;
    }
    this.top = context.padding.top;
    this.size = { width: context.size.width, height: context.size.height - context.padding.top - context.padding.bottom };
    this.manager ??= new ManagerOverlay();
    this.dialog ??= new DialogOverlay(this.manager);
    this.position = this.snapped(this.position ?? { x: context.size.width - bubbleSize, y: context.size.height - bubbleSize });
    this.pressed = false;
    const dialog = this.dialog;
    dialog.show(() => (
      <UpdateBubble
        progress={this.progress}
        position={this.position!}
        pressed={this.pressed}
        onPressed={(pressed) => dialog.setState(() => (this.pressed = pressed))}
        onDrop={(point) => this.drop(point)}
      />
    ));
  }

  hide(): void {
    this.dialog?.hide();
  }

  /** The bubble let go at `point` (its top-left corner on the screen). */
  drop(point: Point): void {
    this.dialog?.setState(() => {
      this.position = this.snapped(point);
      this.pressed = false;
    });
  }

  private snapped(point: Point): Point {
    const { x, y } = snapPosition(point, this.size, this.top);
    return { x, y: y + this.top };
  }
}

export const UpdateOverlay = new UpdateOverlayState();
