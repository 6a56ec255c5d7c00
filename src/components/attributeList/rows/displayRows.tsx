/*
 * Draws the value side of attribute rows that are shown rather than typed into: plain text, a grey
 * note, text or a picture with an arrow, and a boxed multi-line value. Each component settles its
 * style through fieldStyle first, then passes that one style to the inset, size and colour helpers
 * and to the arrow or title. Nothing here keeps the value in state; it is read from the model at
 * every render. Taps on a cell go straight to onTap, except on the note, which takes none.
 */
import type { ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import { useLocalFileUrl } from '../../../common/utils/localFile';
import type { AttributeConfig } from '../config/AttributeConfig';
import type { AttributeModel } from '../models/AttributeModel';
import { SRequiredText, STrailingArrow } from './SRequiredText';
import { boxColor, fieldStyle, hintColor, valueColor, valueSize, verticalInset } from './style';
import './rows.css';

export interface DisplayRowProps {
  model: AttributeModel;
  config: AttributeConfig;
  onTap: () => void;
}

/** The value on one line. */
export function SText({ model, config, onTap }: DisplayRowProps): ReactNode {
  // The row's config replaces the list's as a whole, without merging. A margin or text size left
  // unset in the row's config therefore falls back to the app default, not to the list's setting.
  const style = fieldStyle(model, config);
  return (
    <div className="s-value s-value-end" style={{ padding: `${verticalInset(style)}px 0` }} onClick={onTap}>
      <span className="s-line" style={{ fontSize: valueSize(style), color: valueColor(model, style) }}>
        {model.value ?? ''}
      </span>
    </div>
  );
}

/** A grey note inside a form. */
export function STips({ model, config }: { model: AttributeModel; config: AttributeConfig }): ReactNode {
  const style = fieldStyle(model, config);
  return (
    <div className="s-value s-tips" style={{ padding: `${verticalInset(style)}px 0`, fontSize: valueSize(style), color: hintColor }}>
      {model.value ?? ''}
    </div>
  );
}

/** The value, or the placeholder while it is empty, then the arrow; with `showValue` false only the arrow. */
export function SArrowText({ model, config, showValue, onTap }: DisplayRowProps & { showValue: boolean }): ReactNode {
  const style = fieldStyle(model, config);
  // A missing value becomes empty text here, so the placeholder choice and the colour test below
  // treat both alike.
  const value = model.value ?? '';
  // With an empty value and showValue true the placeholder is drawn, in the hint colour even on an
  // enabled row, because valueColor is told that no value is there.
  const text = showValue ? value || model.placeholder : '';
  return (
    <div className="s-value s-value-end" style={{ padding: `${verticalInset(style)}px 0` }} onClick={onTap}>
      <span className="s-line s-fill" style={{ fontSize: valueSize(style), color: valueColor(model, style, value !== '') }}>
        {text}
      </span>
      <STrailingArrow model={model} config={style} />
    </div>
  );
}

/** Drawn alone: the title line with the arrow, and the value in a box below it. */
export function SArrowMultiText({ model, config, onTap }: DisplayRowProps): ReactNode {
  const style = fieldStyle(model, config);
  // Decides the layout: empty puts the placeholder on the title line and draws no box, while any
  // other text draws the box and no placeholder.
  const value = model.value ?? '';
  const size = valueSize(style);
  return (
    <div className="s-value s-column" onClick={onTap}>
      <div className="s-value">
        <div className="s-fill">
          {/* Marks show here also in a read-only list. */}
          <SRequiredText model={model} config={style} readOnly={false} maxLines={1} />
        </div>
        {value === '' && (
          <span className="s-line s-placeholder" style={{ fontSize: size, color: hintColor }}>
            {model.placeholder}
          </span>
        )}
        <STrailingArrow model={model} config={style} />
      </div>
      {value !== '' && (
        <div className="s-box" style={{ background: boxColor, padding: NumFit.ws(12), marginBottom: verticalInset(style) }}>
          <span className="s-lines" style={{ fontSize: size, color: valueColor(model, style), WebkitLineClamp: 3 }}>
            {value}
          </span>
        </div>
      )}
    </div>
  );
}

/** A square picture from a network address, the app's assets or a local file, then the arrow. */
export function SArrowImage({ model, config, onTap }: DisplayRowProps): ReactNode {
  const style = fieldStyle(model, config);
  const side = NumFit.ws(88);
  return (
    <div className="s-value s-value-end" style={{ padding: `${verticalInset(style, AppSpace.spaceBase)}px 0` }} onClick={onTap}>
      <RowPicture value={model.value ?? ''} side={side} />
      <STrailingArrow model={model} config={style} />
    </div>
  );
}

function RowPicture({ value, side }: { value: string; side: number }): ReactNode {
  const local = value !== '' && !value.startsWith('http') && !value.startsWith('assets');
  // The hook must run before the early return below, since React needs the same hooks in the same
  // order at every render. Values that are not local pass empty text instead of skipping the call.
  const fileUrl = useLocalFileUrl(local ? value : '');
  if (value === '') return null;
  const box = { width: side, height: side, flexShrink: 0 };
  if (value.startsWith('http')) return <img src={value} alt="" style={{ ...box, objectFit: 'scale-down' }} />;
  const src = local ? fileUrl : `${import.meta.env.BASE_URL}${value}`;
  // While a local file has no address yet, an empty span of the same size holds the place, so the
  // arrow does not shift when the picture appears.
  return src ? <img src={src} alt="" style={{ ...box, objectFit: 'cover' }} /> : <span style={box} />;
}
