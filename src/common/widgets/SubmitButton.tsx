import type { CSSProperties, ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { AppRadius } from '../style/sizes';
import { SDivider } from './SDivider';
import './SubmitButton.css';

export interface SSubmitButtonProps {
  /** One full-width button; wins over `titles`. */
  title?: string;
  /** A row of buttons, left to right; those titled like the first are secondary. */
  titles?: readonly string[];
  /** No white bar, shadow or divider behind the buttons. */
  transparent?: boolean;
  /** The secondary buttons in red. */
  danger?: boolean;
  /** The buttons take no tap (a request of theirs is under way). */
  disabled?: boolean;
  onTap?: (title: string) => void;
}

/** The bottom action bar of form and detail pages. */
export function SSubmitButton({ title, titles, transparent = false, danger = false, disabled = false, onTap }: SSubmitButtonProps): ReactNode {
  if (title) return <SingleSubmitButton title={title} transparent={transparent} disabled={disabled} onTap={onTap} />;
  if (titles && titles.length > 0) return <MultiSubmitButton titles={titles} transparent={transparent} danger={danger} disabled={disabled} onTap={onTap} />;
  return null;
}

/** Space above the button and, with the system's bottom inset, below it. */
const barSpace = (sides: number) => `${NumFit.ws(20)}px ${sides}px calc(${NumFit.ws(20)}px + env(safe-area-inset-bottom))`;

export interface SingleSubmitButtonProps {
  title: string;
  transparent?: boolean;
  padding?: CSSProperties['padding'];
  disabled?: boolean;
  onTap?: (title: string) => void;
}

export function SingleSubmitButton({ title, transparent = false, padding, disabled = false, onTap }: SingleSubmitButtonProps): ReactNode {
  return (
    <div className="s-submit">
      <SDivider color={transparent ? 'transparent' : '#eff1f4'} />
      <div className={transparent ? 's-submit-bar s-submit-bar-clear' : 's-submit-bar'} style={{ padding: padding ?? barSpace(NumFit.ws(30)) }}>
        <button type="button" className="s-submit-single" disabled={disabled} style={{ height: NumFit.ws(88), fontSize: NumFit.fs(30) }} onClick={() => onTap?.(title)}>
          {title}
        </button>
      </div>
    </div>
  );
}

export interface MultiSubmitButtonProps {
  titles: readonly string[];
  transparent?: boolean;
  danger?: boolean;
  disabled?: boolean;
  onTap?: (title: string) => void;
}

export function MultiSubmitButton({ titles, transparent = false, danger = false, disabled = false, onTap }: MultiSubmitButtonProps): ReactNode {
  const n = titles.length;
  const gap = NumFit.ws(40);
  return (
    <div className={transparent ? 's-submit-bar s-submit-bar-clear' : 's-submit-bar'} style={{ padding: barSpace(0) }}>
      <div className="s-submit-row">
        {titles.map((t, i) => {
          const secondary = t === titles[0];
          const color = secondary ? (danger ? '#df0000' : '#333333') : '#ffffff';
          const border = secondary ? (transparent ? 'transparent' : danger ? '#df0000' : '#c7cbce') : '#508ef9';
          return (
            <button
              key={i}
              type="button"
              className="s-submit-multi"
              disabled={disabled}
              style={{
                width: `calc((100% - ${(n + 1) * gap}px) / ${n})`,
                padding: NumFit.ws(20),
                fontSize: NumFit.fs(30),
                borderRadius: AppRadius.label,
                background: secondary ? '#ffffff' : '#508ef9',
                borderColor: border,
                color,
              }}
              onClick={() => onTap?.(t)}
            >
              {t}
            </button>
          );
        })}
      </div>
    </div>
  );
}
