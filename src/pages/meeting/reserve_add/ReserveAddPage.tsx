/*
 * Ties the booking form's controller to the route and draws it through the shared meeting form
 * view. The back guard and both buttons only call the controller, which decides about saving,
 * asking and leaving.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import { MeetingFormView } from '../widgets/MeetingFormView';
import { ReserveAddController } from './ReserveAddController';
import '../meeting.css';

/** "/reserve_reserve_add": book a room, or change or release one of the user's bookings. */
export function ReserveAddPage(): ReactNode {
  // Opened without arguments, the form starts as a new booking with empty fields.
  const args = useRouteArgs(RouteNames.reserveReserveAdd) ?? {};
  const c = usePageController(() => new ReserveAddController(args));
  c.hideKeyboard = SoftKeyboard.hide;
  // Every way back goes through the form, which asks first when something changed.
  useBackGuard(navigator, () => {
    void c.onBackTap();
    // Given at once, because the controller may still be asking; it leaves by itself later.
    return false;
  });
  // The id must match the one the controller passes to update, or the form would not redraw.
  return <Builder controller={c} id="reserve_add">{() => <ReserveAddView c={c} />}</Builder>;
}

function ReserveAddView({ c }: { c: ReserveAddController }): ReactNode {
  const action = c.isEdit ? (
    <button type="button" className="meeting-bar-action" style={{ color: '#ffffff', fontSize: 16 }} onClick={() => void c.onDelTap()}>
      删除
    </button>
  ) : undefined;
  // The label doubles as the switch: rename it in both places, or the tap becomes a plain submit.
  const submit = <SSubmitButton titles={['发起会议', '提交']} onTap={(t) => void c.onSaveTap({ addMeeting: t === '发起会议' })} />;
  return <MeetingFormView c={c} page="ReserveAddPage" submit={submit} action={action} />;
}
