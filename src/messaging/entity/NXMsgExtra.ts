/** The changeable state of a message (table message_extra). */
export class NXMsgExtra {
  messageID = '';
  channelID = '';
  channelType = 0;
  readed = 0;
  readedCount = 0;
  unreadCount = 0;
  /** 1 = revoked. */
  revoke = 0;
  isMutualDeleted = 0;
  revoker = '';
  extraVersion = 0;
  editedAt = 0;
  /** The edited content's JSON. */
  contentEdit = '';
  needUpload = 0;
  isPinned = 0;
}
