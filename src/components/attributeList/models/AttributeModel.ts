import type { ReactNode } from 'react';
import type { AnnexPickerController } from '../../annex/AnnexPickerController';
import type { AttributeConfig } from '../config/AttributeConfig';
import { AnnexType, AttributeType, HandleType, type OptionType, type PushPageType } from './enums';
import type { OptionModel } from './OptionModel';
import type { TextInputFormatter } from './SNumberTextInputFormatter';

export type AttributeFields = Partial<Omit<AttributeModel, 'toString'>> & {
  id: string;
  attributeType: AttributeType;
  handleType: HandleType;
};

/**
 * One row of a declarative form. Rows are plain mutable records shared by the
 * page, the form controller, the pickers and the list view.
 */
export class AttributeModel {
  id: string;
  title?: string;
  value?: string;
  relId?: string;
  relValue?: unknown;
  config?: AttributeConfig;
  attributeType: AttributeType;
  handleType: HandleType;
  optionType?: OptionType;
  pushPageType?: PushPageType;
  annexController?: AnnexPickerController;
  annexType: AnnexType = AnnexType.multi;
  /** Soft keyboard of a text row, as an input mode ("text", "numeric", "decimal", "tel", …). */
  keyboardType?: string;
  inputFormatters?: TextInputFormatter[];
  backgroundColor = 'transparent';
  subtitle?: string;
  placeholder = '';
  minDateTime?: Date;
  maxDateTime?: Date;
  isVertical = false;
  isRequired = false;
  isEnabled = true;
  isVisible = true;
  isSelectable = false;
  /**
   * The value is HTML the server composed (a notice, a description): a
   * multi-line row draws it as sanitised HTML. Any other value, also one a
   * user typed with tags in it, is shown as the text it is.
   */
  isServerHtml = false;
  canClear = false;
  canSearch = false;
  /**
   * A pick of the value the row already holds still calls back: set while what
   * follows a pick (a check on the server) failed and is owed again.
   */
  reportsSamePick = false;
  isExpanded = true;
  showDivider = true;
  options?: OptionModel[];
  trailingBuilder?: (row: AttributeModel) => ReactNode;
  cellBuilder?: (row: AttributeModel) => ReactNode;
  childIds?: string[];
  extra?: unknown;

  constructor(fields: AttributeFields) {
    this.id = fields.id;
    this.attributeType = fields.attributeType;
    this.handleType = fields.handleType;
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) (this as Record<string, unknown>)[key] = value;
    }
  }

  toString(): string {
    const show = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return `AttributeModel{id:${this.id}, title:${show(this.title)}, value:${show(this.value)}, relId:${show(this.relId)}, relValue:${show(this.relValue)}}`;
  }
}

const words = [
  'amber', 'brook', 'cedar', 'delta', 'ember', 'fable', 'grove', 'harbor', 'ivory', 'jasper', 'kite', 'lumen',
  'maple', 'north', 'orbit', 'pearl', 'quartz', 'river', 'stone', 'tulip', 'umber', 'valley', 'willow', 'yonder',
];

function randomWord(): string {
  return words[Math.floor(Math.random() * words.length)];
}

/** A grey bar over the full width between form sections. */
export class SeparatorModel extends AttributeModel {
  constructor(id?: string) {
    super({ id: id ?? randomWord() + randomWord(), attributeType: AttributeType.separator, handleType: HandleType.none, showDivider: false });
  }
}
