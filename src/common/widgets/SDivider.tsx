import type { CSSProperties, ReactNode } from 'react';
import './SDivider.css';

export interface SDividerProps {
  direction?: 'horizontal' | 'vertical';
  /** Height of the box a horizontal line sits in; the line itself is 0.5 px. */
  height?: number;
  indent?: number;
  endIndent?: number;
  color?: string;
  style?: CSSProperties;
}

/** The thin divider used everywhere. */
export function SDivider({ direction = 'horizontal', height = 0, indent = 0, endIndent = 0, color = '#dddddd', style }: SDividerProps): ReactNode {
  if (direction === 'vertical') {
    return (
      <div className="s-divider-v" role="separator" aria-orientation="vertical" style={style}>
        <div style={{ top: indent, bottom: endIndent, background: color }} />
      </div>
    );
  }
  return (
    <div className="s-divider-h" role="separator" style={{ height, ...style }}>
      <div style={{ left: indent, right: endIndent, background: color }} />
    </div>
  );
}
