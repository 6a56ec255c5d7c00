import { integer, type KeyFields, KeyedRecord, keyTable, list, text } from '../../../core/models/keyTable';

const keys = keyTable({
  channelId: text('channel_id'),
  channelType: integer('channel_type'),
  ban: integer(),
  large: integer(),
  lastMsgSeq: integer('last_msg_seq'),
  /** The members' uids. */
  subscribers: list(text()),
  slotNum: integer('slot_num'),
});

export interface IMChannelInfoModel extends KeyFields<typeof keys> {}

/** A group channel as the messaging server describes it. */
export class IMChannelInfoModel extends KeyedRecord {
  static readonly keys = keys;
}
