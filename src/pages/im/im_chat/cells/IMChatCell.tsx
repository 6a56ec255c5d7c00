import { memo, type ReactNode } from 'react';
import type { NXChannel } from '../../../../messaging/entity/NXChannel';
import { NumFit } from '../../../../core/tools/fit';
import { ContentType } from '../../../../messaging/model/contents';
import { NXIM } from '../../../../messaging/NXIM';
import { useUpdate } from '../../../../toolkit/controller';
import { MenuItemModel } from '../../../meeting/model/MeetingItems';
import { IMMock } from '../../mock/IMMock';
import { ChannelType } from '../../models/UIConversation';
import { isRevoked, REVOKED_TEXT, type UIMsg } from '../../models/UIMsg';
import type { ImChatController } from '../ImChatController';
import { ChatContent } from './ChatContents';
import { ChatAvatar, ChatReplay, ChatState, ChatTime, LongPressMenu } from './ChatParts';

/** The menu of a row: the shared entries, and revoke for the member's own messages the server holds. */
function menuOf(c: ImChatController, uiMsg: UIMsg, isSelf: boolean): MenuItemModel[] {
  const entries = IMMock.setupPressMenu(isSelf, uiMsg);
  if (c.canRevoke(uiMsg)) entries.push(new MenuItemModel({ label: '撤回', icon: 'assets/chat/svg/ic_menu_revoke.svg' }));
  return entries;
}

interface CellProps {
  uiMsg: UIMsg;
  c: ImChatController;
  /** What the list changes in a row in place, given so that a changed row is drawn again and the others are not. */
  timeVisible: boolean;
  sender: NXChannel | null | undefined;
}

/**
 * One message row: a system notice, a revoked message, one's own or another
 * member's. A row draws again on its own update id or when the list changes
 * its time header or sender, not with every message added to the chat.
 */
export const IMChatCell = memo(function IMChatCell({ uiMsg, c }: CellProps): ReactNode {
  useUpdate(c, `chat_cell_${uiMsg.nxMsg.clientMsgNO}`);
  const msg = uiMsg.nxMsg;
  if (msg.contentType === ContentType.system) return <IMChatSystem uiMsg={uiMsg} />;
  if (isRevoked(msg)) return <IMChatRevoke />;
  if (msg.fromUID === NXIM.shared.connectionManager.uid) return <IMChatSelf uiMsg={uiMsg} c={c} />;
  return <IMChatOther uiMsg={uiMsg} c={c} channelType={c.channelType} />;
});

function Notice({ text }: { text: string }): ReactNode {
  return (
    <div className="chat-notice" style={{ fontSize: NumFit.fs(24), padding: `${NumFit.ws(16)}px ${NumFit.ws(60)}px` }}>
      {text}
    </div>
  );
}

export function IMChatSystem({ uiMsg }: { uiMsg: UIMsg }): ReactNode {
  return <Notice text={uiMsg.getShowContent()} />;
}

export function IMChatRevoke(): ReactNode {
  return <Notice text={REVOKED_TEXT} />;
}

const rowPadding = () => ({ padding: `${NumFit.ws(14)}px ${NumFit.ws(24)}px` });

export function IMChatSelf({ uiMsg, c }: { uiMsg: UIMsg; c: ImChatController }): ReactNode {
  return (
    <div className="chat-row self" data-msg={uiMsg.nxMsg.clientMsgNO} style={rowPadding()}>
      <ChatTime uiMsg={uiMsg} />
      <div className="chat-line self">
        <ChatState uiMsg={uiMsg} />
        <LongPressMenu entries={menuOf(c, uiMsg, true)} onTap={(entry) => c.onMenuTap(uiMsg, entry)}>
          <ChatContent uiMsg={uiMsg} isSelf />
        </LongPressMenu>
        <ChatAvatar uiMsg={uiMsg} onTap={() => c.onAvatarTap(uiMsg)} />
      </div>
      <ChatReplay uiMsg={uiMsg} isSelf />
    </div>
  );
}

export function IMChatOther({ uiMsg, c, channelType }: { uiMsg: UIMsg; c: ImChatController; channelType: number }): ReactNode {
  const name = channelType === ChannelType.group ? IMMock.getChatChannelName(uiMsg) : '';
  return (
    <div className="chat-row" data-msg={uiMsg.nxMsg.clientMsgNO} style={rowPadding()}>
      <ChatTime uiMsg={uiMsg} />
      <div className="chat-line">
        <ChatAvatar uiMsg={uiMsg} onTap={() => c.onAvatarTap(uiMsg)} />
        <div className="chat-other-body">
          {name !== '' && (
            <span className="chat-sender" style={{ fontSize: NumFit.fs(22), marginLeft: NumFit.ws(20) }}>
              {name}
            </span>
          )}
          <LongPressMenu entries={menuOf(c, uiMsg, false)} onTap={(entry) => c.onMenuTap(uiMsg, entry)}>
            <ChatContent uiMsg={uiMsg} isSelf={false} />
          </LongPressMenu>
        </div>
      </div>
      <ChatReplay uiMsg={uiMsg} isSelf={false} />
    </div>
  );
}
