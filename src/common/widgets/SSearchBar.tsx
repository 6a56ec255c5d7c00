/*
 * Draws a hint and an icon in a rounded box that holds no text and reports a click through
 * `onTap`. It keeps no state: colours, padding and alignment come from the props, with defaults
 * for what is left out, and sizes pass through `NumFit`.
 */
import { SearchOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { AppTextStyles } from '../style/sizes';
import './SSearchBar.css';

/**
 * The values are handed unchanged to the box's `justifyContent`, so they have to stay valid CSS
 * keywords.
 */
export type SearchAlignment = 'start' | 'center' | 'end';

export interface SSearchBarProps {
  hintText?: string;
  /** Colour around the bar. */
  backgroundColor?: string;
  boxColor?: string;
  borderColor?: string;
  padding?: CSSProperties['padding'];
  alignment?: SearchAlignment;
  onTap?: () => void;
}

/** The read-only search bar: a tappable pill that opens a search page. Kept apart from the field so a title bar loads only this. */
export function SSearchBar({ hintText, backgroundColor = '#ffffff', boxColor = '#ffffff', borderColor = '#e6e6ea', padding, alignment = 'center', onTap }: SSearchBarProps): ReactNode {
  // Also used as the corner radius: anything from half the height up gives fully round ends,
  // whatever the scaled size is.
  const height = NumFit.ws(72);
  return (
    <div className="s-search-bar" style={{ padding: padding ?? NumFit.ws(20), background: backgroundColor }}>
      <div
        className="s-search-bar-box"
        role="button"
        tabIndex={0}
        aria-label={hintText ?? '搜索'}
        onClick={onTap}
        style={{
          height,
          borderRadius: height,
          background: boxColor,
          border: `${NumFit.ws(1)}px solid ${borderColor}`,
          padding: `0 ${NumFit.ws(30)}px`,
          justifyContent: alignment,
        }}
      >
        <SearchOutline fontSize={28} color="rgba(153, 153, 153, 0.533)" className="s-search-bar-icon" />
        <span className="s-search-bar-hint" style={{ fontSize: AppTextStyles.fontSize_28 }}>
          {hintText ?? '搜索'}
        </span>
      </div>
    </div>
  );
}
