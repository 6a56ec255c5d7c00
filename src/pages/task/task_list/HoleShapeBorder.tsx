import type { CSSProperties, ReactNode } from 'react';

export interface HoleShapeBorderProps {
  noHole: boolean;
  /** The surface's colour; white when absent. */
  color?: string;
  children: ReactNode;
}

/**
 * A ticket-stub surface: the children on a rectangle with a half-circle notch
 * in each side edge and a dashed line between the notches, 24 design units
 * across, 84 down from the top.
 *
 * Drawn in CSS alone, sized by the style sheet: a card in a long list is laid
 * out once, never measured and drawn again at its size, and shares its rules
 * with every other card.
 */
export function HoleShapeBorder({ noHole, color, children }: HoleShapeBorderProps): ReactNode {
  return (
    <div className={noHole ? 'task-hole-shape' : 'task-hole-shape task-hole-shape-notched'} style={color ? ({ '--hole-fill': color } as CSSProperties) : undefined}>
      <span className="task-hole-shape-dash" aria-hidden="true" />
      <div className="task-hole-shape-content">{children}</div>
    </div>
  );
}
