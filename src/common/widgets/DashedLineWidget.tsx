import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Dashes that fit a height when each takes its own height again as gap. */
export function dashCount(height: number, dashHeight: number): number {
  return dashHeight > 0 ? Math.max(Math.floor(height / (2 * dashHeight)), 0) : 0;
}

export interface DashedLineWidgetProps {
  dashWidth: number;
  dashHeight: number;
  color: string;
}

/** A vertical dashed line over the height it is given, a dash at each end. */
export function DashedLineWidget({ dashWidth, dashHeight, color }: DashedLineWidgetProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.clientHeight);
    const observer = new ResizeObserver(() => setHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const n = dashCount(height, dashHeight);
  return (
    <div ref={box} className="s-dashed" style={{ width: dashWidth, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      {Array.from({ length: n }, (_, i) => (
        <div key={i} style={{ width: dashWidth, height: dashHeight, background: color, flexShrink: 0 }} />
      ))}
    </div>
  );
}
