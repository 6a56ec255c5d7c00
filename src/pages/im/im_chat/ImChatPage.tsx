import { MoreOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { Builder, useUpdate } from '../../../toolkit/controller';
import { useRoute, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { registry } from '../../../toolkit/registry';
import { ChatBottom, type ChatBottomState } from './bottom/ChatBottom';
import { IMChatCell } from './cells/IMChatCell';
import { ImChatController } from './ImChatController';
import './chat.css';

/**
 * The chat of one person or group. Its controller is registered under the
 * channel id while the page is open (a second page of the same channel under
 * its route), so the in-chat search finds an open chat.
 */
export function ImChatPage(): ReactNode {
  const { channelID, channelType } = useRouteArgs(RouteNames.imChat);
  const route = useRoute();
  const [c] = useState(() => {
    const tag = registry.isRegistered(ImChatController, channelID) ? route.id : channelID;
    return registry.put(new ImChatController(channelID, channelType), { owner: route.id, tag });
  });
  return (
    <div data-page="ImChatPage" style={{ height: '100%' }}>
      <Builder controller={c} id="im_chat">
        {() => <ImChatView c={c} />}
      </Builder>
    </div>
  );
}

function ImChatView({ c }: { c: ImChatController }): ReactNode {
  const more = (
    <button type="button" className="chat-more" aria-label="聊天信息" onClick={() => c.onMoreTap()}>
      <MoreOutline fontSize={NumFit.fs(44)} />
    </button>
  );
  let body: ReactNode;
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => c.reload()} />;
  else {
    body = (
      <div className="chat-body">
        <ChatList c={c} />
        <ChatBottom
          ref={(bar: ChatBottomState | null) => {
            c.bottom = bar;
          }}
          attachmentList={c.attachmentList}
          replayMsg={c.replayMsg}
          onFocus={() => c.scrollToBottom()}
          onSend={(text) => c.onSendTap(text)}
          onAttachmentTap={(entry) => void c.onAttachmentTap(entry)}
          onCancelReplay={() => c.onCancelReplay()}
        />
      </div>
    );
  }
  return (
    <SScaffold title={c.title} actions={more} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
      {body}
    </SScaffold>
  );
}

/** Distance from the far end at which the older messages load. */
const LOAD_MORE_PX = 80;

/**
 * The messages, bottom-anchored while they fill the list (newest at the bottom
 * edge, the older ones load at the top); a short chat is drawn from the top.
 */
function ChatList({ c }: { c: ImChatController }): ReactNode {
  useUpdate(c, 'chat_list');
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);

  useLayoutEffect(() => {
    c.scroller = {
      toBottom: () => {
        const el = list.current;
        if (el) el.scrollTop = c.isReverse ? 0 : el.scrollHeight;
      },
    };
  }, [c]);

  useLayoutEffect(() => {
    const el = list.current;
    const inner = content.current;
    if (!el || !inner) return;
    const height = inner.offsetHeight;
    if (c.isReverse && height > 0 && height < el.clientHeight) c.onShortList();
  });

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // Reversed, scrollTop is 0 at the bottom and negative above it.
    const fromTop = c.isReverse ? el.scrollHeight - el.clientHeight + el.scrollTop : el.scrollTop;
    // Toward the older messages is upwards in both drawings.
    if (el.scrollTop < lastTop.current) c.hideChatBottom();
    lastTop.current = el.scrollTop;
    if (fromTop < LOAD_MORE_PX) void c.onRefresh();
  };

  const footer =
    c.refreshState === 'noMore' ? (
      <div className="chat-footer">没有更多了</div>
    ) : c.refreshState === 'loading' ? (
      <div className="chat-footer">加载中...</div>
    ) : null;

  return (
    <div ref={list} className={c.isReverse ? 'chat-list reverse' : 'chat-list'} onScroll={onScroll} data-testid="chat-list">
      <div ref={content} className="chat-list-content">
        {footer}
        {c.msgList.map((m) => (
          <IMChatCell key={m.nxMsg.clientMsgNO} uiMsg={m} c={c} timeVisible={m.timeVisible} sender={m.nxMsg.senderChannel} />
        ))}
      </div>
    </div>
  );
}
