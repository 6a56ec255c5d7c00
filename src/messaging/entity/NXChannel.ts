/** A person (type 1) or a group (type 2), as the channel table keeps it. */
export class NXChannel {
  channelName = '';
  /** The group profile shows and edits it as the group's name. */
  channelRemark = '';
  avatar = '';
  /** 1 = pinned. */
  top = 0;
  notice = '';
  localExtra: Record<string, string> | null = null;
  remoteExtra: unknown = null;
  /** Matching messages found by the IM search. */
  matchCount = 0;
  showNick = 0;
  mute = 0;
  save = 0;
  forbidden = 0;
  invite = 0;
  follow = 0;
  isDeleted = 0;
  online = 0;
  lastOffline = 0;
  receipt = 0;
  robot = 0;
  parentChannelType = 0;
  version = 0;
  status = 1;
  avatarCacheKey = '';
  category = '';
  parentChannelID = '';

  constructor(
    public channelID = '',
    public channelType = 0,
  ) {}
}

/** A member of a channel. */
export class NXChannelMember {
  channelID = '';
  channelType = 0;
  memberUID = '';
  memberName = '';
  memberAvatar = '';
  /** 2 = administrator. */
  role = 0;
  /** 1 = deleted. */
  isDeleted = 0;
  /** Data the member pages attach (their add and remove tiles). */
  extra: unknown = null;
}
