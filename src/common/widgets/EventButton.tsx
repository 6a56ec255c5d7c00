import type { CSSProperties, ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import './EventButton.css';

export interface SingleEventButtonProps {
  title: string;
  /** White with a grey border; otherwise filled blue. */
  outlined?: boolean;
  margin?: CSSProperties['margin'];
  onPressed?: () => void;
}

/** The small pill button of list cells. */
export function SingleEventButton({ title, outlined = false, margin = 0, onPressed }: SingleEventButtonProps): ReactNode {
  const height = NumFit.ws(54);
  return (
    <div className="s-event" style={{ height, margin }}>
      <button
        type="button"
        className={outlined ? 's-event-button s-event-outlined' : 's-event-button'}
        style={{ height, padding: `0 ${NumFit.ws(54)}px`, fontSize: NumFit.fs(28) }}
        onClick={onPressed}
      >
        {title}
      </button>
    </div>
  );
}

export interface MultiEventButtonProps {
  /** The first title is the outlined button, the others filled. */
  titles: readonly string[];
  onTap?: (title: string) => void;
}

/** A right-aligned row of pill buttons that scrolls when it is too wide. */
export function MultiEventButton({ titles, onTap }: MultiEventButtonProps): ReactNode {
  const margin = `0 ${NumFit.ws(15)}px`;
  return (
    <div className="s-event-row">
      <div className="s-event-row-inner">
        {titles.map((t, i) => (
          <SingleEventButton key={i} title={t} outlined={t === titles[0]} margin={margin} onPressed={() => onTap?.(t)} />
        ))}
      </div>
    </div>
  );
}
