/*
 * Maps route names to functions that build the business pages and offers the table as RoutePages,
 * with systemRoutes placed before moduleRoutes. Opening a route calls its page function, which
 * returns an element of a lazyPage constant, and that constant runs its import if the module is
 * still to come. A name outside the list gets its definition from onUnknownRoute. Apart from this
 * path, observer takes navigation events and edits the history array in place; RoutePages.history
 * is that same array, made read-only by its type alone.
 */
import { LoggerManager } from '../../logger/LoggerManager';
import { loadCamera } from '../../platform/camera';
import { ApproveBusiness } from '../../pages/work/approve/models/ApproveBusiness';
import type { NavigationEvent, RouteDef } from '../../toolkit/navigator';
import { OPERATION_PLACEHOLDER_ROUTES } from '../../pages/operation/placeholder/placeholderRoutes';
import { lazyPage } from './lazyPage';
import { AuthMiddleware } from './AuthMiddleware';
import { RouteNames, type RouteName } from './routeNames';
import { systemRoutes } from './systemRoutes';

// Every business page is fetched when it is first opened, so start-up and the
// sign-in load none of them; so is the page of a name the table does not hold.
const UnknownPage = lazyPage(() => import('../../pages/system/unknown/UnknownPage'), 'UnknownPage');
/**
 * The import sits inside a function because a bare import() would start the download as soon as
 * this module is evaluated. Its path is a literal so that a bundler can find the module at build
 * time and split it off. The string after it names the export to draw, so renaming an export means
 * changing the string as well.
 */
const HomeIndexPage = lazyPage(() => import('../../pages/home/home_index/HomeIndexPage'), 'HomeIndexPage');
/**
 * These constants have to stay at module level. React tells components apart by identity, so
 * calling lazyPage inside a route's page function would make a new component type on each call,
 * and React would then drop the state of a page already on screen instead of updating it.
 */
const HomeSearchPage = lazyPage(() => import('../../pages/home/home_search/HomeSearchPage'), 'HomeSearchPage');
const HomeSearchMorePage = lazyPage(() => import('../../pages/home/home_search_more/HomeSearchMorePage'), 'HomeSearchMorePage');
// The scanner page draws with the camera at once: it opens once both have loaded.
const HomeScanPage = lazyPage(() => Promise.all([import('../../pages/home/home_scan/HomeScanPage'), loadCamera()]).then(([page]) => page), 'HomeScanPage');
/**
 * This loader hands back the module promise as it is. The scanner's loader above waits for two
 * things, so it has to pick the first item of the Promise.all result: the array itself has no
 * export called HomeScanPage. Promise.all also rejects as soon as either part fails, so a camera
 * that cannot be loaded counts as a failed load of the scanner page.
 */
const AppsPage = lazyPage(() => import('../../pages/apps/pages/AppsPage'), 'AppsPage');
const AppsTabPage = lazyPage(() => import('../../pages/apps/pages/AppsTabPage'), 'AppsTabPage');
const AppsSearchPage = lazyPage(() => import('../../pages/apps/pages/AppsSearchPage'), 'AppsSearchPage');
const MessageIndexPage = lazyPage(() => import('../../pages/message/message_index/MessageIndexPage'), 'MessageIndexPage');
/**
 * The route builds this page without props, and a page function takes no arguments, so the table
 * does not carry which message to show. The same holds for the other detail pages below: what they
 * need has to reach them by some way other than the route definition.
 */
const MessageDetailPage = lazyPage(() => import('../../pages/message/message_detail/MessageDetailPage'), 'MessageDetailPage');
const MessagePushPage = lazyPage(() => import('../../pages/message/message_push/MessagePushPage'), 'MessagePushPage');
const MessageTabIndexPage = lazyPage(() => import('../../pages/message/message_tab_index/MessageTabIndexPage'), 'MessageTabIndexPage');
const MessageSearchPage = lazyPage(() => import('../../pages/message/message_search/MessageSearchPage'), 'MessageSearchPage');
/**
 * Two routes, newsNewsCoverage and newsNewsNotice, build this page, and both do so without props.
 * The element is therefore the same for either name, and nothing in the table tells the page which
 * of the two was opened.
 */
