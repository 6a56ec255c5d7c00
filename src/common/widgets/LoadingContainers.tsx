/*
 * Draws the full-area views a list shows when it has no rows: one for a failed load, one for an
 * empty result. Both only choose a picture, a text and whether a reload button appears, and leave
 * the layout to one shared view. The progress view is exported again here, so callers can import
 * all three from one place.
 */
import type { ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { AppRadius, AppSize, AppTextStyles } from '../style/sizes';
import { asset } from './LoadingProgressContainer';
import './LoadingContainers.css';

export { LoadingProgressContainer } from './LoadingProgressContainer';

/**
 * The button is drawn only when reload is given. The picture is a bare file name, which asset
 * looks up under assets/common/.
 */
function StateView({ picture, text, reload }: { picture: string; text: string; reload?: () => void }): ReactNode {
  const fontSize = AppTextStyles.fontSize_28;
  return (
    <div className="s-load-state">
      <div className="s-load-state-scroll" tabIndex={0} style={{ bottom: NumFit.ws(120) }}>
        <div className="s-load-state-column">
          <img className="s-load-state-picture" src={asset(picture)} alt="" />
          <div className="s-load-state-text" style={{ fontSize }}>
            {text}
          </div>
          {reload && (
            <>
              <div style={{ height: NumFit.ws(60), flexShrink: 0 }} />
              <button
                type="button"
                className="s-load-state-reload"
                style={{ width: AppSize.buttonWidth, height: NumFit.ws(72), borderRadius: AppRadius.radius_8, fontSize }}
                onClick={reload}
              >
                重新加载
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

export interface LoadingFailedContainerProps {
  /** Every page passes true. */
  showReload: boolean;
  /**
   * May be left out; a tap on the button then does nothing.
   */
  onReload?: () => void;
}

/** The failure view; the failure's own text is the page's toast. */
export function LoadingFailedContainer({ showReload, onReload }: LoadingFailedContainerProps): ReactNode {
  // The button depends on showReload alone. The wrapping function also keeps the click event from
  // being passed to onReload.
  return <StateView picture="loading_error.svg" text="网络连接失败！" reload={showReload ? () => onReload?.() : undefined} />;
}

export interface LoadingEmptyContainerProps {
  /**
   * Switches picture and text together.
   */
  isSearch: boolean;
  /** No page passes true. */
  showReload: boolean;
  onReload?: () => void;
}

export function LoadingEmptyContainer({ isSearch, showReload, onReload }: LoadingEmptyContainerProps): ReactNode {
  return (
    <StateView
      picture={isSearch ? 'search_empty.svg' : 'loading_empty.svg'}
      text={isSearch ? '搜索暂无数据！' : '暂无数据！'}
      reload={showReload ? () => onReload?.() : undefined}
    />
  );
}
