import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../../common/style/theme';

/** The dashes of the line across a card of width `w` with notches of diameter `d`: [from, to] along x. */
export function holeDashes(w: number, d: number): [number, number][] {
  const n = w / 6;
  const period = (w - d) / n;
  const dashes: [number, number][] = [];
  for (let i = 0; i < n; i++) dashes.push([d / 2 + i * period, d / 2 + i * period + period / 2]);
  return dashes;
}

/**
 * The outline's path, filled even-odd: the card's rounded rectangle and,
 * unless `noHole`, the halves of two circles of diameter `d` centred on its
 * edges at the height of the dashed line, which are thereby cut out.
 */
export function holeShapePath(w: number, h: number, d: number, radius: number, noHole: boolean): string {
  const r = Math.min(radius, w / 2, h / 2);
  const rect = `M${r},0 H${w - r} A${r},${r} 0 0 1 ${w},${r} V${h - r} A${r},${r} 0 0 1 ${w - r},${h} H${r} A${r},${r} 0 0 1 0,${h - r} V${r} A${r},${r} 0 0 1 ${r},0 Z`;
  if (noHole) return rect;
  const y = 3.5 * d;
  const half = d / 2;
  const left = `M0,${y - half} A${half},${half} 0 0 1 0,${y + half} Z`;
  const right = `M${w},${y - half} A${half},${half} 0 0 0 ${w},${y + half} Z`;
  return `${rect} ${left} ${right}`;
}

export interface HoleShapeBorderProps {
  noHole: boolean;
  /** 0xAARRGGBB. */
  dashColor?: number;
  /** The surface's colour. */
  color: string;
  /** The notch diameter in screen units. */
  diameter: number;
  radius: number;
  children: ReactNode;
}

let lastSize = { w: 0, h: 0 };

/**
 * A ticket-stub surface: the children on a rectangle with a half-circle notch
 * in each side edge and a dashed line between the notches.
 */
export function HoleShapeBorder({ noHole, dashColor = 0xffaed4f4, color, diameter, radius, children }: HoleShapeBorderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // Drawn first at the size of the last card measured: the cards of a list are mostly alike, and one of that size is not drawn twice.
  const [size, setSize] = useState(lastSize);
  useLayoutEffect(() => {
    const el = box.current!;
    // An unchanged size keeps the state, so a card in a long list is not drawn again for nothing.
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (w > 0) lastSize = { w, h };
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const { w, h } = size;
  const y = 3.5 * diameter;
  // The dashes are equal to their gaps: one line dashed by the stroke, not an element for each.
  const dashes = holeDashes(w, diameter);
  const [from, to] = dashes[0] ?? [0, 0];
  return (
    <div ref={box} className="task-hole-shape">
      {w > 0 && (
        <svg className="task-hole-shape-paint" width={w} height={h} aria-hidden="true">
          <path d={holeShapePath(w, h, diameter, radius, noHole)} fill={color} fillRule="evenodd" />
          <line x1={from} y1={y} x2={dashes.at(-1)![1]} y2={y} stroke={cssColor(dashColor)} strokeWidth={0.5} strokeLinejoin="round" strokeDasharray={to - from} />
        </svg>
      )}
      <div className="task-hole-shape-content">{children}</div>
    </div>
  );
}