const NewsPage = lazyPage(() => import('../../pages/news/news_index/NewsPage'), 'NewsPage');
const MyIndexPage = lazyPage(() => import('../../pages/my/my_index/MyIndexPage'), 'MyIndexPage');
const MyAvatarPage = lazyPage(() => import('../../pages/my/my_avatar/MyAvatarPage'), 'MyAvatarPage');
const MyInfoPage = lazyPage(() => import('../../pages/my/my_info/MyInfoPage'), 'MyInfoPage');
const MyLogPage = lazyPage(() => import('../../pages/my/my_log/MyLogPage'), 'MyLogPage');
const MyPasswordPage = lazyPage(() => import('../../pages/my/my_password/MyPasswordPage'), 'MyPasswordPage');
const MyAboutPage = lazyPage(() => import('../../pages/my/my_about/MyAboutPage'), 'MyAboutPage');
const MyFontPage = lazyPage(() => import('../../pages/my/my_font/MyFontPage'), 'MyFontPage');
/**
 * Its route is the one entry in moduleRoutes with an onPageDispose hook.
 * AuthMiddleware.onPageDispose is read when the table is built, not when the page closes, so
 * AuthMiddleware must have been evaluated before this module. The function is also passed on its
 * own, so the table does not bind AuthMiddleware as its this.
 */
const MyFeedbackPage = lazyPage(() => import('../../pages/my/my_feedback/MyFeedbackPage'), 'MyFeedbackPage');
const AddressIndexPage = lazyPage(() => import('../../pages/address/address_index/AddressIndexPage'), 'AddressIndexPage');
const AddressSearchPage = lazyPage(() => import('../../pages/address/address_search/AddressSearchPage'), 'AddressSearchPage');
const PersonnelPage = lazyPage(() => import('../../pages/address/personnel/PersonnelPage'), 'PersonnelPage');
const PersonnelDetailPage = lazyPage(() => import('../../pages/address/personnel_detail/PersonnelDetailPage'), 'PersonnelDetailPage');
/**
 * The export is ApplyKindPage although the module is called ApplyPage, so the string follows the
 * export and not the path. Five routes share this constant and differ only in the kind prop: 请假,
 * 出差, 外出, 加班 and 补卡. Once the module has been fetched for one of them, the other four need no
 * download of their own.
 */
const ApplyKindPage = lazyPage(() => import('../../pages/work/apply/apply_index/ApplyPage'), 'ApplyKindPage');
/**
 * Two routes share this page and are told apart by the business prop, myApprove or queryApprove.
 * The prop's value comes from ApproveBusiness, which is imported statically, so that model is part
 * of what loads with the route table while the page itself is not.
 */
const ApprovePage = lazyPage(() => import('../../pages/work/approve/approve_index/ApprovePage'), 'ApprovePage');
/**
 * Unlike ApplyKindPage, this page has a single route, applyAdd, and receives no kind from it. A
 * new kind of application therefore needs another ApplyKindPage route but no second entry here.
 */
const ApplyAddPage = lazyPage(() => import('../../pages/work/apply/apply_add/ApplyAddPage'), 'ApplyAddPage');
const AttendanceClockPage = lazyPage(() => import('../../pages/work/attendance/attendance_clock/AttendanceClockPage'), 'AttendanceClockPage');
const AttendanceMyPage = lazyPage(() => import('../../pages/work/attendance/attendance_my/AttendanceMyPage'), 'AttendanceMyPage');
const AttendanceCheckPage = lazyPage(() => import('../../pages/work/attendance/attendance_check/AttendanceCheckPage'), 'AttendanceCheckPage');
/**
 * Seal, softness, patent and paper each have the same five screens: add, apply, apply detail,
 * approval and approval detail. That makes twenty constants and twenty routes, with nothing shared
 * between the flows at this level. A further screen needs a constant here, an entry in
 * moduleRoutes and a name in RouteNames, because the table's type accepts only a RouteName.
 */
