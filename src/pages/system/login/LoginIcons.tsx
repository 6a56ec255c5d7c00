import type { ReactNode } from 'react';

// The login page's icons, drawn in the page itself: as pictures each would be a document of its own
// for the browser to fetch and read before the page's first frame.

const line = { fill: 'none', stroke: '#FFFFFF', strokeWidth: 3, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function LogoIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 120 120" aria-hidden>
      <rect width="120" height="120" rx="30" fill="#FFFFFF" />
      <path d="M36 38h46L38 82h46" fill="none" stroke="#1C71F0" strokeWidth="13" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="88" cy="34" r="7" fill="#508EF9" />
    </svg>
  );
}

export function UserIcon(): ReactNode {
  return (
    <svg viewBox="0 0 48 48" aria-hidden {...line}>
      <circle cx="24" cy="16.5" r="7.5" />
      <path d="M9.5 40.5c0-8.5 6.5-13.5 14.5-13.5s14.5 5 14.5 13.5" />
    </svg>
  );
}

export function ClearIcon(): ReactNode {
  return (
    <svg viewBox="0 0 48 48" aria-hidden>
      <circle cx="24" cy="24" r="16" fill="#FFFFFF" fillOpacity="0.35" />
      <path d="m18.5 18.5 11 11m0-11-11 11" stroke="#FFFFFF" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

export function PasswordIcon(): ReactNode {
  return (
    <svg viewBox="0 0 48 48" aria-hidden {...line}>
      <rect x="10" y="21" width="28" height="20" rx="4" />
      <path d="M16 21v-5a8 8 0 0 1 16 0v5" />
      <path d="M24 29v4" />
    </svg>
  );
}

/** An open eye, or a crossed-out one while the password is hidden. */
export function EyeIcon({ open }: { open: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 48 48" aria-hidden {...line}>
      <path d="M4.5 24S11.5 12 24 12s19.5 12 19.5 12S36.5 36 24 36 4.5 24 4.5 24Z" />
      <circle cx="24" cy="24" r="5.5" />
      {!open && <path d="M8 40 40 8" />}
    </svg>
  );
}
