import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import type { AttributeConfig } from '../config/AttributeConfig';
import type { AttributeModel } from '../models/AttributeModel';
import { fieldStyle, hintColor, iconColor, requiredColor, titleSize, valueSize, verticalInset } from './style';
import './rows.css';

export interface SRequiredTextProps {
  model: AttributeModel;
  config: AttributeConfig;
  readOnly: boolean;
  /** Lines of the title before it is cut; 2 when unset. */
  maxLines?: number;
  onTap?: () => void;
}

/** The title of a row: required mark, title and subtitle. */
export function SRequiredText({ model, config, readOnly, maxLines = 2, onTap }: SRequiredTextProps): ReactNode {
  const style = fieldStyle(model, config);
  const size = titleSize(style);
  const inset = verticalInset(style);
  return (
    <div className="s-required" data-part="title" style={{ padding: `${inset}px 0` }} onClick={onTap}>
      {style.showRequired && (
        // A transparent mark keeps optional titles in line with required ones.
        <span className="s-required-mark" aria-hidden={!model.isRequired} style={{ fontSize: size, color: model.isRequired ? requiredColor : 'transparent' }}>
          {readOnly ? '' : '＊'}
        </span>
      )}
      <span className="s-lines" style={{ fontSize: size, color: style.titleTextColor, WebkitLineClamp: maxLines }}>
        {model.title ?? ''}
        <span style={{ fontSize: AppTextStyles.fontSize_24, color: hintColor }}>{model.subtitle ?? ''}</span>
      </span>
    </div>
  );
}

export interface STrailingArrowProps {
  model: AttributeModel;
  config: AttributeConfig;
}

/** The arrow at the end of the arrow rows, or what the row's `trailingBuilder` draws instead. */
export function STrailingArrow({ model, config }: STrailingArrowProps): ReactNode {
  if (model.trailingBuilder) return model.trailingBuilder(model);
  const size = valueSize(config);
  return (
    <RightOutline
      className="s-trailing-arrow"
      fontSize={size}
      color={model.isEnabled ? iconColor : hintColor}
      style={{ marginLeft: AppSpace.spaceBase, flexShrink: 0 }}
    />
  );
}
