/*
 * Renders a search icon as a labelled button that passes clicks to `onTap`; what opens is up to
 * the caller.
 */
import { SearchOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';

/** The app bar's search icon. */
export function SearchAction({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="s-appbar-back" aria-label="搜索" onClick={onTap} style={{ width: NumFit.ws(88) }}>
      <SearchOutline fontSize={NumFit.fs(40)} />
    </button>
  );
}
