import type { ReactNode } from 'react';
import './SBadge.css';

export interface BadgePosition {
  top?: number;
  end?: number;
  bottom?: number;
  start?: number;
}

export interface SBadgeProps {
  children?: ReactNode;
  /** Where the dot sits; by default 10 px below the top edge and 10 px beyond the end edge. */
  position?: BadgePosition;
  showBadge: boolean;
}

/** A small red dot over a view; it carries no number. */
export function SBadge({ children, position = { top: 10, end: -10 }, showBadge }: SBadgeProps): ReactNode {
  return (
    <span className="s-badge">
      {children}
      {showBadge && (
        <span
          className="s-badge-dot"
          data-testid="badge-dot"
          style={{ top: position.top, bottom: position.bottom, insetInlineEnd: position.end, insetInlineStart: position.start }}
        />
      )}
    </span>
  );
}

/** A tab label with its dot: kept inside the label's box, which the tab strip clips. */
export function STabBadge({ label, showBadge }: { label: string; showBadge: boolean }): ReactNode {
  return (
    <SBadge showBadge={showBadge} position={{ top: 0, end: 0 }}>
      <span style={{ padding: '4px 8px 0' }}>{label}</span>
    </SBadge>
  );
}
