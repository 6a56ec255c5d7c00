// Checked by `tsc -b` (never run): each `@ts-expect-error` fails the build once the line below it compiles.
import { navigator } from '../../toolkit/navigator';
import { useRouteArgs } from '../../toolkit/NavigatorHost';
import { RouteNames } from './routeNames';

export function openingsTheTableAccepts(): void {
  void navigator.toNamed(RouteNames.loginPage);
  void navigator.offAllNamed(RouteNames.launcher);
  void navigator.toNamed(RouteNames.meetingMeetingDetail, { id: 'M1' });
  void navigator.offNamed(RouteNames.sealApprovalDetail, { id: 'S1', flowState: '' });
  void navigator.toNamed(RouteNames.knowledgeCloudPage);
  void navigator.toNamed(RouteNames.newsNewsNotice, { dictContent: '2' });
}

export function unknownNames(): void {
  // @ts-expect-error a name the table does not hold
  void navigator.toNamed('/meeting_detail');
  // @ts-expect-error names are case-sensitive
  void navigator.offAllNamed('/home_home_index');
  // @ts-expect-error a constant the table does not hold
  void navigator.offNamed(RouteNames.meetingDetail);
}

export function missingArguments(): void {
  // @ts-expect-error the meeting detail needs the meeting's id
  void navigator.toNamed(RouteNames.meetingMeetingDetail);
  // @ts-expect-error an approval detail needs the state of the list it came from
  void navigator.toNamed(RouteNames.paperApprovalDetail, { id: 'P1' });
  // @ts-expect-error a news list needs its kind
  void navigator.offAllNamed(RouteNames.newsNewsCoverage, {});
}

export function wrongArguments(): void {
  // @ts-expect-error "3" is no news kind
  void navigator.toNamed(RouteNames.newsNewsCoverage, { dictContent: '3' });
  // @ts-expect-error the login page takes no arguments
  void navigator.toNamed(RouteNames.loginPage, { id: '1' });
  // @ts-expect-error a key the detail does not read
  void navigator.toNamed(RouteNames.meetingMeetingDetail, { id: 'M1', meetingId: 'M1' });
}

export function argumentsAPageReads(): void {
  const { id, flowState } = useRouteArgs(RouteNames.dongleDetail);
  const text: string = id;
  // @ts-expect-error "flowState" may be absent on this route
  const state: string = flowState;
  void [text, state];
  // @ts-expect-error the page of the meeting detail reads no "taskId"
  void useRouteArgs(RouteNames.meetingMeetingDetail).taskId;
  // @ts-expect-error the login page reads no arguments
  void useRouteArgs(RouteNames.loginPage);
}
