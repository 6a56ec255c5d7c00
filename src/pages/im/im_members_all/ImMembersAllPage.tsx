/*
 * Shows a group's members as tiles, starting from the list in the route arguments and kept current
 * by listeners on the member and channel managers. The page creates the controller and draws
 * inside a Builder; the controller changes showList or loadState and then calls update with the id
 * "im_members_all" to redraw. Search replaces showList with matching rows from the local store,
 * while adding members ends in a full reload. Listeners registered in onReady live until onClose
 * removes them.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSearch } from '../../../common/widgets/SSearch';
import { IMConnection } from '../../../components/im/IMConnection';
import { failureText } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { NXChannelMember } from '../../../messaging/entity/NXChannel';
import { NXIM } from '../../../messaging/NXIM';
import { Builder, Controller } from '../../../toolkit/controller';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { overlay } from '../../../toolkit/overlay';
import { IMMockMembers } from '../mock/IMMockMembers';
import { MembersWrap, withActionTiles } from '../im_profile_group/MembersWrap';

/**
 * Names this page's listeners in both managers; onClose can remove what onReady added only if both
 * use the same key.
 */
const KEY = 'members_all';

/** Every member of a group as tiles, with search, add and (by the arguments) remove. */
export class ImMembersAllController extends Controller<'im_members_all'> {
  showList: NXChannelMember[] = [];
  loadState = LoadState.loading;
  /**
   * Number of the newest search. If search 1 is still waiting when search 2 starts, the field
   * holds 2, so the answer to 1 no longer matches and is not shown.
   */
  private searchSeq = 0;

  constructor(
    readonly channelID: string,
    readonly channelType: number,
    readonly members: NXChannelMember[],
    readonly isAdmin: boolean,
    readonly checkAuth: boolean,
  ) {
    super();
  }

  /** Without the check everyone sees the remove tile; with it only an administrator. */
  get canDel(): boolean {
    return this.checkAuth ? this.isAdmin : true;
  }

  override onReady(): void {
    const manager = NXIM.shared.channelMemberManager;
    // The managers are shared by all channels, so a batch is first cut down to this group; id and
    // type must both match.
    const mine = (list: NXChannelMember[]) => list.filter((m) => m.channelID === this.channelID && m.channelType === this.channelType);
    manager.addOnNewMemberListener(KEY, (list) => {
      // Appends only members whose id is not shown yet: with u1 and u2 on screen and u2 and u3
      // arriving, just u3 is added at the end.
      this.showList = [...this.showList, ...mine(list).filter((m) => !this.showList.some((x) => x.memberUID === m.memberUID))];
      this.update(['im_members_all']);
    });
    manager.addOnDeleteMemberListener(KEY, (list) => {
      const gone = new Set(mine(list).map((m) => m.memberUID));
      this.showList = this.showList.filter((m) => !gone.has(m.memberUID));
      this.update(['im_members_all']);
    });
    manager.addOnRefreshMemberListener(KEY, (member, isLast) => {
      if (member.channelID !== this.channelID) return;
      // Swaps the record at its old position, so the tile order holds; a member who is not in the
      // list is not added by this.
      this.showList = this.showList.map((m) => (m.memberUID === member.memberUID ? member : m));
      // Waits for the call flagged as last, so a run of member updates does not redraw the tiles
      // once per member.
      if (isLast) this.update(['im_members_all']);
    });
    NXIM.shared.channelManager.addOnRefreshListener(KEY, (channel) => {
      // A channel whose id equals a member's id is taken as that person's own, so a new name or
      // avatar reaches the tile without a reload.
      const member = this.showList.find((m) => m.memberUID === channel.channelID);
      if (member) {
        member.memberName = channel.channelName;
        member.memberAvatar = channel.avatar;
      }
      // A change to the group itself reloads everything, and onRefresh redraws when it ends; the
      // other branch has to redraw here.
      if (channel.channelID === this.channelID) void this.onRefresh();
      else this.update(['im_members_all']);
    });
    // The tiles can be drawn at once from the members handed over, without a loading phase. Only
    // the array is copied: the member objects stay shared with the given list.
    this.showList = [...this.members];
    this.loadState = LoadState.success;
    this.update(['im_members_all']);
  }