const SealAddPage = lazyPage(() => import('../../pages/flow/seal/seal_add/SealAddPage'), 'SealAddPage');
const SealApplyPage = lazyPage(() => import('../../pages/flow/seal/seal_apply/SealApplyPage'), 'SealApplyPage');
const SealApplyDetailPage = lazyPage(() => import('../../pages/flow/seal/seal_apply_detail/SealApplyDetailPage'), 'SealApplyDetailPage');
const SealApprovalPage = lazyPage(() => import('../../pages/flow/seal/seal_approval/SealApprovalPage'), 'SealApprovalPage');
const SealApprovalDetailPage = lazyPage(() => import('../../pages/flow/seal/seal_approval_detail/SealApprovalDetailPage'), 'SealApprovalDetailPage');
const SoftnessAddPage = lazyPage(() => import('../../pages/flow/softness/softness_add/SoftnessAddPage'), 'SoftnessAddPage');
const SoftnessApplyPage = lazyPage(() => import('../../pages/flow/softness/softness_apply/SoftnessApplyPage'), 'SoftnessApplyPage');
const SoftnessApplyDetailPage = lazyPage(() => import('../../pages/flow/softness/softness_apply_detail/SoftnessApplyDetailPage'), 'SoftnessApplyDetailPage');
const SoftnessApprovalPage = lazyPage(() => import('../../pages/flow/softness/softness_approval/SoftnessApprovalPage'), 'SoftnessApprovalPage');
const SoftnessApprovalDetailPage = lazyPage(() => import('../../pages/flow/softness/softness_approval_detail/SoftnessApprovalDetailPage'), 'SoftnessApprovalDetailPage');
const PatentAddPage = lazyPage(() => import('../../pages/flow/patent/patent_add/PatentAddPage'), 'PatentAddPage');
const PatentApplyPage = lazyPage(() => import('../../pages/flow/patent/patent_apply/PatentApplyPage'), 'PatentApplyPage');
const PatentApplyDetailPage = lazyPage(() => import('../../pages/flow/patent/patent_apply_detail/PatentApplyDetailPage'), 'PatentApplyDetailPage');
const PatentApprovalPage = lazyPage(() => import('../../pages/flow/patent/patent_approval/PatentApprovalPage'), 'PatentApprovalPage');
const PatentApprovalDetailPage = lazyPage(() => import('../../pages/flow/patent/patent_approval_detail/PatentApprovalDetailPage'), 'PatentApprovalDetailPage');
const PaperAddPage = lazyPage(() => import('../../pages/flow/paper/paper_add/PaperAddPage'), 'PaperAddPage');
const PaperApplyPage = lazyPage(() => import('../../pages/flow/paper/paper_apply/PaperApplyPage'), 'PaperApplyPage');
const PaperApplyDetailPage = lazyPage(() => import('../../pages/flow/paper/paper_apply_detail/PaperApplyDetailPage'), 'PaperApplyDetailPage');
const PaperApprovalPage = lazyPage(() => import('../../pages/flow/paper/paper_approval/PaperApprovalPage'), 'PaperApprovalPage');
const PaperApprovalDetailPage = lazyPage(() => import('../../pages/flow/paper/paper_approval_detail/PaperApprovalDetailPage'), 'PaperApprovalDetailPage');
/**
 * The contract flow departs from the five-screen pattern: it has only this page and
 * ContractProjectPage. The ContractPayment and ContractReceive pages further down are separate
 * modules under the operation folder, with route names of their own.
 */
const ContractApplyPage = lazyPage(() => import('../../pages/flow/contract/contract_apply/ContractApplyPage'), 'ContractApplyPage');
const ContractProjectPage = lazyPage(() => import('../../pages/flow/contract/contract_project/ContractProjectPage'), 'ContractProjectPage');
/**
 * Constants and route names are not matched by spelling: this page opens under taskTaskPage, not
 * under a name containing "index". The entry in moduleRoutes is the only link between the two, so
 * look there before renaming or removing either side.
 */
const TaskIndexPage = lazyPage(() => import('../../pages/task/task_index/TaskIndexPage'), 'TaskIndexPage');
const TaskAddPage = lazyPage(() => import('../../pages/task/task_add/TaskAddPage'), 'TaskAddPage');
/**
 * The reserve pages live in the meeting folder beside the meeting pages, but their route names
 * start with reserve. Both sets have an index, an add and a detail page, so it is easy to wire the
 * wrong one: the compiler would accept a MeetingAddPage under reserveReserveAdd, as the table's
 * type checks the name and not which page goes with it.
 */
const ReserveIndexPage = lazyPage(() => import('../../pages/meeting/reserve_index/ReserveIndexPage'), 'ReserveIndexPage');
const ReserveTimePage = lazyPage(() => import('../../pages/meeting/reserve_time/ReserveTimePage'), 'ReserveTimePage');
const ReserveAddPage = lazyPage(() => import('../../pages/meeting/reserve_add/ReserveAddPage'), 'ReserveAddPage');
const ReserveDetailPage = lazyPage(() => import('../../pages/meeting/reserve_detail/ReserveDetailPage'), 'ReserveDetailPage');
const MeetingIndexPage = lazyPage(() => import('../../pages/meeting/meeting_index/MeetingIndexPage'), 'MeetingIndexPage');
const MeetingSearchPage = lazyPage(() => import('../../pages/meeting/meeting_search/MeetingSearchPage'), 'MeetingSearchPage');
const MeetingAddPage = lazyPage(() => import('../../pages/meeting/meeting_add/MeetingAddPage'), 'MeetingAddPage');
const MeetingDetailPage = lazyPage(() => import('../../pages/meeting/meeting_detail/MeetingDetailPage'), 'MeetingDetailPage');
/**
 * The timesheet pages form four groups: apply, approval, board and check. Each group has its own
 * index and detail page rather than one page with a prop, so a change to one detail page does not
 * by itself change the other three.
 */
