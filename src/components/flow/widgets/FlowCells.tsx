import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColorsText, AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { RowSwipeAction } from '../../../common/widgets/RowSwipeAction';
import { SDivider } from '../../../common/widgets/SDivider';
import { NumFit } from '../../../core/tools/fit';
import type { FlowCellItemModel, FlowCellModel } from '../models/FlowDisplayModels';
import './flowList.css';
import { assetUrl } from '../../../toolkit/assets';

/** The swipe action "删除", as wide as 0.3 of the row it uncovers. */
function Deletable({ canDrag, onDel, children }: { canDrag: boolean; onDel?: () => void; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (canDrag && box.current) setWidth(box.current.getBoundingClientRect().width);
  }, [canDrag]);
  if (!canDrag) return children;
  const text = <span style={{ display: 'inline-block', width: Math.max(width * 0.3 - 24, 0), textAlign: 'center' }}>删除</span>;
  return (
    <div ref={box}>
      <RowSwipeAction className="flow-swipe" rightActions={[{ key: 'delete', text, color: 'danger', onClick: () => onDel?.() }]}>
        {children}
      </RowSwipeAction>
    </div>
  );
}

function ItemLine({ item, styled }: { item: FlowCellItemModel; styled: boolean }): ReactNode {
  return (
    <div className="flow-cell-line" style={{ fontSize: AppTextStyles.fontSize_28, lineHeight: 1.8 }}>
      <span className="flow-cell-line-name">{item.name ?? ''}</span>
      <span style={{ color: (styled && item.valueColor) || AppColorsText.dark, fontWeight: styled && item.valueBold ? 'bold' : undefined }}>{item.value ?? ''}</span>
    </div>
  );
}

/** A card's height before it is drawn, in px: a title and four lines. */
export const CARD_ESTIMATE = 150;

export interface FlowIndexCellProps {
  model: FlowCellModel;
  titleTrailing?: ReactNode;
  bodyTrailing?: ReactNode;
  canDrag: boolean;
  onTap: () => void;
  /** After the row's "删除" (the confirmation is the list's). */
  onDel?: () => void;
}

/** The card row of the tabbed and single lists: title, divider, label lines and the state stamp. */
export const FlowIndexCell = memo(function FlowIndexCell({ model, titleTrailing, bodyTrailing, canDrag, onTap, onDel }: FlowIndexCellProps): ReactNode {
  const pad = AppSpace.spaceMedium;
  return (
    <div className="flow-index-cell" data-testid="flow-index-cell">
      <Deletable canDrag={canDrag} onDel={onDel}>
        {/* The whole card takes a tap; the keyboard reaches it by its title, a button beside the card's own controls
            (a click on it comes up to the card). */}
        <div className="flow-index-cell-card" onClick={onTap}>
          <div className="flow-index-cell-title" style={{ padding: `${AppSpace.spaceBase}px ${pad}px` }}>
            <button type="button" className="flow-index-cell-title-text" style={{ fontSize: AppTextStyles.fontSize_32 }}>
              {model.title ?? ''}
            </button>
            {titleTrailing}
          </div>
          <SDivider height={0.5} />
          <div className="flow-index-cell-body" style={{ padding: `${AppSpace.spaceBase}px ${pad}px` }}>
            <div className="flow-index-cell-lines">
              {(model.children ?? []).map((item, i) => (
                <ItemLine key={i} item={item} styled />
              ))}
            </div>
            {bodyTrailing}
            {model.stateBg && <img className="flow-index-cell-stamp" src={model.stateBg} alt="" style={{ width: NumFit.ws(140), height: NumFit.ws(140) }} />}
          </div>
        </div>
      </Deletable>
    </div>
  );
});

/** A classic row's height before it is drawn, in px. */
export const ROW_ESTIMATE = 90;

export interface FlowCellProps {
  model: FlowCellModel;
  canDrag: boolean;
  showTitle: boolean;
  showState: boolean;
  onTap: () => void;
  onDel?: () => void;
}

/** The row of the classic lists: flow icon, title and label lines, and the state stamp at the end. */
export const FlowCell = memo(function FlowCell({ model, canDrag, showTitle, showState, onTap, onDel }: FlowCellProps): ReactNode {
  const ws = NumFit.ws;
  return (
    <Deletable canDrag={canDrag} onDel={onDel}>
      <div
        className="flow-cell"
        data-testid="flow-cell"
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => e.key === 'Enter' && onTap()}
        style={{ padding: `${ws(24)}px ${AppSpace.spaceMedium}px`, gap: ws(20) }}
      >
        {model.flowIcon ? <img src={assetUrl(model.flowIcon)} alt="" style={{ width: ws(80), height: ws(80), flexShrink: 0 }} /> : null}
        <div className="flow-cell-middle">
          {showTitle && (
            <div className="flow-cell-title" style={{ fontSize: AppTextStyles.fontSize_30 }}>
              {model.title ?? ''}
            </div>
          )}
          {(model.children ?? []).map((item, i) =>
            item.widgetType === 'tile' ? (
              <div key={i} className="flow-cell-line" style={{ fontSize: AppTextStyles.fontSize_28, color: AppColorsText.dark, lineHeight: 1.8 }}>
                {item.value ?? ''}
              </div>
            ) : (
              <ItemLine key={i} item={item} styled={false} />
            ),
          )}
        </div>
        {showState && model.stateBg ? <img src={model.stateBg} alt="" style={{ width: ws(120), height: ws(120), flexShrink: 0 }} /> : null}
      </div>
    </Deletable>
  );
});
