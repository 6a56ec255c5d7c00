// The enumerations that steer the form engine. A member's value is its text
// form: the enumeration's name, ".", the member's name.

function members<E extends string, M extends string>(name: E, list: readonly M[]): { readonly [K in M]: `${E}.${K}` } {
  return Object.freeze(Object.fromEntries(list.map((m) => [m, `${name}.${m}`]))) as { readonly [K in M]: `${E}.${K}` };
}

/** Kind of a row: which view draws it. */
export const AttributeType = members('AttributeType', [
  'text', 'multiText', 'arrowText', 'arrow', 'arrowImage', 'arrowMultiText', 'textField', 'textArea', 'annexFile',
  'slider', 'advancedSwitch', 'arrowField', 'tips', 'custom', 'expand', 'separator',
] as const);
export type AttributeType = (typeof AttributeType)[keyof typeof AttributeType];

/** What a tap on a row does. */
export const HandleType = members('HandleType', ['none', 'option', 'pushPage', 'input', 'file', 'custom'] as const);
export type HandleType = (typeof HandleType)[keyof typeof HandleType];

/** Picker of an `option` row. */
export const OptionType = members('OptionType', ['single', 'multi', 'date', 'time', 'dateAndTime', 'monthYear', 'duration', 'range', 'city'] as const);
export type OptionType = (typeof OptionType)[keyof typeof OptionType];

/** Page of a `pushPage` row. */
export const PushPageType = members('PushPageType', ['singlePersonnel', 'multiPersonnel', 'department', 'departmentMulti', 'custom'] as const);
export type PushPageType = (typeof PushPageType)[keyof typeof PushPageType];

export const AnnexType = members('AnnexType', ['multi'] as const);
export type AnnexType = (typeof AnnexType)[keyof typeof AnnexType];