const HoursApplyIndexPage = lazyPage(() => import('../../pages/hours/hours_apply_index/HoursApplyIndexPage'), 'HoursApplyIndexPage');
const HoursApplyAddPage = lazyPage(() => import('../../pages/hours/hours_apply_add/HoursApplyAddPage'), 'HoursApplyAddPage');
const HoursApplyDetailPage = lazyPage(() => import('../../pages/hours/hours_apply_detail/HoursApplyDetailPage'), 'HoursApplyDetailPage');
const HoursApprovalIndexPage = lazyPage(() => import('../../pages/hours/hours_approval_index/HoursApprovalIndexPage'), 'HoursApprovalIndexPage');
const HoursApprovalDetailPage = lazyPage(() => import('../../pages/hours/hours_approval_detail/HoursApprovalDetailPage'), 'HoursApprovalDetailPage');
const HoursBoardIndexPage = lazyPage(() => import('../../pages/hours/hours_board_index/HoursBoardIndexPage'), 'HoursBoardIndexPage');
const HoursBoardDetailPage = lazyPage(() => import('../../pages/hours/hours_board_detail/HoursBoardDetailPage'), 'HoursBoardDetailPage');
const HoursCheckIndexPage = lazyPage(() => import('../../pages/hours/hours_check_index/HoursCheckIndexPage'), 'HoursCheckIndexPage');
const HoursCheckDetailPage = lazyPage(() => import('../../pages/hours/hours_check_detail/HoursCheckDetailPage'), 'HoursCheckDetailPage');
const HoursCheckFilterPage = lazyPage(() => import('../../pages/hours/hours_check_filter/HoursCheckFilterPage'), 'HoursCheckFilterPage');
/**
 * One constant serves every name in OPERATION_PLACEHOLDER_ROUTES. The table maps that list to one
 * entry per name and passes the name as the route prop, so the shared page can tell which one was
 * opened. The list is imported statically because its names are needed while the table is being
 * built; only the page can wait. Adding a name to the list adds a route with no change here.
 */
const OperationPlaceholderRoutePage = lazyPage(() => import('../../pages/operation/placeholder/OperationPlaceholderPage'), 'OperationPlaceholderRoutePage');
const ContractPaymentDetailPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_detail/ContractPaymentDetailPage'), 'ContractPaymentDetailPage');
const ContractPaymentIndexPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_index/ContractPaymentIndexPage'), 'ContractPaymentIndexPage');
const ContractReceiveDetailPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_detail/ContractReceiveDetailPage'), 'ContractReceiveDetailPage');
const ContractReceiveIndexPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_index/ContractReceiveIndexPage'), 'ContractReceiveIndexPage');
/**
 * The dongle pages are registered one by one and take no props from the table. The filter and
 * search screens are routes of their own, so each is fetched separately from the list it belongs
 * with.
 */
const DongleApplyPage = lazyPage(() => import('../../pages/dongle/dongle_apply/DongleApplyPage'), 'DongleApplyPage');
const DongleFilterPage = lazyPage(() => import('../../pages/dongle/dongle_filter/DongleFilterPage'), 'DongleFilterPage');
const DongleSearchPage = lazyPage(() => import('../../pages/dongle/dongle_search/DongleSearchPage'), 'DongleSearchPage');
const DongleDetailPage = lazyPage(() => import('../../pages/dongle/dongle_detail/DongleDetailPage'), 'DongleDetailPage');
/**
 * The lock, code and history screens are separate routes beside dongleDetail. Opening the detail
 * route does not make this table fetch any of them; each waits for its own route to be opened.
 */
const DongleDetailLockPage = lazyPage(() => import('../../pages/dongle/dongle_detail_lock/DongleDetailLockPage'), 'DongleDetailLockPage');
const DongleDetailCodePage = lazyPage(() => import('../../pages/dongle/dongle_detail_code/DongleDetailCodePage'), 'DongleDetailCodePage');
const DongleDetailHistoryPage = lazyPage(() => import('../../pages/dongle/dongle_detail_history/DongleDetailHistoryPage'), 'DongleDetailHistoryPage');
const DongleDelayPage = lazyPage(() => import('../../pages/dongle/dongle_delay/DongleDelayPage'), 'DongleDelayPage');
const DongleDelayDetailPage = lazyPage(() => import('../../pages/dongle/dongle_delay_detail/DongleDelayDetailPage'), 'DongleDelayDetailPage');
const DongleDelayHistoryPage = lazyPage(() => import('../../pages/dongle/dongle_delay_history/DongleDelayHistoryPage'), 'DongleDelayHistoryPage');
const DongleBatchDelayPage = lazyPage(() => import('../../pages/dongle/dongle_batch_delay/DongleBatchDelayPage'), 'DongleBatchDelayPage');
/**
 * This page comes from the components folder instead of pages, yet it needs a route like the
 * others to be opened by name. It is registered once, under flowFilter, with no prop that says
 * which flow is being filtered.
 */
