/*
 * Shows one chat's profile: member tiles on top, attribute rows below and a floating button that
 * hands over to the controller's delete handler. The route arguments name the channel and build
 * the controller, which holds the load state, the members and the rows. Title and body read that
 * state inside the Builder callback, and taps go back to controller methods, so the page holds no
 * state of its own.
 */
import { DeleteOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { Builder } from '../../../toolkit/controller';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { ImProfileGroupController } from './ImProfileGroupController';
import { GroupMembers } from './MembersWrap';

/**
 * Built once at module level, so each render hands the list the same object.
 */
const listConfig = new AttributeListConfig({ canScroll: false });

export function ImProfileGroupPage(): ReactNode {
  const { channelID, channelType } = useRouteArgs(RouteNames.imProfileGroup);
  const c = usePageController(() => new ImProfileGroupController(channelID, channelType));
  return (
    <div data-page="ImProfileGroupPage" style={{ height: '100%' }}>
      <Builder controller={c} id="im_profile_group">
        {() => (
          <SScaffold
            title={c.loadState === LoadState.success ? `聊天信息 (${c.members.length})` : '聊天信息'}
            floatingButton={
              <button type="button" className="profile-fab" aria-label="解散群聊" onClick={() => void c.onChannelDelTap()}>
                <DeleteOutline fontSize={24} />
              </button>
            }
          >
            <GroupBody c={c} />
          </SScaffold>
        )}
      </Builder>
    </div>
  );
}

function GroupBody({ c }: { c: ImProfileGroupController }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // An error replaces the page only while there are no members. With 5 members loaded and a later
  // error, the tiles and rows stay, but the title loses its "(5)", as the count needs the success
  // state.
  if (c.loadState === LoadState.error && c.members.length === 0) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  return (
    <div className="profile-page">
      <GroupMembers members={c.members} onTap={(m) => c.onMemberTap(m)} onMore={() => c.onMoreTap()} onAdd={() => void c.onAddTap()} onDel={() => void c.onDelTap()} />
      <div style={{ height: 8 }} />
      <AttributeList list={c.dataList} controller={c.attributeController} listConfig={listConfig} onTap={(row) => c.onCellTap(row)} />
    </div>
  );
}
