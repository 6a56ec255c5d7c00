/*
 * Holds the state of a group chat's profile and keeps it in step with the shared member and
 * channel managers. A refresh loads the members, then the channel record, then builds the rows, in
 * that order because the user's own role is looked up among the members. Between refreshes the
 * listeners patch the member list directly. Changes to name, notice and pin are written to the
 * channel object and stored through the channel manager, and refreshSeq stops a refresh that a
 * newer one has overtaken.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { IMHttpUtils } from '../../../components/im/im_http/IMHttpUtils';
import { messagingReady } from '../../../components/im/IMPersonChannels';
import { failureText } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { type NXChannel, NXChannelMember } from '../../../messaging/entity/NXChannel';
import { NXIM } from '../../../messaging/NXIM';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { IMMockMembers, MemberRole } from '../mock/IMMockMembers';
import { profileRows, refusalText } from './profileRows';
import { showDangerSheet } from './MembersWrap';

/**
 * Differs from the key of the all-members page, which can be open above this one and listens to
 * the same managers; closing that page must not remove these listeners.
 */
const KEY = 'profile_group';

/** The group chat profile: members, name, notice, pin, clearing, member changes and dissolving. */
export class ImProfileGroupController extends Controller<'im_profile_group'> {
  /**
   * Null before the first load and when the manager has no record; the name, notice and pin
   * handlers then save nothing.
   */
  channel: NXChannel | null = null;
  remark = '';
  notice = '';
  isTop = false;
  members: NXChannelMember[] = [];
  /**
   * A blank member stands in while the user is not found in the group, so the role can be read
   * without a null check.
   */
  ownMember = new NXChannelMember();
  /** Handed to the all-members page; never changed here. */
  readonly checkAuth = false;
  isAdmin = false;
  dataList: AttributeModel[] = [];
  readonly attributeController = new AttributeController();
  loadState = LoadState.loading;
  /**
   * Number of the newest refresh; each onRefresh takes the next one and compares it after its
   * awaits.
   */
  private refreshSeq = 0;

  constructor(
    readonly channelID: string,
    readonly channelType: number,
  ) {
    super();
  }

  /**
   * The listeners are registered before the load starts, so changes announced while it is running
   * are heard too.
   */
  override onReady(): void {
    this.initListener();
    void this.onRefresh();
  }

  /**
   * The managers are shared and go on after this page, so a listener left behind would keep
   * calling a closed controller. All four added in initListener have to go.
   */
  override onClose(): void {
    const members = NXIM.shared.channelMemberManager;
    members.removeNewMemberListener(KEY);
    members.removeDeleteMemberListener(KEY);
    members.removeRefreshMemberListener(KEY);
    NXIM.shared.channelManager.removeOnRefreshListener(KEY);
  }

  private initListener(): void {
    const members = NXIM.shared.channelMemberManager;
    // A batch can hold members of other channels, so only those with this group's id and type are
    // kept.
    const mine = (list: NXChannelMember[]) => list.filter((m) => m.channelID === this.channelID && m.channelType === this.channelType);
    members.addOnNewMemberListener(KEY, (list) => {
      // Members already listed are skipped by id, so one who is announced again does not get a
      // second tile.
      this.members = [...this.members, ...mine(list).filter((m) => !this.members.some((x) => x.memberUID === m.memberUID))];
      this.update(['im_profile_group']);
    });
    members.addOnDeleteMemberListener(KEY, (list) => {
      const gone = new Set(mine(list).map((m) => m.memberUID));
      this.members = this.members.filter((m) => !gone.has(m.memberUID));
      this.update(['im_profile_group']);
    });
    members.addOnRefreshMemberListener(KEY, (member, isLast) => {
      if (member.channelID !== this.channelID) return;
      // Replaces the matching record in its place and keeps the order; an unknown member changes
      // nothing.
      this.members = this.members.map((m) => (m.memberUID === member.memberUID ? member : m));
      if (isLast) this.update(['im_profile_group']);
    });
    NXIM.shared.channelManager.addOnRefreshListener(KEY, (channel) => {
      // A change to this group's own record needs new rows as well as members, so it takes the
      // full refresh, which redraws by itself.
      if (channel.channelID === this.channelID && channel.channelType === this.channelType) {
        void this.onRefresh();
        return;
      }
      const member = this.members.find((m) => m.memberUID === channel.channelID);
      // A person's channel carries the member's id and has type 1; without the type check a group
      // with an equal id could rename a member.
      if (member && channel.channelType === 1) {
        member.memberName = channel.channelName;
        member.memberAvatar = channel.avatar;
      }
      this.update(['im_profile_group']);
    });
  }