const FlowFilterPage = lazyPage(() => import('../../components/flow/flow_filter/FlowFilterPage'), 'FlowFilterPage');
const KnowledgeIndexPage = lazyPage(() => import('../../pages/knowledge/knowledge_index/KnowledgeIndexPage'), 'KnowledgeIndexPage');
const CloudIndexPage = lazyPage(() => import('../../pages/knowledge/cloud/cloud_index/CloudIndexPage'), 'CloudIndexPage');
const FileIndexPage = lazyPage(() => import('../../pages/knowledge/cloud/file_index/FileIndexPage'), 'FileIndexPage');
/**
 * The route passes embedded={false} explicitly. Leaving the prop out would hand the page undefined
 * instead, which a default value inside the page could turn into something else, so keep it when
 * editing the entry.
 */
const VideoPage = lazyPage(() => import('../../pages/knowledge/video/video_index/VideoPage'), 'VideoPage');
const ImIndexPage = lazyPage(() => import('../../pages/im/im_index/ImIndexPage'), 'ImIndexPage');
const ImClassifyPage = lazyPage(() => import('../../pages/im/im_classify/ImClassifyPage'), 'ImClassifyPage');
/**
 * Opening this route twice calls the page function twice and gives two elements, but both use this
 * one constant. The module is thus shared between the openings, while React keeps the state of
 * each mounted page apart.
 */
const ImChatPage = lazyPage(() => import('../../pages/im/im_chat/ImChatPage'), 'ImChatPage');
const ImContactGroupPage = lazyPage(() => import('../../pages/im/im_contact_group/ImContactGroupPage'), 'ImContactGroupPage');
const ImContactClassifyPage = lazyPage(() => import('../../pages/im/im_contact_classify/ImContactClassifyPage'), 'ImContactClassifyPage');
const ImContactForwardPage = lazyPage(() => import('../../pages/im/im_contact_forward/ImContactForwardPage'), 'ImContactForwardPage');
const ImContactSharePage = lazyPage(() => import('../../pages/im/im_contact_share/ImContactSharePage'), 'ImContactSharePage');
const ImProfilePage = lazyPage(() => import('../../pages/im/im_profile/ImProfilePage'), 'ImProfilePage');
const ImProfileGroupPage = lazyPage(() => import('../../pages/im/im_profile_group/ImProfileGroupPage'), 'ImProfileGroupPage');
const ImProfileEditRemarkPage = lazyPage(() => import('../../pages/im/im_profile_edit_remark/ImProfileEditRemarkPage'), 'ImProfileEditRemarkPage');
const ImProfileEditNoticePage = lazyPage(() => import('../../pages/im/im_profile_edit_notice/ImProfileEditNoticePage'), 'ImProfileEditNoticePage');
const ImMembersAllPage = lazyPage(() => import('../../pages/im/im_members_all/ImMembersAllPage'), 'ImMembersAllPage');
const ImMembersDelPage = lazyPage(() => import('../../pages/im/im_members_del/ImMembersDelPage'), 'ImMembersDelPage');
const ImSearchPage = lazyPage(() => import('../../pages/im/im_search/ImSearchPage'), 'ImSearchPage');
const ImSearchMorePage = lazyPage(() => import('../../pages/im/im_search_more/ImSearchMorePage'), 'ImSearchMorePage');
/**
 * A constant on its own is not reachable: it also needs its entry in moduleRoutes. When a page is
 * removed, take out both, since an entry left behind would no longer compile without its constant.
 */
const ImSearchChatPage = lazyPage(() => import('../../pages/im/im_search_chat/ImSearchChatPage'), 'ImSearchChatPage');

