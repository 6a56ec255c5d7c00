import type { ReactNode } from 'react';
import '../address.css';

/**
 * A handset with an arrow leaving it, in the primary colour: the call button of the address book. Drawn by
 * the style sheet (a mask over one element), so a list of thousands draws no picture of its own a row.
 * `size` in px; the list's size when absent.
 */
export function PhoneForwardIcon({ size }: { size?: number }): ReactNode {
  return <span className="phone-forward-icon" aria-hidden style={size === undefined ? undefined : { width: size, height: size }} />;
}