  /** Members from the server, then the group's record; an older refresh's answer is dropped. */
  async onRefresh(): Promise<void> {
    // If refresh 1 is waiting for the server when refresh 2 starts, the field becomes 2, and 1
    // stops at its next check.
    const seq = ++this.refreshSeq;
    try {
      // Inside the try, so messaging that does not become ready ends in the error state like a
      // failed load.
      await messagingReady();
      const members = await IMMockMembers.loadGroupInfo(this.channelID, this.channelType);
      // Checked after each await, since another refresh may start during either of them.
      if (seq !== this.refreshSeq) return;
      // Must be set before loadChannelInfo, which searches this list for the user.
      this.members = members;
      await this.loadChannelInfo();
      if (seq !== this.refreshSeq) return;
      this.dataList = profileRows({ group: true, remark: this.remark, notice: this.notice, isTop: this.isTop });
      this.loadState = LoadState.success;
    } catch (e) {
      // A late failure of an overtaken refresh must not put the error state over the result of the
      // newer one.
      if (seq !== this.refreshSeq) return;
      LoggerManager.debug('获取群资料异常 --> ' + String(e));
      this.loadState = LoadState.error;
    }
    this.update(['im_profile_group']);
  }

  /**
   * Copies the record into the fields the rows are built from, with empty texts and no pin when
   * there is none. Then it finds the user's own entry in members; if that is missing, a dialog
   * says so, and the refresh goes on without waiting for it to close.
   */
  private async loadChannelInfo(): Promise<void> {
    this.channel = await NXIM.shared.channelManager.getChannel(this.channelID, this.channelType);
    this.remark = this.channel?.channelRemark ?? '';
    this.notice = this.channel?.notice ?? '';
    this.isTop = this.channel?.top === 1;
    const own = NXIM.shared.connectionManager.uid;
    const found = this.members.find((m) => m.memberUID === own);
    this.ownMember = found ?? new NXChannelMember();
    if (found) this.isAdmin = found.role === MemberRole.admin;
    else this.showAdminToast();
  }

  showAdminToast(): void {
    void overlay().alert('', { title: '当前用户不在群内', confirmText: '我知道了' });
  }

  /** The owner and the administrators may edit the notice. */
  get canEditNotice(): boolean {
    return this.ownMember.role === MemberRole.owner || this.ownMember.role === MemberRole.admin;
  }

  /**
   * Chooses the action by row id, so the ids here must equal those that profileRows gives its
   * rows; a row with another id does nothing.
   */
  onCellTap(row: AttributeModel): void {
    if (row.id === 'channelRemark') void this.setupRemark();
    else if (row.id === 'channelNotice') void this.setupNotice();
    else if (row.id === 'searchHistory') this.setupSearch();
    else if (row.id === 'top') this.setupTop(row);
    else if (row.id === 'cleanHistory') this.setupClean();
  }

  onMemberTap(member: NXChannelMember): void {
    LoggerManager.debug('点击成员 --> ' + member.memberUID);
  }

  /**
   * Hands over the current member list, which the all-members page copies into its own; from then
   * on each page follows changes through its own listeners.
   */
  onMoreTap(): void {
    void navigator
      .toNamed(RouteNames.imMembersAll, { channelID: this.channelID, channelType: this.channelType, members: this.members, checkAuth: this.checkAuth, isAdmin: this.isAdmin })
      .then((result) => LoggerManager.debug('全部群成员 --> ' + JSON.stringify(result ?? null)));
  }

