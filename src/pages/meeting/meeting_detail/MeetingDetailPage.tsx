/*
 * Shows one meeting as a read-only list with the actions its controller permits. The page creates
 * the controller from the route's id and redraws through the builder whenever the controller
 * updates "meeting_detail". The view keeps no state: load state, rows and permissions are read
 * from the controller at each draw.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeListConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MeetingDetailController } from './MeetingDetailController';
import '../meeting.css';

/**
 * Kept outside the component so that every draw passes the same object.
 */
const readOnly = new AttributeListConfig({ readOnly: true, canScroll: false });

/** "/meeting_meeting_detail": one meeting, opened from a list or from a notification by its id. */
export function MeetingDetailPage(): ReactNode {
  const { id } = useRouteArgs(RouteNames.meetingMeetingDetail);
  const c = usePageController(() => new MeetingDetailController(id));
  // Once the meeting was changed, leaving tells the list to reload.
  useBackGuard(navigator, () => {
    // An unchanged meeting lets the page close normally. Otherwise the controller goes back itself
    // with the refresh flag, and false stops the default way out, which would carry no result.
    if (!c.isRefresh) return true;
    c.onBackTap();
    return false;
  });
  return <Builder controller={c} id="meeting_detail">{() => <MeetingDetailView c={c} />}</Builder>;
}

/**
 * One body for each load state, with progress as the fallback. The retry asks for the overlay as
 * well, unlike the first load.
 */
function MeetingDetailView({ c }: { c: MeetingDetailController }): ReactNode {
  let body: ReactNode;
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  else if (c.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (c.loadState === LoadState.success) body = <AttributeList list={c.rows} listConfig={readOnly} />;
  else body = <LoadingProgressContainer />;
  // The bottom bar waits for a successful load, while the delete action in the title bar depends
  // on the permission alone. For a saved meeting the bar offers edit and publish; otherwise a
  // single title leaves just edit. The tapped title decides which handler runs.
  const bar = c.loadState === LoadState.success && c.canEdit;
  return (
    <div data-page="MeetingDetailPage" style={{ height: '100%' }}>
      <SScaffold
        title="会议详情"
        action={
          c.canEdit ? (
            <button type="button" className="meeting-bar-action" style={{ color: '#333333', fontSize: 16 }} onClick={() => void c.onDelTap()}>
              删除
            </button>
          ) : undefined
        }
      >
        <div className="meeting-detail">
          <div className="meeting-detail-rows">{body}</div>
          {bar && <SSubmitButton title={c.canSend ? undefined : '编辑'} titles={['编辑', '发布']} onTap={(t) => void (t === '发布' ? c.onSendTap() : c.onEditTap())} />}
        </div>
      </SScaffold>
    </div>
  );
}
