import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { MoreOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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

/**
 * The page frame is made again only when what it shows changes: a rebuild for
 * a new message draws the list and leaves the app bar and the input bar be.
 */
function ImChatView({ c }: { c: ImChatController }): ReactNode {
  const { title, loadState, attachmentList } = c;
  return useMemo(() => {
    const more = (
      <button type="button" className="chat-more" aria-label="聊天信息" onClick={() => c.onMoreTap()}>
        <MoreOutline fontSize={NumFit.fs(44)} />
      </button>
    );
    let body: ReactNode;
    if (loadState === LoadState.loading) body = <LoadingProgressContainer />;
    else if (loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => c.reload()} />;
    else {
      body = (
        <div className="chat-body">
          <ChatList c={c} />
          <ChatBottom
            ref={(bar: ChatBottomState | null) => {
              c.bottom = bar;
            }}
            attachmentList={attachmentList}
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
      <SScaffold title={title} actions={more} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        {body}
      </SScaffold>
    );
  }, [c, title, loadState, attachmentList]);
}

/** Distance from the far end at which the older messages load. */
const LOAD_MORE_PX = 80;
/** Rows drawn beyond each end of the screen. */
const OVERSCAN = 10;

/**
 * The messages, oldest first. While they fill the list it keeps to its bottom
 * edge: a new message shows at once at the bottom, and older pages come in
 * above without moving what is on view; a short chat is drawn from the top.
 * Only the rows near the screen are drawn, so a long chat costs what a short
 * one does.
 */
function ChatList({ c }: { c: ImChatController }): ReactNode {
  // Drawn again with the page as well as on its own.
  useUpdate(c, 'im_chat');
  useUpdate(c, 'chat_list');
  const list = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);
  const footer = c.refreshState === 'noMore' ? '没有更多了' : c.refreshState === 'loading' ? '加载中...' : null;
  const lead = footer === null ? 0 : 1;
  const count = c.msgList.length + lead;
  // A new row is guessed at the height last measured for a row of its kind: when the guess holds, its
  // measurement moves nothing and the frame lays the list out once.
  const heights = useRef(new Map<string, number>());
  const kindAt = (i: number) => {
    const m = c.msgList[i - lead];
    return m ? `${m.nxMsg.contentType}:${m.timeVisible ? 1 : 0}` : 'footer';
  };
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => list.current,
    estimateSize: (i) => heights.current.get(kindAt(i)) ?? NumFit.ws(140),
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      heights.current.set(kindAt(Number((el as HTMLElement).dataset.index)), size);
      return size;
    },
    getItemKey: (i) => (i < lead ? 'footer' : c.msgList[i - lead].nxMsg.clientMsgNO),
    overscan: OVERSCAN,
    anchorTo: 'end',
    followOnAppend: true,
  });

  useLayoutEffect(() => {
    c.scroller = { toBottom: () => virtualizer.scrollToEnd() };
    // The chat opens at its newest message.
    virtualizer.scrollToEnd();
  }, [c, virtualizer]);

  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    const el = list.current;
    if (el && c.isReverse && total > 0 && total < el.clientHeight) c.onShortList();
  });

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    // Toward the older messages is upwards.
    if (el.scrollTop < lastTop.current) c.hideChatBottom();
    lastTop.current = el.scrollTop;
    if (el.scrollTop < LOAD_MORE_PX) void c.onRefresh();
  };

  return (
    <div ref={list} className="chat-list" onScroll={onScroll} data-testid="chat-list">
      {/* A list once it holds a message: the footer alone is no list item. */}
      <div className="chat-list-content" role={c.msgList.length > 0 ? 'list' : undefined} style={{ height: total }}>
        {virtualizer.getVirtualItems().map((item) => {
          const m = item.index < lead ? null : c.msgList[item.index - lead];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="chat-list-item"
              style={{ transform: `translateY(${item.start}px)` }}
              role={m ? 'listitem' : undefined}
              aria-posinset={m ? item.index - lead + 1 : undefined}
              aria-setsize={m ? c.msgList.length : undefined}
            >
              {m ? <IMChatCell uiMsg={m} c={c} timeVisible={m.timeVisible} sender={m.nxMsg.senderChannel} /> : <div className="chat-footer">{footer}</div>}
            </div>
          );
        })}
      </div>
    </div>
  );
}
