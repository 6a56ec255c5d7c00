import type { JsonMap } from '../../../core/models/BaseData';
import { optText } from '../../../core/models/json';

export type ServiceAlignment = 'left' | 'right';

/** One section of a legal text. */
export class ServiceModel {
  title: string;
  content?: string;
  alignment: ServiceAlignment;
  /** The title in the larger headline style. */
  bold: boolean;

  constructor(init: { title: string; content?: string; alignment?: ServiceAlignment; bold?: boolean }) {
    this.title = init.title;
    this.content = init.content;
    this.alignment = init.alignment ?? 'left';
    this.bold = init.bold ?? false;
  }

  static fromJson(json: JsonMap): ServiceModel {
    return new ServiceModel({ title: optText(json, 'title') ?? '', content: optText(json, 'content'), bold: json.bold === true });
  }

  toJson(): JsonMap {
    return { title: this.title, content: this.content ?? null, bold: this.bold };
  }

  toString(): string {
    return 'ServiceModel{title:' + this.title + '}';
  }
}
