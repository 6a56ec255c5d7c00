import type { ReactNode } from 'react';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import './SearchSection.css';

/** The grey title of a search result section. */
export function SearchTitle({ text }: { text: string }): ReactNode {
  return <div style={{ background: '#ffffff', color: '#999999', fontSize: NumFit.fs(28), padding: NumFit.ws(20) }}>{text}</div>;
}

/** The "more" row under a section's first results; nothing while not visible. */
export function SearchMore({ text, visible, onTap }: { text: string; visible: boolean; onTap: () => void }): ReactNode {
  if (!visible) return null;
  const inset = NumFit.ws(20);
  return (
    <button type="button" className="search-more" onClick={onTap}>
      <SDivider indent={inset} endIndent={inset} />
      <div style={{ color: '#508ef9', fontSize: NumFit.fs(28), padding: inset }}>{text}</div>
    </button>
  );
}
