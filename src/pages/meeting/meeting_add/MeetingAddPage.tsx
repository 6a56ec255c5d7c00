/*
 * Shows the meeting form and connects its buttons, the back action and the soft keyboard to the
 * controller, which holds all the state and redraws the page through its "meeting_add" updates.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MeetingFormView } from '../widgets/MeetingFormView';
import { MeetingAddController } from './MeetingAddController';
import '../meeting.css';

/** "/meeting_meeting_add": the meeting form. */
export function MeetingAddPage(): ReactNode {
  const args = useRouteArgs(RouteNames.meetingMeetingAdd);
  const c = usePageController(() => new MeetingAddController(args));
  c.hideKeyboard = SoftKeyboard.hide;
  // Every way back goes through the form, which hands back {"isRefresh": false}.
  useBackGuard(navigator, () => {
    // Leaves the page itself through navigator.back, so the guard answers false.
    c.onBackTap();
    return false;
  });
  return <Builder controller={c} id="meeting_add">{() => <MeetingAddView c={c} />}</Builder>;
}

function MeetingAddView({ c }: { c: MeetingAddController }): ReactNode {
  // The tapped title picks the action: "保存" saves with state "0", "发布" with "1". The promise can
  // be dropped because the controller turns a failed save into a toast.
  const submit = (
    <SSubmitButton title={c.isPublished ? '发布' : undefined} titles={['保存', '发布']} onTap={(t) => void (t === '保存' ? c.onSaveTap() : c.onSubmitTap())} />
  );
  return <MeetingFormView c={c} page="MeetingAddPage" submit={submit} />;
}
