import type { JsonMap } from '../../../core/models/BaseData';

/** One choice of a choice row. */
export class OptionModel {
  id?: string;
  name?: string;
  subName?: string;
  extendData?: unknown;
  visible?: boolean;

  constructor(fields: { id?: string; name?: string; subName?: string; extendData?: unknown; visible?: boolean } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.subName = fields.subName;
    this.extendData = fields.extendData;
    this.visible = 'visible' in fields ? fields.visible : true;
  }

  /** A missing "visible" leaves the flag absent. */
  static fromJson(json: JsonMap): OptionModel {
    const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
    return new OptionModel({
      id: text(json.id),
      name: text(json.name),
      subName: text(json.subName),
      extendData: json.extendData ?? undefined,
      visible: typeof json.visible === 'boolean' ? json.visible : undefined,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, subName: this.subName, extendData: this.extendData, visible: this.visible };
  }

  /** The multiple-choice sheet tells preselected choices by this text; `subName` is not part of it. */
  toString(): string {
    return `OptionModel{id: ${show(this.id)}, name: ${show(this.name)}, extendData: ${show(this.extendData)}, visible: ${show(this.visible)}}`;
  }
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
