/*
 * Draws the entry held by DisableScreenshots as three rows of two cells, six copies of the text,
 * and redraws when the store reports a change.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { DisableScreenshots } from './DisableScreenshots';
import './watermark.css';

const rowCount = 3;
const columnCount = 2;

/** The current watermark: a grid of turned texts above every page, letting every touch through. */
export function DisableScreenshotsWatermark(): ReactNode {
  const marks = DisableScreenshots.to;
  // The snapshot must keep its identity between changes, or React would render again and again;
  // `current` returns the stored object itself.
  const entry = useSyncExternalStore(
    (l) => marks.subscribe(l),
    () => marks.current,
  );
  if (!entry) return null;
  return (
    <div className="watermark" aria-hidden data-testid="watermark">
      {Array.from({ length: rowCount }, (_, r) => (
        <div className="watermark-row" key={r}>
          {Array.from({ length: columnCount }, (_, c) => (
            <div className="watermark-cell" key={c}>
              <span style={entry.style}>{entry.text}</span>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
