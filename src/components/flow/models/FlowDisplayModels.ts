import { flag, integer, KeyedRecord, keyTable, records, text, type KeyFields } from '../../../core/models/keyTable';
import type { AttributeModel } from '../../attributeList/models/AttributeModel';

// What the flow lists and detail pages are drawn from. The business modules build these in
// their formatting hooks; they are never sent anywhere, and their maps serve debugging only.

const stateKeys = keyTable({
  /** Tab label ("全部", "未提交", "待审批" …). */
  name: text(),
  /** The state code the list sends as its filter ("2", "3", "0", "1", "-1", "" …). */
  code: text(),
  /** Number shown on the tab. */
  count: integer().or(0),
});

/** One state tab of a flow list. */
export interface FlowStateModel extends KeyFields<typeof stateKeys> {}
export class FlowStateModel extends KeyedRecord {
  static readonly keys = stateKeys;

  /** `count` is 0 unless given. */
  constructor(fields: Partial<KeyFields<typeof stateKeys>> = {}) {
    super(fields);
  }

  toString(): string {
    return `FlowStateModel{name: ${this.name}, code: ${this.code}, count: ${this.count}}`;
  }
}

const itemKeys = keyTable({
  /** "tile" draws the value alone as a list tile; anything else draws label and value on one line. */
  widgetType: text(),
  /** Label, usually ending in "：". */
  name: text(),
  value: text(),
  /** CSS colours. */
  nameColor: text(),
  valueColor: text(),
  valueBold: flag(),
});

/** One label line of a flow list row. */
export interface FlowCellItemModel extends KeyFields<typeof itemKeys> {}
export class FlowCellItemModel extends KeyedRecord {
  static readonly keys = itemKeys;

  constructor(fields: KeyFields<typeof itemKeys> = {}) {
    super(fields);
  }

  toString(): string {
    return `FlowCellItemModel{name: ${this.name}, value: ${this.value}}`;
  }
}

const cellKeys = keyTable({
  /** Id of the business record the row opens. */
  id: text(),
  /** First line of the row (often empty). */
  title: text(),
  leadingText: text(),
  /** Asset path of the module icon. */
  flowIcon: text(),
  /** State label shown on the row. */
  stateName: text(),
  /** Asset path of the state stamp; empty for none. */
  stateBg: text(),
  /** The label lines, in order. */
  children: records(() => FlowCellItemModel),
});

/** One row of a flow list. */
export interface FlowCellModel extends KeyFields<typeof cellKeys> {}
export class FlowCellModel extends KeyedRecord {
  static readonly keys = cellKeys;

  constructor(fields: KeyFields<typeof cellKeys> = {}) {
    super(fields);
  }

  toString(): string {
    return `FlowCellModel{id: ${this.id}, title: ${this.title}, stateName: ${this.stateName}, children: ${this.children?.length ?? null}}`;
  }
}

/** One numbered card inside a group: the sub-record's id and its read-only rows. */
export class FlowCardModel {
  constructor(
    public id?: string,
    public dataList: AttributeModel[] = [],
  ) {}

  toString(): string {
    return `FlowCardModel{id: ${this.id}, dataList: ${this.dataList.length}}`;
  }
}

/** A titled group of form rows on a flow detail page, or of numbered cards. */
export class FlowGroupModel {
  id?: string;
  title?: string;
  /** Drawn as a collapsible tile, or starts expanded. */
  isExpand?: boolean;
  dataList: AttributeModel[];
  cardList: FlowCardModel[];

  constructor(fields: { id?: string; title?: string; isExpand?: boolean; dataList?: AttributeModel[]; cardList?: FlowCardModel[] } = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.isExpand = fields.isExpand;
    this.dataList = fields.dataList ?? [];
    this.cardList = fields.cardList ?? [];
  }

  toString(): string {
    return `FlowGroupModel{id: ${this.id}, title: ${this.title}, isExpand: ${this.isExpand}, dataList: ${this.dataList.length}, cardList: ${this.cardList.length}}`;
  }
}