/** The routes of the business modules; each opening builds a fresh page. */
const moduleRoutes: RouteDef<RouteName>[] = [
  // Home portal, app centre and messages
  { name: RouteNames.homeHomeIndex, page: () => <HomeIndexPage /> },
  { name: RouteNames.homeHomeSearch, page: () => <HomeSearchPage /> },
  { name: RouteNames.homeHomeSearchMore, page: () => <HomeSearchMorePage /> },
  { name: RouteNames.homeHomeScan, page: () => <HomeScanPage /> },
  { name: RouteNames.appsAppsPage, page: () => <AppsPage /> },
  { name: RouteNames.appsAppsTabPage, page: () => <AppsTabPage /> },
  { name: RouteNames.appsAppsSearchPage, page: () => <AppsSearchPage /> },
  { name: RouteNames.messageMessageIndex, page: () => <MessageIndexPage /> },
  { name: RouteNames.messageMessageDetail, page: () => <MessageDetailPage /> },
  { name: RouteNames.messageMessagePush, page: () => <MessagePushPage /> },
  { name: RouteNames.messageMessageTabIndex, page: () => <MessageTabIndexPage /> },
  { name: RouteNames.messageMessageSearch, page: () => <MessageSearchPage /> },

  // News, personal centre and address book
  { name: RouteNames.newsNewsCoverage, page: () => <NewsPage /> },
  { name: RouteNames.newsNewsNotice, page: () => <NewsPage /> },
  { name: RouteNames.myMyIndex, page: () => <MyIndexPage /> },
  { name: RouteNames.myMyAvatar, page: () => <MyAvatarPage /> },
  { name: RouteNames.myMyInfo, page: () => <MyInfoPage /> },
  { name: RouteNames.myMyLog, page: () => <MyLogPage /> },
  { name: RouteNames.myMyPassword, page: () => <MyPasswordPage /> },
  { name: RouteNames.myMyAbout, page: () => <MyAboutPage /> },
  { name: RouteNames.myMyFont, page: () => <MyFontPage /> },
  { name: RouteNames.myMyFeedback, page: () => <MyFeedbackPage />, onPageDispose: AuthMiddleware.onPageDispose },
  { name: RouteNames.addressAddressIndex, page: () => <AddressIndexPage /> },
  { name: RouteNames.addressAddressSearch, page: () => <AddressSearchPage /> },
  { name: RouteNames.addressPersonnel, page: () => <PersonnelPage /> },
  { name: RouteNames.addressPersonnelDetail, page: () => <PersonnelDetailPage /> },

  // Applications, approvals and attendance
  { name: RouteNames.applyApplyLeavePage, page: () => <ApplyKindPage kind="请假" /> },
  { name: RouteNames.applyApplyTravelPage, page: () => <ApplyKindPage kind="出差" /> },
  { name: RouteNames.applyApplyGoingPage, page: () => <ApplyKindPage kind="外出" /> },
  { name: RouteNames.applyApplyOvertimePage, page: () => <ApplyKindPage kind="加班" /> },
  { name: RouteNames.applyApplyRemedyPage, page: () => <ApplyKindPage kind="补卡" /> },
  { name: RouteNames.approveMyPage, page: () => <ApprovePage business={ApproveBusiness.myApprove} /> },
  { name: RouteNames.approveQueryPage, page: () => <ApprovePage business={ApproveBusiness.queryApprove} /> },
  { name: RouteNames.applyAdd, page: () => <ApplyAddPage /> },
  { name: RouteNames.attendanceClock, page: () => <AttendanceClockPage /> },
  { name: RouteNames.attendanceAttendanceMy, page: () => <AttendanceMyPage /> },
  { name: RouteNames.attendanceAttendanceCheck, page: () => <AttendanceCheckPage /> },

  // Document flows
  { name: RouteNames.sealAdd, page: () => <SealAddPage /> },
  { name: RouteNames.sealApply, page: () => <SealApplyPage /> },
  { name: RouteNames.sealApplyDetail, page: () => <SealApplyDetailPage /> },
  { name: RouteNames.sealApproval, page: () => <SealApprovalPage /> },
  { name: RouteNames.sealApprovalDetail, page: () => <SealApprovalDetailPage /> },
  { name: RouteNames.softnessAdd, page: () => <SoftnessAddPage /> },
  { name: RouteNames.softnessApply, page: () => <SoftnessApplyPage /> },
  { name: RouteNames.softnessApplyDetail, page: () => <SoftnessApplyDetailPage /> },
  { name: RouteNames.softnessApproval, page: () => <SoftnessApprovalPage /> },
  { name: RouteNames.softnessApprovalDetail, page: () => <SoftnessApprovalDetailPage /> },
  { name: RouteNames.patentAdd, page: () => <PatentAddPage /> },
  { name: RouteNames.patentApply, page: () => <PatentApplyPage /> },
  { name: RouteNames.patentApplyDetail, page: () => <PatentApplyDetailPage /> },
  { name: RouteNames.patentApproval, page: () => <PatentApprovalPage /> },
  { name: RouteNames.patentApprovalDetail, page: () => <PatentApprovalDetailPage /> },
  { name: RouteNames.paperAdd, page: () => <PaperAddPage /> },
  { name: RouteNames.paperApply, page: () => <PaperApplyPage /> },
  { name: RouteNames.paperApplyDetail, page: () => <PaperApplyDetailPage /> },
  { name: RouteNames.paperApproval, page: () => <PaperApprovalPage /> },
  { name: RouteNames.paperApprovalDetail, page: () => <PaperApprovalDetailPage /> },
  { name: RouteNames.contractApply, page: () => <ContractApplyPage /> },
  { name: RouteNames.contractProject, page: () => <ContractProjectPage /> },

  // Tasks
  { name: RouteNames.taskTaskPage, page: () => <TaskIndexPage /> },
  { name: RouteNames.taskAddPage, page: () => <TaskAddPage /> },

  // Meetings and room booking
  { name: RouteNames.reserveReserveIndex, page: () => <ReserveIndexPage /> },
  { name: RouteNames.reserveReserveTime, page: () => <ReserveTimePage /> },
  { name: RouteNames.reserveReserveAdd, page: () => <ReserveAddPage /> },
  { name: RouteNames.reserveReserveDetail, page: () => <ReserveDetailPage /> },
  { name: RouteNames.meetingMeetingIndex, page: () => <MeetingIndexPage /> },
  { name: RouteNames.meetingMeetingSearch, page: () => <MeetingSearchPage /> },
  { name: RouteNames.meetingMeetingAdd, page: () => <MeetingAddPage /> },
  { name: RouteNames.meetingMeetingDetail, page: () => <MeetingDetailPage /> },

  // Timesheets
  { name: RouteNames.hoursApplyIndex, page: () => <HoursApplyIndexPage /> },
  { name: RouteNames.hoursApplyAdd, page: () => <HoursApplyAddPage /> },
  { name: RouteNames.hoursApplyDetail, page: () => <HoursApplyDetailPage /> },
  { name: RouteNames.hoursApprovalIndex, page: () => <HoursApprovalIndexPage /> },
  { name: RouteNames.hoursApprovalDetail, page: () => <HoursApprovalDetailPage /> },
  { name: RouteNames.hoursBoardIndex, page: () => <HoursBoardIndexPage /> },
  { name: RouteNames.hoursBoardDetail, page: () => <HoursBoardDetailPage /> },
  { name: RouteNames.hoursCheckIndex, page: () => <HoursCheckIndexPage /> },
  { name: RouteNames.hoursCheckDetail, page: () => <HoursCheckDetailPage /> },
  { name: RouteNames.hoursCheckFilter, page: () => <HoursCheckFilterPage /> },

  // Payment and receipt contracts, purchases
  { name: RouteNames.operationContractPaymentContractPaymentDetail, page: () => <ContractPaymentDetailPage /> },
  { name: RouteNames.operationContractPaymentContractPaymentIndex, page: () => <ContractPaymentIndexPage /> },
  { name: RouteNames.operationContractReceiveContractReceiveDetail, page: () => <ContractReceiveDetailPage /> },
  { name: RouteNames.operationContractReceiveContractReceiveIndex, page: () => <ContractReceiveIndexPage /> },
  ...OPERATION_PLACEHOLDER_ROUTES.map((name) => ({ name, page: () => <OperationPlaceholderRoutePage route={name} /> })),

  // Hardware keys and authorisation codes
  { name: RouteNames.dongleApply, page: () => <DongleApplyPage /> },
  { name: RouteNames.dongleFilter, page: () => <DongleFilterPage /> },
  { name: RouteNames.dongleSearch, page: () => <DongleSearchPage /> },
  { name: RouteNames.dongleDetail, page: () => <DongleDetailPage /> },
  { name: RouteNames.dongleDetailLock, page: () => <DongleDetailLockPage /> },
  { name: RouteNames.dongleDetailCode, page: () => <DongleDetailCodePage /> },
  { name: RouteNames.dongleDetailHistory, page: () => <DongleDetailHistoryPage /> },
  { name: RouteNames.dongleDelay, page: () => <DongleDelayPage /> },
  { name: RouteNames.dongleDelayDetail, page: () => <DongleDelayDetailPage /> },
  { name: RouteNames.dongleDelayHistory, page: () => <DongleDelayHistoryPage /> },
  { name: RouteNames.dongleBatchDelay, page: () => <DongleBatchDelayPage /> },

  // Approval flow engine
  { name: RouteNames.flowFilter, page: () => <FlowFilterPage /> },

  // Knowledge base
  { name: RouteNames.knowledgeIndexPage, page: () => <KnowledgeIndexPage /> },
  { name: RouteNames.knowledgeCloudPage, page: () => <CloudIndexPage /> },
  { name: RouteNames.knowledgeFilePage, page: () => <FileIndexPage /> },
  { name: RouteNames.knowledgeVideoPage, page: () => <VideoPage embedded={false} /> },

  // Instant messaging
  { name: RouteNames.imIndex, page: () => <ImIndexPage /> },
  { name: RouteNames.imClassify, page: () => <ImClassifyPage /> },
  { name: RouteNames.imChat, page: () => <ImChatPage /> },
  { name: RouteNames.imContactGroup, page: () => <ImContactGroupPage /> },
  { name: RouteNames.imContactClassify, page: () => <ImContactClassifyPage /> },
  { name: RouteNames.imContactForward, page: () => <ImContactForwardPage /> },
  { name: RouteNames.imContactShare, page: () => <ImContactSharePage /> },
  { name: RouteNames.imProfile, page: () => <ImProfilePage /> },
  { name: RouteNames.imProfileGroup, page: () => <ImProfileGroupPage /> },
  { name: RouteNames.imProfileEditRemark, page: () => <ImProfileEditRemarkPage /> },
  { name: RouteNames.imProfileEditNotice, page: () => <ImProfileEditNoticePage /> },
  { name: RouteNames.imMembersAll, page: () => <ImMembersAllPage /> },
  { name: RouteNames.imMembersDel, page: () => <ImMembersDelPage /> },
  { name: RouteNames.imSearch, page: () => <ImSearchPage /> },
  { name: RouteNames.imSearchMore, page: () => <ImSearchMorePage /> },
  { name: RouteNames.imSearchChat, page: () => <ImSearchChatPage /> },
];

