/*
 * Searches the records of a single chat and lists the matching messages under a header for that
 * chat. Two flows run side by side in the controller: onReady loads the channel and its members
 * for the header, and onSearch loads the messages. Both end in an update of the same Builder id,
 * so either may finish first. The keyword handed over by the route prefills the search box, and a
 * tap on the header or on a message leads to the chat.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { SDivider } from '../../../common/widgets/SDivider';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { IMConnection } from '../../../components/im/IMConnection';
import { LoggerManager } from '../../../logger/LoggerManager';
import { NXChannel, type NXChannelMember } from '../../../messaging/entity/NXChannel';
import { NXIM } from '../../../messaging/NXIM';
import { Builder, Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { SearchState } from '../im_search/ImSearchPage';
import { IMMockSearch } from '../im_search/IMMockSearch';
import { SearchChatHeader, SearchMessageCell, SearchTitle } from '../im_search/SearchSection';
import type { UIMsg } from '../models/UIMsg';
import '../im_search/SearchSection.css';

/** The text messages of one chat that hold a keyword; the chat's header leads back to it. */
export class ImSearchChatController extends Controller<'im_search_chat'> {
  /**
   * Null until initData has ended; the page leaves the header out as long as it is.
   */
  channel: NXChannel | null = null;
  members: NXChannelMember[] = [];
  results: UIMsg[] = [];
  loadState = LoadState.loading;
  query = '';
  /**
   * Number of the latest search, used to recognise answers that have been overtaken. The header
   * data does not take part in it.
   */
  private seq = 0;

  constructor(
    readonly channelID: string,
    readonly channelType: number,
    readonly isProfile: boolean,
  ) {
    super();
  }

  override onReady(): void {
    // Not awaited, so a search can start while the channel is still loading; failed look-ups are
    // caught inside.
    void this.initData();
  }

  private async initData(): Promise<void> {
    try {
      // Comes first because the look-ups below go to the messaging library, which is to be started
      // before it is asked.
      await IMConnection.ensureStarted();
      // A channel the library does not know is replaced by a bare one with the same id and type,
      // so the header has something to show.
      this.channel = (await NXIM.shared.channelManager.getChannel(this.channelID, this.channelType)) ?? new NXChannel(this.channelID, this.channelType);
      this.members = await NXIM.shared.channelMemberManager.getMembers(this.channelID, this.channelType);
    } catch (e) {
      LoggerManager.debug('获取频道失败 --> ' + String(e));
      // Keeps the header usable after a failure. The members list was not assigned in that case
      // and stays empty, so no count is shown.
      this.channel = new NXChannel(this.channelID, this.channelType);
    }
    this.update(['im_search_chat']);
  }

  async onSearch(keyword: string): Promise<void> {
    const seq = ++this.seq;
    this.loadState = LoadState.loading;
    // Stored before the search runs, because the reload button after a failure repeats c.query.
    this.query = keyword;
    this.update(['im_search_chat']);
    try {
      const found = await IMMockSearch.searchChat(this.channelID, this.channelType, keyword);
      // A newer search has begun in the meantime; its own answer will set results and state.
      if (seq !== this.seq) return;
      this.results = found;
      this.loadState = found.length === 0 ? LoadState.empty : LoadState.success;
    } catch (e) {
      if (seq !== this.seq) return;
      LoggerManager.debug('聊天记录搜索失败 --> ' + String(e));
      this.loadState = LoadState.error;
    }
    this.update(['im_search_chat']);
  }

  /** Back to this chat when it is open beneath, else a new chat page. */
  onMessageTap(): void {
    // Name, id and type must all match, so an open chat page of another channel does not count as
    // this one.
    const isThisChat = (args: Record<string, unknown>, name: string) => name === RouteNames.imChat && args.channelID === this.channelID && args.channelType === this.channelType;
    // The stack is checked before going back, since until needs a matching entry to stop at. Going
    // back to the open chat avoids stacking a second page of it.
    if (navigator.stack.some((e) => isThisChat(e.args, e.name))) navigator.until((e) => isThisChat(e.args, e.name));
    else void navigator.toNamed(RouteNames.imChat, { channelID: this.channelID, channelType: this.channelType });
  }
}

export function ImSearchChatPage(): ReactNode {
  const { channelID, channelType, queryString, isProfile } = useRouteArgs(RouteNames.imSearchChat);
  // A route without isProfile counts as false, which shows the header.
  const c = usePageController(() => new ImSearchChatController(channelID, channelType, isProfile ?? false));
  return (
    <div data-page="ImSearchChatPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="im_search_chat"
        hintText="搜索"
        keyword={queryString}
        onSearch={(k) => void c.onSearch(k)}
        content={
          <Builder controller={c} id="im_search_chat">
            {() => (
              <SearchState state={c.loadState} onReload={() => void c.onSearch(c.query)}>
                {() => (
                  <div className="search-results" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
                    {!c.isProfile && c.channel && <SearchChatHeader channel={c.channel} channelID={c.channelID} members={c.members} onTap={() => c.onMessageTap()} />}
                    <SearchTitle text="相关聊天记录" />
                    {c.results.map((item, i) => (
                      <div key={item.nxMsg.clientMsgNO}>
                        {i > 0 && <SDivider indent={15} />}
                        <SearchMessageCell item={item} query={c.query} onTap={() => c.onMessageTap()} />
                      </div>
                    ))}
                  </div>
                )}
              </SearchState>
            )}
          </Builder>
        }
      />
    </div>
  );
}
