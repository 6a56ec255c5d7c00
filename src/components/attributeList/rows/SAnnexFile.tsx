/*
 * Draws the attachment row in one of two forms, both built around the same picker area. An
 * enabled, editable row puts its title over a picker that can add; otherwise the row is a tile
 * whose header folds a picker that cannot. Style, axis and group are fixed at the first render,
 * while the title, placeholder and enabled flag are read from the model on each render.
 */
import { RightOutline } from 'antd-mobile-icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import { AnnexPickerWidget, AnnexSheet } from '../../annex/AnnexPickerWidget';
import type { AttributeConfig } from '../config/AttributeConfig';
import type { AttributeModel } from '../models/AttributeModel';
import { SRequiredText } from './SRequiredText';
import { fieldStyle, iconColor, titleSize, valueSize, verticalInset } from './style';
import './rows.css';

export interface SAnnexFileProps {
  model: AttributeModel;
  config: AttributeConfig;
  readOnly: boolean;
}

/**
 * Drawn alone: the attachment row. Editable, its title stands over the picker;
 * read-only (or disabled), a tile with the title line that folds the picker away.
 */
export function SAnnexFile({ model, config, readOnly }: SAnnexFileProps): ReactNode {
  // Taken once: a later change of the row's value does not reach the view.
  const [state] = useState(() => {
    const style = fieldStyle(model, config);
    // A row without a value gets the empty group id, which the tile below takes as nothing to
    // fold.
    return { style, axis: style.annexAxis, groupId: model.value ?? '' };
  });
  // Must stay above the early return: React needs the same hooks in the same order when the row
  // switches between editable and read-only.
  const [open, setOpen] = useState(true);
  const { style, axis, groupId } = state;

  if (!readOnly && model.isEnabled) {
    return (
      <div className="s-value s-column s-annex">
        <SRequiredText model={model} config={style} readOnly={false} />
        <AnnexPickerArea model={model} groupId={groupId} canAdd style={{ marginBottom: AppSpace.spaceBase }} />
      </div>
    );
  }

  // Without a group the header gets no button role and no click handler, so the body stays open.
  const foldable = groupId !== '';
  const inset = verticalInset(style);
  // Stands in the value's place in the header, whether or not the row has a group.
  const placeholder = model.placeholder;
  // A joined title keeps its natural width and the placeholder fills the rest; otherwise they
  // share the width 4 to 6. Only the second form falls back to a default title, and it does so for
  // an empty title too.
  const header = style.isJoin ? (
    <>
      <span style={{ flexShrink: 0, fontSize: titleSize(style), color: style.titleTextColor }}>{model.title ?? ''}</span>
      <span className="s-line s-fill" style={{ fontSize: valueSize(style), color: style.valueTextColor, textAlign: 'left', marginRight: 30 }}>
        {placeholder}
      </span>
    </>
  ) : (
    <>
      <span className="s-line" style={{ flex: '4 1 0', fontSize: titleSize(style), color: style.titleTextColor, textAlign: 'left' }}>
        {model.title || '附件'}
      </span>
      <span className="s-line" style={{ flex: '6 1 0', fontSize: valueSize(style), color: style.valueTextColor, textAlign: 'left' }}>
        {placeholder}
      </span>
    </>
  );
  const picker = <AnnexPickerArea model={model} groupId={groupId} canAdd={false} isVertical={axis === 'vertical'} />;
  // On the horizontal axis the picker takes the full width, with space below it only when it can
  // fold. In the last form an empty span repeats the header's 4 to 6 split, so the picker lines up
  // under the placeholder; minWidth 0 lets it shrink below its content's width.
  const body =
    axis === 'horizontal' ? (
      <div style={{ marginBottom: foldable ? NumFit.ws(20) : 0 }}>{picker}</div>
    ) : style.isJoin ? (
      picker
    ) : (
      <div className="s-value" style={{ alignItems: 'flex-start' }}>
        <span style={{ flex: '4 1 0' }} />
        <div style={{ flex: '6 1 0', minWidth: 0 }}>{picker}</div>
      </div>
    );
  // Folding only changes a class, so the picker stays mounted and keeps its state. The tap folds
  // on either axis, though the chevron is drawn on the horizontal one alone.
  return (
    <div className="s-value s-column s-annex">
      <div
        className="s-annex-header"
        role={foldable ? 'button' : undefined}
        aria-expanded={foldable ? open : undefined}
        style={{ padding: `${inset}px 0`, alignItems: style.isJoin ? 'center' : 'flex-start' }}
        onClick={foldable ? () => setOpen(!open) : undefined}
      >
        {header}
        {foldable && axis === 'horizontal' && (
          <RightOutline
            className="s-annex-chevron"
            style={{ fontSize: valueSize(style), color: iconColor, transform: open ? 'rotate(90deg)' : undefined }}
          />
        )}
      </div>
      <div className={open ? 's-annex-body' : 's-annex-body s-annex-folded'}>
        <div>{body}</div>
      </div>
    </div>
  );
}

// Every picker of the client offers these.
const sheets = [AnnexSheet.photos, AnnexSheet.pictures, AnnexSheet.videos];

/** The row's picker, in a box that tells the browser tests its group and whether it adds. */
function AnnexPickerArea({
  model,
  groupId,
  canAdd,
  isVertical = false,
  style,
}: {
  model: AttributeModel;
  groupId: string;
  /**
   * True from the editable row and false from the tile; it goes both to the widget and to the data
   * attribute.
   */
  canAdd: boolean;
  isVertical?: boolean;
  style?: CSSProperties;
}): ReactNode {
  // React writes a boolean data attribute as the text true or false, so data-can-add is present in
  // both cases and has to be compared by its value.
  return (
    <div className="s-annex-picker" data-group-id={groupId} data-can-add={canAdd} style={style}>
      <AnnexPickerWidget controller={model.annexController} groupId={groupId} sheets={sheets} canAdd={canAdd} isVertical={isVertical} />
    </div>
  );
}
