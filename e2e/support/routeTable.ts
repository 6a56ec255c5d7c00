/*
 * Builds the table of routes that the end-to-end run opens, grouped by area; it is plain data and
 * drives no page itself. Everything is computed once, when the module loads: the constants pick
 * records out of the seed, and the rows of `areas` reuse them as arguments. Some rows come from
 * mapping over a list of kinds, so 'seal' yields five rows from `/seal_add` to
 * `/seal_approval_detail`, with `/oa-timecard/sealApply/getSealApplyList` as the `emptyFrom` of
 * its apply list. The rows that set `user` all name `users.liu`; the others are left to the
 * default opener.
 */
import { seed } from '../../devserver/seed';
import { PAYMENT_IDS, RECEIPT_IDS } from '../../devserver/seedContracts';
import { APP_IDS, EXTENSION_IDS } from '../../devserver/seedDongle';
import { SEED_GROUP_ID } from '../../devserver/seedIm';
import { PUSHED_MEETING_ID } from '../../devserver/seedMeetings';
import { RouteNames, type RouteName } from '../../src/common/routers/routeNames';
import { users, type Credentials } from './signIn';

// Every route of the table, opened by a seeded user with the arguments its openers pass
// (records as JSON from the seed, turned into the app's records by the test-only page).

export interface RouteCase {
  /**
   * Not a unique key: `R.applyAdd` has five rows, one for each kind from leave to remedy, which
   * differ only in `args.binding`. Anything that identifies a row by its name alone would merge
   * them.
   */
  name: RouteName;
  /**
   * Typed `unknown`, so the compiler does not compare it with what the page expects, and a
   * misspelled key still compiles. Leaving it out and passing `{}` are different cases: undefined
   * against an empty object. Keys and strings starting with `$` (`$model`, `$binding`, `$profile`)
   * are markers to be resolved before the page opens, and they may sit deeper inside, as in the
   * array of `meetingRoomArray`.
   */
  args?: unknown;
  /** Who opens it; 陈静 when not given. */
  user?: Credentials;
  /** What shows once the page is complete, where its data is followed by a picture of its own. */
  complete?: string;
  /**
   * A page of a list: its failure and empty views are checked as well. Every request of its first
   * open fails, then answers nothing; `emptyFrom` names the one that answers nothing where the
   * others carry what the page is built from, and `noEmptyView` marks a page whose Part shows
   * no empty view.
   */
  list?: true | { emptyFrom?: string; noEmptyView?: true };
  /** The page hands over to this one on its own after a moment: a busy machine may first look once it is gone. */
  handsOverTo?: RouteName;
}

/**
 * The same object under a short name, which keeps each row of `areas` on one line.
 */
const R = RouteNames;
/**
 * Tags a plain record with the name of the app's record type, so that it can be told from ordinary
 * arguments: `model('Organize', { id: '2006' })` gives `{ $model: 'Organize', json: { id: '2006' }
 * }`. The name is a bare string that nothing checks here, and `json` is kept by reference, not
 * cloned.
 */
const model = (name: string, json: unknown) => ({ $model: name, json });
/**
 * The same seeded user as `users.chen`. The `!` holds because importing signIn.ts has already
 * looked up this id in the same seed, and that lookup throws when the id is missing.
 */
const chen = seed.users.find((u) => u.id === '10001')!;
/**
 * An entry counts as hers when its `userCode` holds either her login code or her id; the first
 * match in seed order wins. Without a match this stays undefined and loading still succeeds: the
 * approval detail row would carry no record, and the check detail row only the two fields it adds
 * itself, so the failure would first show on those pages.
 */
const hoursEntry = seed.hours.entries.find((e) => e.userCode === chen.userCode || e.userCode === '10001')!;
/**
 * Depends on the seed's order. The reserve detail row spreads it into a new object to add
 * `oaMeetingRoomName`, which leaves the seed's own record unchanged.
 */
const booking = seed.meetings.bookings[0]!;
/**
 * The seed needs at least one room: with an empty list the next statement reads `id` of undefined
 * and throws while the module loads, which takes down the rows of all areas, not just the meeting
 * ones.
 */
const room = seed.meetings.rooms[0]!;
/**
 * Picks five fields, so whatever else the seed keeps on a room does not reach the page. The
 * reserve time row uses it twice, as the only entry of `meetingRoomArray` and as `selMeetingRoom`;
 * its `selRoomId` and `selRoomName` come from the same room, so the selection always matches the
 * list.
 */
const roomJson = { id: room.id, name: room.name, location: room.location, accommodate: room.accommodate, equipment: room.equipment };
/**
 * A fixed day, not read from the clock, so the reserve time page is given the same `selDate` on
 * every run.
 */
const today = '2026-12-27';
/**
 * The seeded group's channel: type 2 goes with a group id here, type 1 with a user id below. Three
 * rows share this one object, so changing it through one of them would change the others; the chat
 * search row spreads it into its own copy.
 */
