import type { JsonMap } from '../../core/models/BaseData';
import { KeyedRecord, keyTable } from '../../core/models/keyTable';
import { isMap } from '../../platform/json';
import { readInt, readString, textForm } from '../common/readers';

/** Turns the JSON of a content type into its content; none when the type has no decoder. */
export type ContentDecode = (type: number, json: unknown) => NXMessageContent;

/** The quoted message of a content. */
export class NXReply {
  rootMid = '';
  messageID = '';
  messageSeq = 0;
  fromUID = '';
  fromName = '';
  payload: NXMessageContent | null = null;

  static decode(json: JsonMap, decode: ContentDecode): NXReply {
    const reply = new NXReply();
    reply.rootMid = readString(json, 'root_mid');
    reply.messageID = readString(json, 'message_id');
    reply.messageSeq = readInt(json, 'message_seq');
    reply.fromUID = readString(json, 'from_uid');
    reply.fromName = readString(json, 'from_name');
    const payload = json.payload;
    if (payload !== undefined && payload !== null) reply.payload = decode(isMap(payload) ? readInt(payload, 'type') : 0, payload);
    return reply;
  }

  toJson(): JsonMap {
    return {
      root_mid: this.rootMid,
      message_id: this.messageID,
      message_seq: this.messageSeq,
      from_uid: this.fromUID,
      from_name: this.fromName,
      ...(this.payload ? { payload: contentJson(this.payload) } : {}),
    };
  }
}

/** A marked range of a text (a link, a mention). */
export class NXMsgEntity {
  offset = 0;
  length = 0;
  type = '';
  value = '';
}

export class NXMentionInfo {
  all = false;
  uids: string[] | null = null;
}

/**
 * Base of the contents. Each content type lists its JSON keys in a key table,
 * which writes `encodeJson` and reads the type's decoder; the quote, entities
 * and mention beside them are read leniently, as the Part's row readers do.
 */
export abstract class NXMessageContent extends KeyedRecord {
  static readonly keys = keyTable({});
  abstract readonly contentType: number;
  /** The text of a text content; empty in the others. */
  declare content: string;
  reply: NXReply | null = null;
  entities: NXMsgEntity[] | null = null;
  mentionInfo: NXMentionInfo | null = null;

  constructor(fields: object = {}) {
    super(fields);
    this.content ??= '';
  }

  encodeJson(): JsonMap {
    return this.toJson();
  }

  /** The text shown in conversation lists, quotes and copies. */
  abstract displayText(): string;
}

/** The JSON of a content as stored and sent: its keys, "type", and the quote, entities and mention it carries. */
export function contentJson(content: NXMessageContent, type = content.contentType): JsonMap {
  const json = content.encodeJson();
  json.type = type;
  if (content.reply) json.reply = content.reply.toJson();
  if (content.entities) json.entities = content.entities.map((e) => ({ type: e.type, offset: e.offset, length: e.length, value: e.value }));
  if (content.mentionInfo) {
    const { all, uids } = content.mentionInfo;
    json.mention = { all: all ? 1 : 0, ...(uids ? { uids } : {}) };
  }
  return json;
}

/** Attaches the quote, entities and mention of the JSON to a decoded content. */
export function attachExtras(content: NXMessageContent, json: JsonMap, decode: ContentDecode): NXMessageContent {
  const reply = json.reply;
  if (isMap(reply)) content.reply = NXReply.decode(reply, decode);
  const entities = json.entities;
  if (Array.isArray(entities)) {
    content.entities = entities.map((element: unknown) => {
      const item = isMap(element) ? element : {};
      const entity = new NXMsgEntity();
      entity.type = readString(item, 'type');
      entity.value = readString(item, 'value');
      entity.offset = readInt(item, 'offset');
      entity.length = readInt(item, 'length');
      return entity;
    });
  }
  const mention = json.mention;
  if (isMap(mention)) {
    const info = new NXMentionInfo();
    info.all = mention.all === 1;
    if (Array.isArray(mention.uids)) info.uids = mention.uids.map(textForm);
    content.mentionInfo = info;
  }
  return content;
}
