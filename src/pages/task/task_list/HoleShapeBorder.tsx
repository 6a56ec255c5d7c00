import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../../../common/style/theme';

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

/**
 * A ticket-stub surface: the children on a rectangle with a half-circle notch
 * in each side edge and a dashed line between the notches.
 *
 * Drawn in CSS alone: a card in a long list is laid out once, never measured
 * and drawn again at its size.
 */
export function HoleShapeBorder({ noHole, dashColor = 0xffaed4f4, color, diameter, radius, children }: HoleShapeBorderProps): ReactNode {
  const style = {
    '--hole-fill': color,
    '--hole-dash': cssColor(dashColor),
    '--hole-y': `${3.5 * diameter}px`,
    '--hole-r': `${diameter / 2}px`,
    borderRadius: radius,
  } as CSSProperties;
  return (
    <div className={noHole ? 'task-hole-shape' : 'task-hole-shape task-hole-shape-notched'} style={style}>
      <span className="task-hole-shape-dash" aria-hidden="true" />
      <div className="task-hole-shape-content">{children}</div>
    </div>
  );
}