  override onClose(): void {
    const manager = NXIM.shared.channelMemberManager;
    manager.removeNewMemberListener(KEY);
    manager.removeDeleteMemberListener(KEY);
    manager.removeRefreshMemberListener(KEY);
    NXIM.shared.channelManager.removeOnRefreshListener(KEY);
  }

  /** The stored members matching the keyword; an older search's answer is dropped. */
  async loadSearch(keyword = ''): Promise<boolean> {
    // Taken before the first await, so that searches are numbered in the order they were started,
    // not in the order they are answered.
    const seq = ++this.searchSeq;
    await IMConnection.ensureStarted();
    const stored = await NXIM.shared.channelMemberManager.getMembers(this.channelID, this.channelType);
    if (seq === this.searchSeq) this.showList = stored.filter((m) => IMMockMembers.matchMemberSearch(m, keyword));
    // Tells whether the list now on screen is empty, even when this call's own result was dropped.
    return this.showList.length === 0;
  }

  /** A store that cannot answer keeps the tiles shown. */
  async onSearchChange(text: string): Promise<void> {
    try {
      await this.loadSearch(text);
    } catch (e) {
      LoggerManager.debug('群成员搜索失败 --> ' + String(e));
    }
    this.update(['im_members_all']);
  }

  onSearchEmpty(): Promise<void> {
    return this.onSearchChange('');
  }

  /**
   * Loads the group info, then rebuilds showList from the store through loadSearch without a
   * keyword. A failure leaves showList alone, and the page shows its failure view only when that
   * list is empty, so existing tiles stay and just the count in the title goes.
   */
  async onRefresh(): Promise<void> {
    try {
      await IMMockMembers.loadGroupInfo(this.channelID, this.channelType);
      await this.loadSearch();
      this.loadState = LoadState.success;
    } catch (e) {
      LoggerManager.debug('获取群成员异常 --> ' + String(e));
      this.loadState = LoadState.error;
    }
    this.update(['im_members_all']);
  }

  onMemberTap(member: NXChannelMember): void {
    LoggerManager.debug('点击成员 --> ' + member.memberUID);
  }

  async onAddTap(): Promise<void> {
    try {
      // An undefined answer means nothing was added, so no reload is needed.
      if ((await IMMockMembers.onAddMemberTap(this.channelID, this.channelType, this.showList)) !== undefined) await this.onRefresh();
    } catch (e) {
      overlay().toast(failureText(e, '添加成员失败!'), { kind: 'error' });
    }
  }

  async onDelTap(): Promise<void> {
    let ids: string | undefined;
    try {
      ids = await IMMockMembers.onDelMemberTap(this.channelID, this.channelType, this.showList);
    } catch (e) {
      overlay().toast(failureText(e, '移除成员失败!'), { kind: 'error' });
      // Ends here so that no member is marked deleted after a failed removal.
      return;
    }
    if (ids !== undefined) await IMMockMembers.markDeleted(this.showList, ids);
  }
}

/**
 * Draws the failure view only for an error with no tiles to show. The count in the title follows
 * showList, so a search that leaves 3 of 40 members reads "群成员 (3)". Dragging over the page blurs
 * the focused field, which puts the on-screen keyboard away.
 */
export function ImMembersAllPage(): ReactNode {
  const { channelID, channelType, members, isAdmin, checkAuth } = useRouteArgs(RouteNames.imMembersAll);
  const c = usePageController(() => new ImMembersAllController(channelID, channelType, members ?? [], isAdmin ?? false, checkAuth ?? false));
  return (
    <div data-page="ImMembersAllPage" style={{ height: '100%' }}>
      <Builder controller={c} id="im_members_all">
        {() => (
          <SScaffold title={c.loadState === LoadState.success ? `群成员 (${c.showList.length})` : '群成员'}>
            {c.loadState === LoadState.loading ? (
              <LoadingProgressContainer />
            ) : c.loadState === LoadState.error && c.showList.length === 0 ? (
              <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />
            ) : (
              <div className="profile-page" onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}>
                <div style={{ background: '#ffffff', padding: '8px 0' }}>
                  <SSearch hintText="搜索" backgroundColor="#f5f5f5" onSearch={(k) => void c.onSearchChange(k)} onClear={() => void c.onSearchEmpty()} />
                </div>
                <MembersWrap members={withActionTiles(c.showList, true, c.canDel)} onTap={(m) => c.onMemberTap(m)} onAdd={() => void c.onAddTap()} onDel={() => void c.onDelTap()} />
              </div>
            )}
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}
