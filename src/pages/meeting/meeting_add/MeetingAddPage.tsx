import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MeetingAddController } from './MeetingAddController';
import '../meeting.css';

/** "/meeting_meeting_add": the meeting form. */
export function MeetingAddPage(): ReactNode {
  const args = useRouteArgs(RouteNames.meetingMeetingAdd);
  const c = usePageController(() => new MeetingAddController(args));
  c.hideKeyboard = SoftKeyboard.hide;
  // Every way back goes through the form, which hands back {"isRefresh": false}.
  useBackGuard(navigator, () => {
    c.onBackTap();
    return false;
  });
  return <Builder controller={c} id="meeting_add">{() => <MeetingAddView c={c} />}</Builder>;
}

function MeetingAddView({ c }: { c: MeetingAddController }): ReactNode {
  let body: ReactNode;
  if (c.loadState === LoadState.success) {
    body = (
      <div className="meeting-form">
        <div className="meeting-form-rows">
          <AttributeList list={c.rows} controller={c.form} onTap={c.onCellTap} onChanged={c.onTextChanged} />
        </div>
        <SSubmitButton
          title={c.isPublished ? '发布' : undefined}
          titles={['保存', '发布']}
          onTap={(t) => void (t === '保存' ? c.onSaveTap() : c.onSubmitTap())}
        />
      </div>
    );
  } else if (c.loadState === LoadState.error) {
    body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  } else {
    body = <LoadingProgressContainer />;
  }
  return (
    <div data-page="MeetingAddPage" style={{ height: '100%' }}>
      <SScaffold title={c.title}>{body}</SScaffold>
    </div>
  );
}
