/*
 * Draws one row of the conversation list: picture, name, time, content and unread badge. The outer
 * cell listens for changes to its own row and decides by channel type whether the row can be
 * swiped; the inner component turns the row's data into what is shown. Taps and swipe actions go
 * back to the index controller, so the cell changes no data itself.
 */
import { SwipeAction } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/swipe-action';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { FileUtil } from '../../../common/utils/FileUtil';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import { NumFit } from '../../../core/tools/fit';
import { useUpdate } from '../../../toolkit/controller';
import { IMMock } from '../mock/IMMock';
import { ChannelType, conversationTitle, type UIConversation } from '../models/UIConversation';
import { cellRegion, type ImIndexController } from './ImIndexController';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** A swipe action a share of the row wide. */
const action = (key: string, text: string, color: string, share: number, onClick: () => void): Action => ({
  key,
  color,
  onClick,
  text: <span style={{ display: 'inline-block', width: `${share}vw` }}>{text}</span>,
});

/** One row of the list; chats swipe left to their actions. */
export function ConversationCell({ c, row }: { c: ImIndexController; row: UIConversation }): ReactNode {
  // The region is derived from the row, so the controller can redraw one cell without the whole
  // list. The call stands before the early return below because hooks must run on every render.
  useUpdate(c, cellRegion(row));
  const type = row.conversationMsg.channelType;
  const content = <ConversationRow c={c} row={row} />;
  // Only personal and group chats get swipe actions; a row of any other type is returned bare.
  if (type !== ChannelType.personal && type !== ChannelType.group) return content;
  // The shares are percentages of the viewport's width. Two actions take 25 + 25 = 50; in a custom
  // group the third one, with its longer text, makes 21 + 28 + 21 = 70, which still leaves part of
  // the row in view.
  const top = action('top', row.isTop ? '取消置顶' : '置顶', '#508EF9', c.isCustomSelected ? 21 : 25, () => c.onTopTap(row));
  const del = action('delete', '删除', '#FF3B30', c.isCustomSelected ? 21 : 25, () => void c.onDelTap(row));
  const actions = c.isCustomSelected ? [top, action('remove', '移出分组', '#FF9500', 28, () => void c.onRemoveClassifyTap(row)), del] : [top, del];
  return <SwipeAction rightActions={actions}>{content}</SwipeAction>;
}

function ConversationRow({ c, row }: { c: ImIndexController; row: UIConversation }): ReactNode {
  // The count is text, not a number, so it is compared with '0' here and below; a comparison with
  // the number 0 would never match.
  const unread = row.getUnreadCount();
  const model = row.messageModel;
  const name = IMMock.getConversationChannelName(row);
  // The timestamp is in seconds and dayjs takes milliseconds: 1900000000 becomes 1900000000000, a
  // moment in 2030. Without the factor it would fall in January 1970.
  const time = dayjs(row.conversationMsg.lastMsgTimestamp * 1000).format('YYYY-MM-DD HH:mm:ss');
  // A row with a message model shows an application's picture, in its marked variant while
  // anything is unread. A row without one gets the avatar below instead. If a model has no
  // picture, the slot stays empty but keeps its size, so the texts remain aligned.
  const picture = model && (unread === '0' ? IMMock.getAppListImage(model.webAppCode) : IMMock.getAppListMarkImage(model.webAppCode));
  return (
    <button
      type="button"
      className="im-tap conversation-cell"
      data-channel={row.conversationMsg.channelID}
      onClick={() => c.onChannelTap(row)}
      style={{ padding: AppSpace.spaceBase, background: row.isTop ? '#EFF1F4' : '#FFFFFF' }}
    >
      <span style={{ display: 'flex', width: c.avatarSize, height: c.avatarSize, flexShrink: 0 }}>
        {model ? (
          picture && <img src={asset(picture)} alt="" style={{ width: '100%', height: '100%' }} />
        ) : (
          <PersonnelAvatar name={name} imageUrl={IMMock.getConversationChannelAvatarURL(row)} size={72} fontSize={26} />
        )}
      </span>
      <span style={{ width: AppSpace.spaceBase, flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: NumFit.ws(10) }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: AppSpace.spaceSmall }}>
          <span className="im-one-line conversation-name" style={{ ...AppTextStyles.titleMedium, flex: 1 }}>
            {conversationTitle(type(row), name)}
          </span>
          <span style={{ ...AppTextStyles.labelSmall, color: '#666666', flexShrink: 0 }}>{FileUtil.getShowTime(time)}</span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: AppSpace.spaceSmall }}>
          <span className="im-one-line conversation-content" style={{ ...AppTextStyles.bodySmall, color: '#666666', flex: 1 }}>
            {c.getShowContent(row)}
          </span>
          {unread !== '0' && (
            <span className="conversation-badge" aria-label={`${unread}条未读`}>
              {unread}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}

/**
 * This constant may stand below its use because ConversationRow reads it on rendering, when the
 * module has finished loading. ConversationCell has a local variable of the same name, which hides
 * it there.
 */
const type = (row: UIConversation) => row.conversationMsg.channelType;
