// The three tables of "oa_db.db" and their row records.
import type { JsonMap } from '../core/models/BaseData';
import { KnowledgeHistoryItemType, Table, TableRow, rowFields, toSql, type Column, type SqlRow, type SqlValue } from './schema';

/**
 * The field is the property name on the record classes, the name is the column in SQL: itemId on
 * the record is item_id in the table. A renamed property has to be renamed here too, since the
 * lookups go by string and the compiler does not check them.
 */
function column(field: string, name: string, kind: Column['kind'], notNull: boolean, extra: Pick<Column, 'defaultSql' | 'length'> = {}): Column {
  return { field, name, kind, notNull, ...extra };
}

/** Conversation groups of the chat module. */
export const ClassifyItems = new Table(
  'classify_items',
  'ClassifyItem',
  [
    column('id', 'id', 'text', false),
    column('userId', 'user_id', 'text', true),
    column('name', 'name', 'text', true, { length: { min: 1, max: 10 } }),
    column('type', 'type', 'int', true),
    column('unreadCount', 'unread_count', 'int', false),
    column('deleteFlag', 'delete_flag', 'bool', false, { defaultSql: '0' }),
    column('dueDate', 'due_date', 'date', false),
    column('channelIDs', 'channel_i_ds', 'text', false),
  ],
  ['id'],
);

/** What a user entered last time for a customer in a key or code extension application. */
export const DongleDelayBackItems = new Table(
  'dongle_delay_back_items',
  'DongleDelayBackItem',
  [
    column('id', 'id', 'text', false),
    column('userId', 'user_id', 'text', true),
    column('dueDate', 'due_date', 'date', false),
    column('customerId', 'customer_id', 'text', true),
    column('customerCode', 'customer_code', 'text', false),
    column('customerName', 'customer_name', 'text', false),
    column('email', 'email', 'text', false),
    column('remark', 'remark', 'text', false),
  ],
  ['id'],
);

/** Recently opened knowledge documents and videos; keeps SQLite's own row id. */
export const KnowledgeHistoryItems = new Table(
  'knowledge_history_items',
  'KnowledgeHistoryItem',
  [
    column('type', 'type', 'knowledgeType', true),
    column('itemId', 'item_id', 'text', true),
    column('title', 'title', 'text', true),
    column('subtitle', 'subtitle', 'text', false),
    column('thumbnail', 'thumbnail', 'text', false),
    column('updateTime', 'update_time', 'text', false),
    column('accessTime', 'access_time', 'date', true),
    column('rawData', 'raw_data', 'json', false),
  ],
  ['item_id', 'type'],
);

