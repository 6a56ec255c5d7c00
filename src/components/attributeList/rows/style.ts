import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import type { AttributeConfig } from '../config/AttributeConfig';
import type { AttributeModel } from '../models/AttributeModel';

/** Placeholders, disabled values and blank values. */
export const hintColor = '#999999';
/** Required marks. */
export const requiredColor = '#f44336';
/** Trailing icons of enabled rows. */
export const iconColor = '#666666';
/** Input boxes of text areas and value boxes of multi-line arrow rows. */
export const boxColor = '#f7f9fd';

/** A row's own field style wins over the list's. */
export function fieldStyle(model: AttributeModel, config: AttributeConfig): AttributeConfig {
  return model.config ?? config;
}

/** Space above and below a value or title. */
export function verticalInset(style: AttributeConfig, fallback: number = AppSpace.vertical): number {
  return style.verticalMargin ?? fallback;
}

export function valueSize(style: AttributeConfig): number {
  return style.valueTextSize ?? AppTextStyles.fontSize_28;
}

export function titleSize(style: AttributeConfig): number {
  return style.titleTextSize ?? AppTextStyles.fontSize_28;
}

/** The style's value colour for an enabled row (and, where a view asks, a value that is there); grey otherwise. */
export function valueColor(model: AttributeModel, style: AttributeConfig, hasValue = true): string {
  return model.isEnabled && hasValue ? style.valueTextColor : hintColor;
}