/** Names of the routes pushed and not yet popped, in push order (debug output only). */
const history: string[] = [];

/**
 * Keeps the history array in step with the navigator and then logs it. Push, index assignment and
 * splice all change the array in place, which matters because RoutePages.history holds the same
 * reference. Within this module the name history means that array and not the browser's
 * window.history. Routes with an empty name are not added.
 */
function observer(event: NavigationEvent): void {
  const name = event.route.name;
  if (event.kind === 'push') {
    if (name !== '') history.push(name);
  } else if (event.kind === 'replace') {
    // On a replace, event.route is the new route and event.previous the one it takes over from. A
    // missing previous route falls back to the empty string, which is never stored in history, so
    // indexOf then gives -1, just as it does for an unnamed previous route.
    const at = history.indexOf(event.previous?.name ?? '');
    if (name !== '') {
      // Writing at the old index keeps the new name at the same depth. With ["/home", "/test"] and
      // "/test" replaced by "/news", at is 1 and the result is ["/home", "/news"]. If the old
      // route was not recorded, at is -1 and the new name goes to the end.
      if (at >= 0) history[at] = name;
      else history.push(name);
    }
  } else {
    // Pop and remove share this branch, and here event.route is the route that leaves. It is
    // looked up by name because a removed route need not be on top: taking "/test" out of
    // ["/home", "/test", "/news"] finds index 1 and leaves ["/home", "/news"], where dropping the
    // last item would have lost "/news".
    const at = history.indexOf(name);
    // The check is needed because splice(-1, 1) counts from the end and would delete the last
    // name. An unnamed route gives -1 here and leaves the array as it was.
    if (at >= 0) history.splice(at, 1);
  }
  // The branches above treat pop and remove alike, but the log still tells them apart. A new event
  // kind needs a key here too, and would otherwise fall into the removing branch above.
  const word = { push: 'didPush', pop: 'didPop', remove: 'didRemove', replace: 'didReplace' }[event.kind];
  // Two lines are written for every event, also when the array did not change, as after the push
  // of an unnamed route.
  LoggerManager.debug(word);
  // This runs after the branches, so it shows the names as they stand after the event. Turning the
  // array into text also fixes its contents at this moment; a logged reference could show later
  // changes.
  LoggerManager.debug(JSON.stringify(history));
}

/** The table of named routes. */
export const RoutePages = {
  list: [...systemRoutes, ...moduleRoutes],

  // Builds a definition for a name the table lacks and keeps the requested name in it, so the
  // route is not renamed to some fixed error route. RouteDef is used here without RouteName
  // because the name can be any string. The page gets no props, so it is not told the name through
  // its element.
  onUnknownRoute(name: string): RouteDef {
    return { name, page: () => <UnknownPage /> };
  },

  observer,
  history: history as readonly string[],
};
