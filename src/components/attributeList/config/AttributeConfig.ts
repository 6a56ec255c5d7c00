/** Field style of a whole form or of one row. Sizes absent mean the theme's. */
export class AttributeConfig {
  readonly isJoin: boolean;
  readonly showRequired: boolean;
  readonly verticalMargin?: number;
  readonly titleTextSize?: number;
  readonly valueTextSize?: number;
  readonly valueTextAlign?: 'left' | 'right' | 'center' | 'justify';
  readonly annexAxis: 'horizontal' | 'vertical';
  readonly titleTextColor: string;
  readonly valueTextColor: string;

  constructor(fields: Partial<AttributeConfig> = {}) {
    // `??` replaces only an absent or null value, so an explicit `false` or an empty colour string
    // is kept.
    this.isJoin = fields.isJoin ?? false;
    this.showRequired = fields.showRequired ?? true;
    // Left undefined when not given, so that the theme's size can still apply.
    this.verticalMargin = fields.verticalMargin;
    this.titleTextSize = fields.titleTextSize;
    this.valueTextSize = fields.valueTextSize;
    this.valueTextAlign = fields.valueTextAlign;
    this.annexAxis = fields.annexAxis ?? 'horizontal';
    this.titleTextColor = fields.titleTextColor ?? '#333333';
    this.valueTextColor = fields.valueTextColor ?? '#333333';
  }

  copyWith(fields: Partial<AttributeConfig>): AttributeConfig {
    // Returns a new object and leaves this one unchanged. A key passed as `undefined` still
    // overrides the current value: `{ titleTextColor: undefined }` goes back to '#333333', and `{
    // verticalMargin: undefined }` clears the margin. Leave a key out to keep its value.
    return new AttributeConfig({ ...this, ...fields });
  }
}

/** Settings of a whole form list. */
export class AttributeListConfig {
  readonly isWrap: boolean;
  readonly readOnly: boolean;
  readonly canScroll: boolean;
  readonly showDivide: boolean;
  readonly backgroundColor: string;
  readonly topMargin?: number;
  readonly bottomMargin?: number;

  constructor(fields: Partial<AttributeListConfig> = {}) {
    this.isWrap = fields.isWrap ?? false;
    this.readOnly = fields.readOnly ?? false;
    // Scrolling and dividers are on by default, so turning them off takes an explicit `false`.
    this.canScroll = fields.canScroll ?? true;
    this.showDivide = fields.showDivide ?? true;
    this.backgroundColor = fields.backgroundColor ?? '#ffffff';
    this.topMargin = fields.topMargin;
    this.bottomMargin = fields.bottomMargin;
  }

  copyWith(fields: Partial<AttributeListConfig>): AttributeListConfig {
    // As the constructor runs again, `{ canScroll: undefined }` yields `true` even when this
    // config holds `false`.
    return new AttributeListConfig({ ...this, ...fields });
  }
}
