import type { ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { assetUrl } from '../../toolkit/assets';
import './LoadingContainers.css';

/** An asset of the load-state views. */
export const asset = (name: string) => assetUrl('assets/common/' + name);

/**
 * The loading view: the animated strip (a picture and two lines under a passing light), drawn by the
 * style sheet, so that it shows at once and costs no download.
 */
export function LoadingProgressContainer(): ReactNode {
  return (
    <div className="s-load-progress" role="progressbar" aria-label="加载中">
      <div className="s-load-shimmer" style={{ width: NumFit.ws(237) * 1.5, height: NumFit.ws(38) * 1.5 }}>
        <span className="s-load-shimmer-dot" />
        <span className="s-load-shimmer-line" />
        <span className="s-load-shimmer-line s-load-shimmer-short" />
      </div>
    </div>
  );
}