const chat = { channelID: SEED_GROUP_ID, channelType: 2 };
/**
 * The id is that of `users.liu`, so the profile page, opened by the default user, shows somebody
 * else and not the opener.
 */
const person = { channelID: '10002', channelType: 1 };
/**
 * Handed to the share page without the `model` wrapper, so it stays a plain object and is not
 * turned into one of the app's records.
 */
const textMessage = { type: 1, content: '你好' };
/** A scanning page: the camera's picture, or the scanner's failure in its place. */
const scanner = '.server-scan-camera:not([hidden]), [data-testid="scanner-error"]';

/** The routes by area; each e2e file of the run checks one area. */
export const areas: Record<string, RouteCase[]> = {
  system: [
    { name: R.launcher },
    { name: R.loginPage },
    { name: R.systemSplash, handsOverTo: R.systemWelcome },
    { name: R.systemWelcome },
    { name: R.systemServer },
    { name: R.systemServerScan, complete: scanner },
    { name: R.homeHomeIndex, complete: 'img.home-banner-picture' },
    { name: R.homeHomeSearch },
    { name: R.homeHomeSearchMore, args: { queryString: '通知', searchType: 2 } },
    { name: R.homeHomeScan, complete: scanner },
    { name: R.appsAppsPage },
    { name: R.appsAppsTabPage },
    { name: R.appsAppsSearchPage },
    { name: R.messageMessageIndex },
    { name: R.messageMessageDetail, args: {}, list: true },
    { name: R.messageMessagePush },
    { name: R.messageMessageTabIndex },
    { name: R.messageMessageSearch },
    { name: R.newsNewsCoverage, args: { dictContent: '1' }, list: true },
    { name: R.newsNewsNotice, args: { dictContent: '2' }, list: true },
    { name: R.myMyIndex },
    { name: R.myMyAvatar, args: { profile: '$profile' } },
    { name: R.myMyInfo, args: { profile: '$profile' } },
    { name: R.myMyLog },
    { name: R.myMyPassword },
    { name: R.myMyAbout },
    { name: R.myMyFont },
    { name: R.myMyFeedback },
    { name: R.addressAddressIndex },
    { name: R.addressAddressSearch },
    { name: R.addressPersonnel, args: { organize: model('Organize', { id: '2006', orgName: seed.orgs.find((o) => o.id === '2006')!.orgName }) } },
    { name: R.addressPersonnelDetail, args: { userId: '10002', userName: '刘洋', userCode: seed.users.find((u) => u.id === '10002')!.userCode } },
    { name: R.knowledgeIndexPage },
    { name: R.knowledgeCloudPage, args: {} },
    { name: R.knowledgeFilePage, args: {}, list: true },
    { name: R.knowledgeVideoPage },
    { name: R.taskTaskPage, list: true },
    { name: R.taskAddPage },
    { name: R.flowFilter, args: {} },
  ],
  work: [
    { name: R.applyApplyLeavePage, args: { type: '1' }, list: true },
    { name: R.applyApplyTravelPage, args: { type: '2' }, list: true },
    { name: R.applyApplyGoingPage, args: { type: '3' }, list: true },
    { name: R.applyApplyOvertimePage, args: { type: '4' }, list: true },
    { name: R.applyApplyRemedyPage, args: { type: '5' }, list: true },
    { name: R.approveMyPage, user: users.liu, list: true },
    { name: R.approveQueryPage, user: users.liu, list: true },
    ...(['leave', 'travel', 'going', 'overtime', 'remedy'] as const).map((kind) => ({ name: R.applyAdd, args: { binding: { $binding: kind } } })),
    { name: R.attendanceClock },
    { name: R.attendanceAttendanceMy },
    { name: R.attendanceAttendanceCheck },
    ...(['seal', 'softness', 'patent', 'paper'] as const).flatMap((kind) => [
      { name: `/${kind}_add` as RouteName, args: {} },
      { name: `/${kind}_apply` as RouteName, list: { emptyFrom: `/oa-timecard/${kind}Apply/get${kind[0]!.toUpperCase()}${kind.slice(1)}ApplyList` } },
      { name: `/${kind}_apply_detail` as RouteName, args: { id: `${kind}-003` } },
      { name: `/${kind}_approval` as RouteName, user: users.liu, list: { emptyFrom: `/oa-timecard/${kind}Apply/get${kind[0]!.toUpperCase()}${kind.slice(1)}ApproveList` } },
      { name: `/${kind}_approval_detail` as RouteName, args: { id: `${kind}-002`, flowState: '' }, user: users.liu },
    ]),
    { name: R.contractApply, list: { emptyFrom: '/oa-timecard/collectionContract/getContractApplyList' } },
    { name: R.contractProject, list: { emptyFrom: '/oa-timecard/collectionContract/getProjectList' } },
    { name: R.reserveReserveIndex, args: {}, list: { noEmptyView: true } },
    {
      name: R.reserveReserveTime,
      args: { meetingRoomArray: [model('MeetingRoomModel', roomJson)], selDate: today, selMeetingRoom: model('MeetingRoomModel', roomJson), selRoomId: room.id, selRoomName: room.name },
    },
    { name: R.reserveReserveAdd, args: {} },
    { name: R.reserveReserveDetail, args: { reserveModel: model('ReserveModel', { ...booking, oaMeetingRoomName: room.name }) } },
    { name: R.meetingMeetingIndex, args: {}, list: true },
    { name: R.meetingMeetingSearch, args: { tab: model('MeetingTabModel', { name: '待开会议', code: '0', count: 0 }) } },
    { name: R.meetingMeetingAdd, args: {} },
    { name: R.meetingMeetingDetail, args: { id: PUSHED_MEETING_ID } },
  ],
  operation: [
    { name: R.hoursApplyIndex },
    { name: R.hoursApplyAdd, args: {} },
    { name: R.hoursApplyDetail, args: {} },
    { name: R.hoursApprovalIndex, user: users.liu, list: { emptyFrom: '/timesheet/work/getWorkInsertIndexPageInfo' } },
    { name: R.hoursApprovalDetail, args: { model: model('HoursModel', hoursEntry) }, user: users.liu },
    { name: R.hoursBoardIndex },
    { name: R.hoursBoardDetail },
    { name: R.hoursCheckIndex, list: { emptyFrom: '/timesheet/work/getWorkExportIndex' } },
    { name: R.hoursCheckDetail, args: { model: model('HoursCheckModel', { ...hoursEntry, hoursAppr: '', orgName: '研发部' }) } },
    { name: R.hoursCheckFilter },
    { name: R.contractAdd },
    { name: R.contractApplyDetail },
    { name: R.contractApproval },
    { name: R.contractApprovalDetail },
    { name: R.operationContractPaymentContractPaymentDetail, args: { id: PAYMENT_IDS.finished } },
    { name: R.operationContractPaymentContractPaymentDetailAsset },
    { name: R.operationContractPaymentContractPaymentDetailSchedule },
    { name: R.operationContractPaymentContractPaymentDetailProject },
    { name: R.operationContractPaymentContractPaymentDetailDemand },
    { name: R.operationContractPaymentContractPaymentFilter },
    { name: R.operationContractPaymentContractPaymentIndex, list: true },
    { name: R.operationContractPaymentContractPaymentSelect },
    { name: R.operationContractReceiveContractReceiveDetail, args: { id: RECEIPT_IDS.finished } },
    { name: R.operationContractReceiveContractReceiveDetailTerms },
    { name: R.operationContractReceiveContractReceiveDetailProject },
    { name: R.operationContractReceiveContractReceiveFilter },
    { name: R.operationContractReceiveContractReceiveIndex, list: true },
    { name: R.operationContractReceiveContractReceiveSelect },
    { name: R.operationPurchaseIndex },
    { name: R.operationPurchaseSelect },
    { name: R.operationPurchaseSearch },
    { name: R.operationPurchaseDeviceDetail },
    { name: R.operationPurchaseDeviceDetailAsset },
    { name: R.operationPurchaseConsDetail },
    { name: R.operationPurchaseServeDetail },
    { name: R.operationPurchaseServeDetailSupplier },
    { name: R.operationCustomerSelect },
    { name: R.operationSupplierSelect },
    { name: R.dongleApply, list: { emptyFrom: '/oa-meeting/encrypt/getEncryptionLockList' } },
    { name: R.dongleFilter },
    { name: R.dongleSearch },
    { name: R.dongleDetail, args: { id: APP_IDS.finished } },
    { name: R.dongleDetailLock, args: {} },
    { name: R.dongleDetailCode, args: {} },
    { name: R.dongleDetailHistory, args: { id: 'LK0501' }, list: true },
    { name: R.dongleDelay, list: true },
    { name: R.dongleDelayDetail, args: { id: EXTENSION_IDS.finished } },
    { name: R.dongleDelayHistory, args: { id: 'LK0801', isLock: true }, list: true },
    { name: R.dongleBatchDelay, args: { list: [], type: '1' } },
  ],
  im: [
    { name: R.imIndex },
    { name: R.imClassify },
    { name: R.imChat, args: chat },
    { name: R.imContactGroup, args: {} },
    { name: R.imContactClassify, args: {} },
    { name: R.imContactForward, args: { uiMsg: {} } },
    { name: R.imContactShare, args: { messageContent: textMessage } },
    { name: R.imProfile, args: person },
    { name: R.imProfileGroup, args: chat },
    { name: R.imProfileEditRemark, args: { remark: '刘洋' } },
    { name: R.imProfileEditNotice, args: { notice: '本周五例会', canEdit: true } },
    { name: R.imMembersAll, args: chat },
    { name: R.imMembersDel, args: { members: [] } },
    { name: R.imSearch },
    { name: R.imSearchMore, args: { queryString: '陈', searchType: 1 } },
    { name: R.imSearchChat, args: { ...chat, queryString: '', tag: '1' } },
  ],
};
