import { flag, KeyedRecord, keyTable, text, type KeyFields } from '../../../core/models/keyTable';

export type ServiceAlignment = 'left' | 'right';

const keys = keyTable({
  title: text().or(''),
  content: text(),
  /** The title in the larger headline style. */
  bold: flag().or(false),
});

/** One section of a legal text. */
export interface ServiceModel extends KeyFields<typeof keys> {}
export class ServiceModel extends KeyedRecord {
  static readonly keys = keys;
  /** Not part of the JSON form. */
  alignment: ServiceAlignment;

  constructor(init: { title: string; content?: string; alignment?: ServiceAlignment; bold?: boolean } = { title: '' }) {
    super(init);
    this.alignment = init.alignment ?? 'left';
  }

  toString(): string {
    return 'ServiceModel{title:' + this.title + '}';
  }
}
