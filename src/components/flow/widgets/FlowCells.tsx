import { memo, type ReactNode } from 'react';
import { RowSwipeAction } from '../../../common/widgets/RowSwipeAction';
import { SDivider } from '../../../common/widgets/SDivider';
import type { FlowCellItemModel, FlowCellModel } from '../models/FlowDisplayModels';
import './flowList.css';
import { assetUrl } from '../../../toolkit/assets';

/** The swipe action "删除", as wide as 0.3 of the row it uncovers (the style sheet sizes it by the row). */
function Deletable({ canDrag, onDel, children }: { canDrag: boolean; onDel?: () => void; children: ReactNode }): ReactNode {
  if (!canDrag) return children;
  const text = <span className="flow-swipe-delete">删除</span>;
  return (
    <div className="flow-deletable">
      <RowSwipeAction className="flow-swipe" rightActions={[{ key: 'delete', text, color: 'danger', onClick: () => onDel?.() }]}>
        {children}
      </RowSwipeAction>
    </div>
  );
}

function ItemLine({ item, styled }: { item: FlowCellItemModel; styled: boolean }): ReactNode {
  const color = styled ? item.valueColor : undefined;
  return (
    <div className="flow-cell-line flow-cell-line-sized">
      <span className="flow-cell-line-name">{item.name ?? ''}</span>
      {/* Only a value of its own colour or weight carries a style: the rows share their rules. */}
      <span className={styled && item.valueBold ? 'flow-cell-line-value flow-cell-line-bold' : 'flow-cell-line-value'} style={color ? { color } : undefined}>
        {item.value ?? ''}
      </span>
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
  return (
    <div className="flow-index-cell" data-testid="flow-index-cell">
      <Deletable canDrag={canDrag} onDel={onDel}>
        {/* The whole card takes a tap; the keyboard reaches it by its title, a button beside the card's own controls
            (a click on it comes up to the card). */}
        <div className="flow-index-cell-card" onClick={onTap}>
          <div className="flow-index-cell-title">
            <button type="button" className="flow-index-cell-title-text">
              {model.title ?? ''}
            </button>
            {titleTrailing}
          </div>
          <SDivider height={0.5} />
          <div className="flow-index-cell-body">
            <div className="flow-index-cell-lines">
              {(model.children ?? []).map((item, i) => (
                <ItemLine key={i} item={item} styled />
              ))}
            </div>
            {bodyTrailing}
            {model.stateBg && <img className="flow-index-cell-stamp" src={model.stateBg} alt="" />}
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
  return (
    <Deletable canDrag={canDrag} onDel={onDel}>
      <div className="flow-cell" data-testid="flow-cell" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
        {model.flowIcon ? <img className="flow-cell-icon" src={assetUrl(model.flowIcon)} alt="" /> : null}
        <div className="flow-cell-middle">
          {showTitle && <div className="flow-cell-title">{model.title ?? ''}</div>}
          {(model.children ?? []).map((item, i) =>
            item.widgetType === 'tile' ? (
              <div key={i} className="flow-cell-line flow-cell-line-sized flow-cell-line-value">
                {item.value ?? ''}
              </div>
            ) : (
              <ItemLine key={i} item={item} styled={false} />
            ),
          )}
        </div>
        {showState && model.stateBg ? <img className="flow-cell-state" src={model.stateBg} alt="" /> : null}
      </div>
    </Deletable>
  );
});
