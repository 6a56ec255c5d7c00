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
  /** The owner's uid and the administrators' uids: they may manage the group. */
  owner: text(),
  admins: list(text()),
  /** The notice its owner or an administrator set. */
  notice: text(),
});

export interface IMChannelInfoModel extends KeyFields<typeof keys> {}

/** A group channel as the messaging server describes it. */
export class IMChannelInfoModel extends KeyedRecord {
  static readonly keys = keys;
}
