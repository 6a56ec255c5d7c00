/*
 * Shows the settings of a one-to-one chat: a tile for the partner, an add tile and a list of
 * attribute rows. onRefresh waits for the connection, reads the channel record into the
 * controller's fields, builds the rows from them and redraws ProfileBody. Row taps are told apart
 * by row id and open the search, store the pin or offer to clear the messages. The add tile
 * collects people on another page and passes their ids to ImIndexController to create a group.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { IMHttpUtils } from '../../../components/im/im_http/IMHttpUtils';
import { IMConnection } from '../../../components/im/IMConnection';
import { IMPersonChannels } from '../../../components/im/IMPersonChannels';
import { LoggerManager } from '../../../logger/LoggerManager';
import { NXChannel, type NXChannelMember } from '../../../messaging/entity/NXChannel';
import { NXIM } from '../../../messaging/NXIM';
import { isMap } from '../../../platform/json';
import { Builder, Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { overlay } from '../../../toolkit/overlay';
import { IMMockMembers } from '../mock/IMMockMembers';
import { MembersWrap, showDangerSheet, withActionTiles } from '../im_profile_group/MembersWrap';
import { profileRows } from '../im_profile_group/profileRows';
import '../im_profile_group/MembersWrap.css';
import { ImIndexController } from '../im_index/ImIndexController';

/**
 * Key of this page's channel listener, used to add it in onReady and remove it in onClose.
 */
const KEY = 'profile';
/**
 * Built once for the module, so each render passes the same object; scrolling is off because the
 * list is only one section of the profile page.
 */
const listConfig = new AttributeListConfig({ canScroll: false });

/** The one-to-one chat profile: the partner, a new group from here, search, pin and clearing. */
export class ImProfileController extends Controller<'im_profile'> {
  channel = new NXChannel();
  isTop = false;
  /**
   * Null until the first load succeeds in reading the channel; ProfileBody shows the progress view
   * until then, so the tile code needs no null case.
   */
  channelMember: NXChannelMember | null = null;
  dataList: AttributeModel[] = [];
  readonly attributeController = new AttributeController();
  loadState = LoadState.loading;

  constructor(
    readonly channelID: string,
    readonly channelType: number,
  ) {
    super();
  }

  override onReady(): void {
    // The callback does not look at which channel changed: any refresh re-reads this chat's
    // record. The rows are built after the read because profileRows needs the new isTop.
    NXIM.shared.channelManager.addOnRefreshListener(KEY, () => {
      void this.loadChannelInfo().then(() => {
        this.dataList = profileRows({ isTop: this.isTop });
        this.update(['im_profile']);
      });
    });
    void this.onRefresh();
  }

  override onClose(): void {
    NXIM.shared.channelManager.removeOnRefreshListener(KEY);
  }

  async onRefresh(): Promise<void> {
    try {
      await IMConnection.ensureStarted();
      // Runs before loadChannelInfo, so that whatever this call puts into the channel manager is
      // there to be read.
      if (this.channelType === 1) await IMPersonChannels.get(this.channelID);
      await this.loadChannelInfo();
      this.dataList = profileRows({ isTop: this.isTop });
      this.loadState = LoadState.success;
    } catch (e) {
      LoggerManager.debug('获取聊天详情异常 --> ' + String(e));
      // ProfileBody tests for the error first, so a failed reload replaces even a profile that was
      // already shown. The reload button calls onRefresh again, and the failure view stays until
      // that attempt ends.
      this.loadState = LoadState.error;
    }
    this.update(['im_profile']);
  }

  private async loadChannelInfo(): Promise<void> {
    // Without a stored record an empty channel with the same id and type stands in, so the page
    // can be drawn and a later pin is saved under the right chat.
    this.channel = (await NXIM.shared.channelManager.getChannel(this.channelID, this.channelType)) ?? new NXChannel(this.channelID, this.channelType);
    this.isTop = this.channel.top === 1;
    this.channelMember = IMMockMembers.channel2ChannelMember(this.channel, this.channelID, this.channelType);
  }

  onCellTap(row: AttributeModel): void {
    if (row.id === 'searchHistory') {
      void navigator.toNamed(RouteNames.imSearchChat, { channelID: this.channelID, channelType: this.channelType, isProfile: true, tag: String(Date.now()) });
    } else if (row.id === 'top') {
      // The row's value is text: "true" pins with 1, and any other value unpins with 0.
      this.channel.top = row.value === 'true' ? 1 : 0;
      NXIM.shared.channelManager.addOrUpdateChannel(this.channel);
    } else if (row.id === 'cleanHistory') {
      // Nothing is cleared by the tap itself; the request is made only from the sheet's callback.
      showDangerSheet('清空聊天信息', () => void IMHttpUtils.clearChannelMsg(this.channelID, this.channelType));
    }
  }

  onMemberTap(member: NXChannelMember): void {
    LoggerManager.debug('点击成员 --> ' + member.memberUID);
  }

  /** A group of the partner, the user and the people chosen, made as the list makes one; its chat opens over the launcher. */
  async onAddTap(): Promise<void> {
    // The partner comes first, then the user. In a one-to-one chat the channel id is the partner's
    // id, so it serves when no member is loaded. The picker gets both as one string, such as
    // "u2,u1".
    const ids = [this.channelMember?.memberUID ?? this.channelID, NXIM.shared.connectionManager.uid];
    const result = await navigator.toNamed(RouteNames.imContactGroup, { unSelectStr: ids.join(','), onlyPersonal: true });
    // The picker's answer is untyped, so going back without a choice, or any other shape, becomes
    // an empty list and ends the method.
    const selects = isMap(result) && Array.isArray(result.selects) ? result.selects.map(String) : [];
    if (selects.length === 0) return;
    // Counts only the people just chosen: with 2 picked it says 2, while 4 ids go to
    // onChannelCreate.
    overlay().toast(`创建一个群聊 --> 群组添加${selects.length}人!`);
    // Has to come before the creation, so that this profile and the pages above the launcher are
    // gone when the new chat opens.
    navigator.until((route) => route.name === '/');
    void ImIndexController.onChannelCreate([...ids, ...selects]);
  }
}

export function ImProfilePage(): ReactNode {
  const { channelID, channelType } = useRouteArgs(RouteNames.imProfile);
  const c = usePageController(() => new ImProfileController(channelID, channelType));
  return (
    <div data-page="ImProfilePage" style={{ height: '100%' }}>
      <SScaffold title="聊天详情">
        <Builder controller={c} id="im_profile">
          {() => <ProfileBody c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

/**
 * The order of the checks matters: an error on the first load also leaves channelMember null, and
 * testing that first would show progress forever. onDel is empty because withActionTiles is asked
 * for no remove tile.
 */
function ProfileBody({ c }: { c: ImProfileController }): ReactNode {
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  if (c.loadState === LoadState.loading || !c.channelMember) return <LoadingProgressContainer />;
  return (
    <div className="profile-page">
      <MembersWrap members={withActionTiles([c.channelMember], true, false)} onTap={(m) => c.onMemberTap(m)} onAdd={() => void c.onAddTap()} onDel={() => {}} />
      <div style={{ height: 8 }} />
      <AttributeList list={c.dataList} controller={c.attributeController} listConfig={listConfig} onTap={(row) => c.onCellTap(row)} />
    </div>
  );
}