/** Keeps only the changes that are given: an absent key or undefined keeps the field, null empties it. */
function changed<T extends object>(changes: T): Partial<T> {
  // Spreading copies a key even when its value is undefined, so without this filter a copy would
  // overwrite the old value and lose it. For example { unreadCount: undefined, channelIDs: null }
  // becomes { channelIDs: null }: the copy keeps its count and empties its ids. 0, false and ""
  // pass through as real values.
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * Input for the ClassifyItem constructor, where an optional field may be left out, undefined or
 * null with the same result. The user, name and type have to be given.
 */
export interface ClassifyItemData {
  id?: string | null;
  userId: string;
  name: string;
  /** 1 "全部", 2 "未读", 3 "单聊", 4 "群聊", 5 "通知", 6 a group the user created. */
  type: number;
  unreadCount?: number | null;
  /** Whether the user may delete or rename the group. */
  deleteFlag?: boolean | null;
  dueDate?: Date | null;
  /** Channel ids of the group's conversations, joined with ",". */
  channelIDs?: string | null;
}

/**
 * The fields are readonly, so a change goes through copyWith, which builds a new record and leaves
 * the old one as it was.
 */
export class ClassifyItem extends TableRow {
  readonly id: string | null;
  readonly userId: string;
  readonly name: string;
  readonly type: number;
  readonly unreadCount: number | null;
  readonly deleteFlag: boolean | null;
  readonly dueDate: Date | null;
  readonly channelIDs: string | null;

  constructor(data: ClassifyItemData) {
    super();
    // Only undefined and null become null here, so an unread count of 0 and a delete flag of false
    // survive. After this no optional field is undefined.
    this.id = data.id ?? null;
    this.userId = data.userId;
    this.name = data.name;
    this.type = data.type;
    this.unreadCount = data.unreadCount ?? null;
    this.deleteFlag = data.deleteFlag ?? null;
    this.dueDate = data.dueDate ?? null;
    this.channelIDs = data.channelIDs ?? null;
  }

  get table(): Table {
    return ClassifyItems;
  }

  static fromRow(row: SqlRow): ClassifyItem {
    // The double cast switches off the type check, so the fields listed in ClassifyItems have to
    // match the keys of ClassifyItemData. A nullable field under another key would end up null
    // without an error.
    return new ClassifyItem(rowFields(ClassifyItems, row) as unknown as ClassifyItemData);
  }

  /**
   * Only these three fields can change; the id, user, type, delete flag and due date go over
   * unchanged, so the copy still stands for the same row.
   */
  copyWith(changes: Partial<Pick<ClassifyItemData, 'name' | 'unreadCount' | 'channelIDs'>>): ClassifyItem {
    return new ClassifyItem({ ...this, ...changed(changes) });
  }
}

export interface DongleDelayBackItemData {
  id?: string | null;
  userId: string;
  dueDate?: Date | null;
  customerId: string;
  customerCode?: string | null;
  customerName?: string | null;
  email?: string | null;
  remark?: string | null;
}

/**
 * Only the user and the customer id are required; the other fields, the row's own id included, may
 * be null.
 */
export class DongleDelayBackItem extends TableRow {
  readonly id: string | null;
  readonly userId: string;
  readonly dueDate: Date | null;
  readonly customerId: string;
  readonly customerCode: string | null;
  readonly customerName: string | null;
  readonly email: string | null;
  readonly remark: string | null;

  constructor(data: DongleDelayBackItemData) {
    super();
    this.id = data.id ?? null;
    this.userId = data.userId;
    this.dueDate = data.dueDate ?? null;
    this.customerId = data.customerId;
    this.customerCode = data.customerCode ?? null;
    this.customerName = data.customerName ?? null;
    this.email = data.email ?? null;
    this.remark = data.remark ?? null;
  }

  get table(): Table {
    return DongleDelayBackItems;
  }

  static fromRow(row: SqlRow): DongleDelayBackItem {
    return new DongleDelayBackItem(rowFields(DongleDelayBackItems, row) as unknown as DongleDelayBackItemData);
  }

  copyWith(changes: Partial<Pick<DongleDelayBackItemData, 'email' | 'remark'>>): DongleDelayBackItem {
    return new DongleDelayBackItem({ ...this, ...changed(changes) });
  }
}

/**
 * An entry has no id of its own: the item id and the type identify it together, so entries of
 * different types with the same server id stay apart.
 */
export interface KnowledgeHistoryItemData {
  type: KnowledgeHistoryItemType;
  /** The document's or video's id on the server. */
  itemId: string;
  title: string;
  subtitle?: string | null;
  /** An icon asset path or an image address. */
  thumbnail?: string | null;
  /** Upload or creation time as the server wrote it. */
  updateTime?: string | null;
  /** When the user last opened it. */
  accessTime: Date;
  /** The item's whole server record. */
  rawData?: JsonMap | null;
}

export class KnowledgeHistoryItem extends TableRow {
  readonly type: KnowledgeHistoryItemType;
  readonly itemId: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly thumbnail: string | null;
  readonly updateTime: string | null;
  readonly accessTime: Date;
  readonly rawData: JsonMap | null;

  constructor(data: KnowledgeHistoryItemData) {
    super();
    this.type = data.type;
    this.itemId = data.itemId;
    this.title = data.title;
    this.subtitle = data.subtitle ?? null;
    this.thumbnail = data.thumbnail ?? null;
    this.updateTime = data.updateTime ?? null;
    this.accessTime = data.accessTime;
    this.rawData = data.rawData ?? null;
  }

  get table(): Table {
    return KnowledgeHistoryItems;
  }

  static fromRow(row: SqlRow): KnowledgeHistoryItem {
    return new KnowledgeHistoryItem(rowFields(KnowledgeHistoryItems, row) as unknown as KnowledgeHistoryItemData);
  }
}

/** A field of a partial row: present with a value (which may be null) or absent. */
export type Value<T> = { readonly present: true; readonly value: T } | { readonly present: false };

/**
 * The type and this object can share a name because TypeScript keeps types and values in separate
 * namespaces. Value.of(null) is present and writes a null; absent() leaves the column out
 * altogether.
 */
export const Value = {
  of<T>(value: T): Value<T> {
    return { present: true, value };
  },
  absent<T>(): Value<T> {
    return { present: false };
  },
};

/** A partial row of `knowledge_history_items`: only the present columns are written. */
export class KnowledgeHistoryItemsCompanion {
  readonly type: Value<KnowledgeHistoryItemType>;
  readonly itemId: Value<string>;
  readonly title: Value<string>;
  readonly subtitle: Value<string | null>;
  readonly thumbnail: Value<string | null>;
  readonly updateTime: Value<string | null>;
  readonly accessTime: Value<Date>;
  readonly rawData: Value<JsonMap | null>;
  /**
   * SQLite's row id is not among the table's listed columns, so columnValues and toString add it
   * by hand.
   */
  readonly rowid: Value<number>;

  /**
   * The two methods are omitted from the accepted type because a Partial of the class would
   * otherwise list them as fields. A missing field counts as absent, so a companion built with no
   * argument has no column values.
   */
  constructor(fields: Partial<Omit<KnowledgeHistoryItemsCompanion, 'columnValues' | 'toString'>> = {}) {
    // One absent value can serve all the fields: never fits any T, and the object is readonly and
    // carries no data.
    const absent = Value.absent<never>();
    this.type = fields.type ?? absent;
    this.itemId = fields.itemId ?? absent;
    this.title = fields.title ?? absent;
    this.subtitle = fields.subtitle ?? absent;
    this.thumbnail = fields.thumbnail ?? absent;
    this.updateTime = fields.updateTime ?? absent;
    this.accessTime = fields.accessTime ?? absent;
    this.rawData = fields.rawData ?? absent;
    this.rowid = fields.rowid ?? absent;
  }

  /** Column values of the present fields. */
  columnValues(): Record<string, SqlValue> {
    const values: Record<string, SqlValue> = {};
    for (const c of KnowledgeHistoryItems.columns) {
      const field = this[c.field as keyof KnowledgeHistoryItemsCompanion] as Value<unknown>;
      // The keys are column names: { itemId: Value.of('7'), subtitle: Value.of(null) } gives
      // entries for item_id and subtitle and none for the other columns.
      if (field.present) values[c.name] = toSql(c.kind, field.value);
    }
    if (this.rowid.present) values.rowid = this.rowid.value;
    return values;
  }

  toString(): string {
    const text = (v: Value<unknown>) => (v.present ? `Value(${String(v.value)})` : 'Value.absent()');
    // A companion holding only the title 'A' prints title: Value(A) and Value.absent() for the
    // other fields, in column order with rowid last.
    const fields = [...KnowledgeHistoryItems.columns.map((c) => c.field), 'rowid'].map(
      (f) => `${f}: ${text(this[f as keyof KnowledgeHistoryItemsCompanion] as Value<unknown>)}`,
    );
    return `KnowledgeHistoryItemsCompanion(${fields.join(', ')})`;
  }
}