  async onAddTap(): Promise<void> {
    try {
      // Undefined means that nobody was added, which saves a reload.
      if ((await IMMockMembers.onAddMemberTap(this.channelID, this.channelType, this.members)) !== undefined) await this.onRefresh();
    } catch (e) {
      overlay().toast(failureText(e, '添加成员失败!'), { kind: 'error' });
    }
  }

  async onDelTap(): Promise<void> {
    let ids: string | undefined;
    try {
      // A failure here ends with a toast and leaves the members unmarked; an undefined answer also
      // marks nobody.
      ids = await IMMockMembers.onDelMemberTap(this.channelID, this.channelType, this.members);
    } catch (e) {
      overlay().toast(failureText(e, '移除成员失败!'), { kind: 'error' });
      return;
    }
    if (ids !== undefined) await this.setupMembersDel(ids);
  }

  setupMembersDel(ids: string): Promise<void> {
    return IMMockMembers.markDeleted(this.members, ids);
  }

  /** Dissolves the group on the server after a confirmation, then returns to the launcher; a failure changes nothing. */
  async onChannelDelTap(): Promise<void> {
    if (!(await overlay().confirm('是否解散当前群聊?', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    try {
      // The pages are closed only after the server has answered, so a failed request leaves the
      // user on this profile.
      await IMHttpUtils.channelDelete(this.channelID);
      navigator.until((route) => route.name === '/');
    } catch (e) {
      LoggerManager.debug('解散群聊失败 --> ' + String(e));
    }
  }

  /** The group's name is the member's own remark: kept on this device only, never sent. */
  async setupRemark(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.imProfileEditRemark, { remark: this.remark });
    // Closing the editor with the back action gives no map, so the stored name stays as it was.
    // The check on channel covers a record that was not loaded.
    if (!isMap(result) || typeof result.remark !== 'string' || !this.channel) return;
    this.channel.channelRemark = result.remark;
    NXIM.shared.channelManager.addOrUpdateChannel(this.channel);
  }

  /** The notice is the group's: the server, which lets only the owner and administrators set it, first; then the record. */
  async setupNotice(): Promise<void> {
    const result = await navigator.toNamed(RouteNames.imProfileEditNotice, { notice: this.notice, canEdit: this.canEditNotice });
    // Held in a local variable because a refresh during the request below can replace
    // this.channel; the object that was checked is then the one changed.
    const channel = this.channel;
    if (!isMap(result) || typeof result.notice !== 'string' || !channel) return;
    const notice = result.notice;
    overlay().showLoading();
    try {
      await IMHttpUtils.channelNoticeUpdate(this.channelID, notice);
    } catch (e) {
      // The loading overlay is taken down on both paths, here before the toast and return, and
      // below after success.
      overlay().dismissLoading();
      overlay().toast(refusalText(e, '修改群聊公告失败!'), { kind: 'error' });
      return;
    }
    overlay().dismissLoading();
    // Written only once the server has accepted the text, so a refused notice never reaches the
    // local record.
    channel.notice = notice;
    NXIM.shared.channelManager.addOrUpdateChannel(channel);
  }

  setupSearch(): void {
    void navigator.toNamed(RouteNames.imSearchChat, { channelID: this.channelID, channelType: this.channelType, isProfile: true, tag: String(Date.now()) });
  }

  setupTop(row: AttributeModel): void {
    if (!this.channel) return;
    // The row reports its state as text: "true" becomes 1, which loadChannelInfo reads back as
    // pinned, and anything else becomes 0.
    this.channel.top = row.value === 'true' ? 1 : 0;
    NXIM.shared.channelManager.addOrUpdateChannel(this.channel);
  }

  setupClean(): void {
    // The sheet stands between the tap and the request; the messages are cleared only when it runs
    // the callback.
    showDangerSheet('清空聊天信息', () => void IMHttpUtils.clearChannelMsg(this.channelID, this.channelType));
  }
}
