import type { ReactNode } from 'react';

/** A handset with an arrow leaving it: the call button of the address book. */
export function PhoneForwardIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      <path d="M6.6 10.8a15.2 15.2 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2z" />
      <path d="M15 3l-1.4 1.4L16.2 7H10v2h6.2l-2.6 2.6L15 13l5-5-5-5z" transform="translate(1.5 -1.5) scale(0.9)" />
    </svg>
  );
}
