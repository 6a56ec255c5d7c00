import { useMemo, type ReactNode } from 'react';
import type { AttributeConfig } from '../config/AttributeConfig';
import type { AttributeModel } from '../models/AttributeModel';
import type { DisplayRowProps } from './displayRows';
import { handleServerLink, isHtmlString, sanitizeHtml } from './html';
import { fieldStyle, hintColor, valueSize, verticalInset } from './style';
import './rows.css';

/** The value on as many lines as it needs, or, on a row of server HTML, the value drawn as HTML. */
export function SMultiText({ model, config, onTap }: DisplayRowProps): ReactNode {
  const style = fieldStyle(model, config);
  const value = model.value ?? '';
  return (
    <div className="s-value s-value-end" style={{ padding: `${verticalInset(style)}px 0` }} onClick={onTap}>
      {model.isServerHtml && isHtmlString(value) ? <RichText html={value} /> : <NormalText model={model} value={value} style={style} />}
    </div>
  );
}

function NormalText({ model, value, style }: { model: AttributeModel; value: string; style: AttributeConfig }): ReactNode {
  const blank = value.trim() === '';
  const text = blank ? model.placeholder : value;
  const color = blank ? hintColor : style.valueTextColor;
  const fontSize = valueSize(style);
  if (model.isSelectable && value !== '') {
    return (
      <span className="s-multi s-selectable" style={{ fontSize, color, textAlign: 'right' }}>
        {text}
      </span>
    );
  }
  if (style.valueTextAlign) {
    return (
      <span className="s-multi" style={{ fontSize, color, textAlign: style.valueTextAlign }}>
        {text}
      </span>
    );
  }
  // Right-aligned while it fits on one line; once it wraps the box takes the full width and its lines align left.
  return (
    <span className="s-multi s-multi-fit" style={{ fontSize, color }}>
      {text}
    </span>
  );
}

function RichText({ html }: { html: string }): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="s-html" onClick={handleServerLink} onAuxClick={handleServerLink} dangerouslySetInnerHTML={{ __html: clean }} />;
}
