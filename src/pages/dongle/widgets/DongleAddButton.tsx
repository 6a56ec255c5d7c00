import { AddOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';

/** The round add button floating over a key application list. */
export function DongleAddButton({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="dongle-fab" aria-label={label} onClick={onTap}>
      <AddOutline fontSize={26} color="#ffffff" />
    </button>
  );
}
