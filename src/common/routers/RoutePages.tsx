import { LoggerManager } from '../../logger/LoggerManager';
import { UnknownPage } from '../../pages/system/unknown/UnknownPage';
import { ApplyGoingBinding } from '../../pages/work/apply/binding/ApplyGoingBinding';
import { ApplyLeaveBinding } from '../../pages/work/apply/binding/ApplyLeaveBinding';
import { ApplyOvertimeBinding } from '../../pages/work/apply/binding/ApplyOvertimeBinding';
import { ApplyRemedyBinding } from '../../pages/work/apply/binding/ApplyRemedyBinding';
import { ApplyTravelBinding } from '../../pages/work/apply/binding/ApplyTravelBinding';
import { ApproveBusiness } from '../../pages/work/approve/models/ApproveBusiness';
import type { NavigationEvent, RouteDef } from '../../toolkit/navigator';
import { lazyPage } from './lazyPage';
import { AuthMiddleware } from './AuthMiddleware';
import { systemRoutes } from './systemRoutes';

// Every business page is fetched when it is first opened, so start-up and the
// sign-in load none of them.
const HomeIndexPage = lazyPage(() => import('../../pages/home/home_index/HomeIndexPage'), 'HomeIndexPage');
const HomeSearchPage = lazyPage(() => import('../../pages/home/home_search/HomeSearchPage'), 'HomeSearchPage');
const HomeSearchMorePage = lazyPage(() => import('../../pages/home/home_search_more/HomeSearchMorePage'), 'HomeSearchMorePage');
const HomeScanPage = lazyPage(() => import('../../pages/home/home_scan/HomeScanPage'), 'HomeScanPage');
const AppsPage = lazyPage(() => import('../../pages/apps/pages/AppsPage'), 'AppsPage');
const AppsTabPage = lazyPage(() => import('../../pages/apps/pages/AppsTabPage'), 'AppsTabPage');
const AppsSearchPage = lazyPage(() => import('../../pages/apps/pages/AppsSearchPage'), 'AppsSearchPage');
const MessageIndexPage = lazyPage(() => import('../../pages/message/message_index/MessageIndexPage'), 'MessageIndexPage');
const MessageDetailPage = lazyPage(() => import('../../pages/message/message_detail/MessageDetailPage'), 'MessageDetailPage');
const MessagePushPage = lazyPage(() => import('../../pages/message/message_push/MessagePushPage'), 'MessagePushPage');
const MessageTabIndexPage = lazyPage(() => import('../../pages/message/message_tab_index/MessageTabIndexPage'), 'MessageTabIndexPage');
const MessageSearchPage = lazyPage(() => import('../../pages/message/message_search/MessageSearchPage'), 'MessageSearchPage');
const NewsPage = lazyPage(() => import('../../pages/news/news_index/NewsPage'), 'NewsPage');
const MyIndexPage = lazyPage(() => import('../../pages/my/my_index/MyIndexPage'), 'MyIndexPage');
const MyAvatarPage = lazyPage(() => import('../../pages/my/my_avatar/MyAvatarPage'), 'MyAvatarPage');
const MyInfoPage = lazyPage(() => import('../../pages/my/my_info/MyInfoPage'), 'MyInfoPage');
const MyLogPage = lazyPage(() => import('../../pages/my/my_log/MyLogPage'), 'MyLogPage');
const MyPasswordPage = lazyPage(() => import('../../pages/my/my_password/MyPasswordPage'), 'MyPasswordPage');
const MyAboutPage = lazyPage(() => import('../../pages/my/my_about/MyAboutPage'), 'MyAboutPage');
const MyFontPage = lazyPage(() => import('../../pages/my/my_font/MyFontPage'), 'MyFontPage');
const MyFeedbackPage = lazyPage(() => import('../../pages/my/my_feedback/MyFeedbackPage'), 'MyFeedbackPage');
const AddressIndexPage = lazyPage(() => import('../../pages/address/address_index/AddressIndexPage'), 'AddressIndexPage');
const AddressSearchPage = lazyPage(() => import('../../pages/address/address_search/AddressSearchPage'), 'AddressSearchPage');
const PersonnelPage = lazyPage(() => import('../../pages/address/personnel/PersonnelPage'), 'PersonnelPage');
const PersonnelDetailPage = lazyPage(() => import('../../pages/address/personnel_detail/PersonnelDetailPage'), 'PersonnelDetailPage');
const ApplyPage = lazyPage(() => import('../../pages/work/apply/apply_index/ApplyPage'), 'ApplyPage');
const ApprovePage = lazyPage(() => import('../../pages/work/approve/approve_index/ApprovePage'), 'ApprovePage');
const ApplyAddPage = lazyPage(() => import('../../pages/work/apply/apply_add/ApplyAddPage'), 'ApplyAddPage');
const AttendanceClockPage = lazyPage(() => import('../../pages/work/attendance/attendance_clock/AttendanceClockPage'), 'AttendanceClockPage');
const AttendanceMyPage = lazyPage(() => import('../../pages/work/attendance/attendance_my/AttendanceMyPage'), 'AttendanceMyPage');
const AttendanceCheckPage = lazyPage(() => import('../../pages/work/attendance/attendance_check/AttendanceCheckPage'), 'AttendanceCheckPage');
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
const ContractApplyPage = lazyPage(() => import('../../pages/flow/contract/contract_apply/ContractApplyPage'), 'ContractApplyPage');
const ContractProjectPage = lazyPage(() => import('../../pages/flow/contract/contract_project/ContractProjectPage'), 'ContractProjectPage');
const TaskIndexPage = lazyPage(() => import('../../pages/task/task_index/TaskIndexPage'), 'TaskIndexPage');
const TaskAddPage = lazyPage(() => import('../../pages/task/task_add/TaskAddPage'), 'TaskAddPage');
const ReserveIndexPage = lazyPage(() => import('../../pages/meeting/reserve_index/ReserveIndexPage'), 'ReserveIndexPage');
const ReserveTimePage = lazyPage(() => import('../../pages/meeting/reserve_time/ReserveTimePage'), 'ReserveTimePage');
const ReserveAddPage = lazyPage(() => import('../../pages/meeting/reserve_add/ReserveAddPage'), 'ReserveAddPage');
const ReserveDetailPage = lazyPage(() => import('../../pages/meeting/reserve_detail/ReserveDetailPage'), 'ReserveDetailPage');
const MeetingIndexPage = lazyPage(() => import('../../pages/meeting/meeting_index/MeetingIndexPage'), 'MeetingIndexPage');
const MeetingSearchPage = lazyPage(() => import('../../pages/meeting/meeting_search/MeetingSearchPage'), 'MeetingSearchPage');
const MeetingAddPage = lazyPage(() => import('../../pages/meeting/meeting_add/MeetingAddPage'), 'MeetingAddPage');
const MeetingDetailPage = lazyPage(() => import('../../pages/meeting/meeting_detail/MeetingDetailPage'), 'MeetingDetailPage');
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
const ContractAddPage = lazyPage(() => import('../../pages/operation/contract/contract_add/ContractAddPage'), 'ContractAddPage');
const ContractApplyDetailPage = lazyPage(() => import('../../pages/operation/contract/contract_apply_detail/ContractApplyDetailPage'), 'ContractApplyDetailPage');
const ContractApprovalPage = lazyPage(() => import('../../pages/operation/contract/contract_approval/ContractApprovalPage'), 'ContractApprovalPage');
const ContractApprovalDetailPage = lazyPage(() => import('../../pages/operation/contract/contract_approval_detail/ContractApprovalDetailPage'), 'ContractApprovalDetailPage');
const ContractPaymentDetailPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_detail/ContractPaymentDetailPage'), 'ContractPaymentDetailPage');
const ContractPaymentDetailAssetPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_detail_asset/ContractPaymentDetailAssetPage'), 'ContractPaymentDetailAssetPage');
const ContractPaymentDetailSchedulePage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_detail_schedule/ContractPaymentDetailSchedulePage'), 'ContractPaymentDetailSchedulePage');
const ContractPaymentDetailProjectPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_detail_project/ContractPaymentDetailProjectPage'), 'ContractPaymentDetailProjectPage');
const ContractPaymentDetailDemandPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_detail_demand/ContractPaymentDetailDemandPage'), 'ContractPaymentDetailDemandPage');
const ContractPaymentFilterPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_filter/ContractPaymentFilterPage'), 'ContractPaymentFilterPage');
const ContractPaymentIndexPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_index/ContractPaymentIndexPage'), 'ContractPaymentIndexPage');
const ContractPaymentSelectPage = lazyPage(() => import('../../pages/operation/contract_payment/contract_payment_select/ContractPaymentSelectPage'), 'ContractPaymentSelectPage');
const ContractReceiveDetailPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_detail/ContractReceiveDetailPage'), 'ContractReceiveDetailPage');
const ContractReceiveDetailTermsPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_detail_terms/ContractReceiveDetailTermsPage'), 'ContractReceiveDetailTermsPage');
const ContractReceiveDetailProjectPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_detail_project/ContractReceiveDetailProjectPage'), 'ContractReceiveDetailProjectPage');
const ContractReceiveFilterPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_filter/ContractReceiveFilterPage'), 'ContractReceiveFilterPage');
const ContractReceiveIndexPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_index/ContractReceiveIndexPage'), 'ContractReceiveIndexPage');
const ContractReceiveSelectPage = lazyPage(() => import('../../pages/operation/contract_receive/contract_receive_select/ContractReceiveSelectPage'), 'ContractReceiveSelectPage');
const PurchaseIndexPage = lazyPage(() => import('../../pages/operation/purchase/purchase_index/PurchaseIndexPage'), 'PurchaseIndexPage');
const PurchaseSelectPage = lazyPage(() => import('../../pages/operation/purchase/purchase_select/PurchaseSelectPage'), 'PurchaseSelectPage');
const PurchaseSearchPage = lazyPage(() => import('../../pages/operation/purchase/purchase_search/PurchaseSearchPage'), 'PurchaseSearchPage');
const PurchaseDetailDevicePage = lazyPage(() => import('../../pages/operation/purchase/purchase_detail_device/PurchaseDetailDevicePage'), 'PurchaseDetailDevicePage');
const PurchaseDetailDeviceAssetPage = lazyPage(() => import('../../pages/operation/purchase/purchase_detail_device_asset/PurchaseDetailDeviceAssetPage'), 'PurchaseDetailDeviceAssetPage');
const PurchaseDetailConsPage = lazyPage(() => import('../../pages/operation/purchase/purchase_detail_cons/PurchaseDetailConsPage'), 'PurchaseDetailConsPage');
const PurchaseDetailServePage = lazyPage(() => import('../../pages/operation/purchase/purchase_detail_serve/PurchaseDetailServePage'), 'PurchaseDetailServePage');
const PurchaseDetailServeSupplierPage = lazyPage(() => import('../../pages/operation/purchase/purchase_detail_serve_supplier/PurchaseDetailServeSupplierPage'), 'PurchaseDetailServeSupplierPage');
const CustomerSelectPage = lazyPage(() => import('../../pages/operation/customer/customer_select/CustomerSelectPage'), 'CustomerSelectPage');
const SupplierSelectPage = lazyPage(() => import('../../pages/operation/supplier/supplier_select/SupplierSelectPage'), 'SupplierSelectPage');
const DongleApplyPage = lazyPage(() => import('../../pages/dongle/dongle_apply/DongleApplyPage'), 'DongleApplyPage');
const DongleFilterPage = lazyPage(() => import('../../pages/dongle/dongle_filter/DongleFilterPage'), 'DongleFilterPage');
const DongleSearchPage = lazyPage(() => import('../../pages/dongle/dongle_search/DongleSearchPage'), 'DongleSearchPage');
const DongleDetailPage = lazyPage(() => import('../../pages/dongle/dongle_detail/DongleDetailPage'), 'DongleDetailPage');
const DongleDetailLockPage = lazyPage(() => import('../../pages/dongle/dongle_detail_lock/DongleDetailLockPage'), 'DongleDetailLockPage');
const DongleDetailCodePage = lazyPage(() => import('../../pages/dongle/dongle_detail_code/DongleDetailCodePage'), 'DongleDetailCodePage');
const DongleDetailHistoryPage = lazyPage(() => import('../../pages/dongle/dongle_detail_history/DongleDetailHistoryPage'), 'DongleDetailHistoryPage');
const DongleDelayPage = lazyPage(() => import('../../pages/dongle/dongle_delay/DongleDelayPage'), 'DongleDelayPage');
const DongleDelayDetailPage = lazyPage(() => import('../../pages/dongle/dongle_delay_detail/DongleDelayDetailPage'), 'DongleDelayDetailPage');
const DongleDelayHistoryPage = lazyPage(() => import('../../pages/dongle/dongle_delay_history/DongleDelayHistoryPage'), 'DongleDelayHistoryPage');
const DongleBatchDelayPage = lazyPage(() => import('../../pages/dongle/dongle_batch_delay/DongleBatchDelayPage'), 'DongleBatchDelayPage');
const FlowFilterPage = lazyPage(() => import('../../components/flow/flow_filter/FlowFilterPage'), 'FlowFilterPage');
const KnowledgeIndexPage = lazyPage(() => import('../../pages/knowledge/knowledge_index/KnowledgeIndexPage'), 'KnowledgeIndexPage');
const CloudIndexPage = lazyPage(() => import('../../pages/knowledge/cloud/cloud_index/CloudIndexPage'), 'CloudIndexPage');
const FileIndexPage = lazyPage(() => import('../../pages/knowledge/cloud/file_index/FileIndexPage'), 'FileIndexPage');
const VideoPage = lazyPage(() => import('../../pages/knowledge/video/video_index/VideoPage'), 'VideoPage');
const ImIndexPage = lazyPage(() => import('../../pages/im/im_index/ImIndexPage'), 'ImIndexPage');
const ImClassifyPage = lazyPage(() => import('../../pages/im/im_classify/ImClassifyPage'), 'ImClassifyPage');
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
const ImSearchChatPage = lazyPage(() => import('../../pages/im/im_search_chat/ImSearchChatPage'), 'ImSearchChatPage');

/** The routes of the business modules; each opening builds a fresh page. */
const moduleRoutes: RouteDef[] = [
  // Home portal, app centre and messages
  { name: '/home_Home_index', page: () => <HomeIndexPage /> },
  { name: '/home_Home_search', page: () => <HomeSearchPage /> },
  { name: '/home_Home_search_more', page: () => <HomeSearchMorePage /> },
  { name: '/home_Home_scan', page: () => <HomeScanPage /> },
  { name: '/apps_apps_page', page: () => <AppsPage /> },
  { name: '/apps_apps_tab_page', page: () => <AppsTabPage /> },
  { name: '/apps_apps_search_page', page: () => <AppsSearchPage /> },
  { name: '/message_message_index', page: () => <MessageIndexPage /> },
  { name: '/message_message_detail', page: () => <MessageDetailPage /> },
  { name: '/message_message_push', page: () => <MessagePushPage /> },
  { name: '/message_message_tab_index', page: () => <MessageTabIndexPage /> },
  { name: '/message_message_search', page: () => <MessageSearchPage /> },

  // News, personal centre and address book
  { name: '/news_news_coverage', page: () => <NewsPage /> },
  { name: '/news_news_notice', page: () => <NewsPage /> },
  { name: '/my_my_index', page: () => <MyIndexPage /> },
  { name: '/my_my_avatar', page: () => <MyAvatarPage /> },
  { name: '/my_my_info', page: () => <MyInfoPage /> },
  { name: '/my_my_log', page: () => <MyLogPage /> },
  { name: '/my_my_password', page: () => <MyPasswordPage /> },
  { name: '/my_my_about', page: () => <MyAboutPage /> },
  { name: '/my_my_font', page: () => <MyFontPage /> },
  { name: '/my_my_feedback', page: () => <MyFeedbackPage />, onPageDispose: AuthMiddleware.onPageDispose },
  { name: '/address_address_index', page: () => <AddressIndexPage /> },
  { name: '/address_address_search', page: () => <AddressSearchPage /> },
  { name: '/address_personnel', page: () => <PersonnelPage /> },
  { name: '/address_personnel_detail', page: () => <PersonnelDetailPage /> },

  // Applications, approvals and attendance
  { name: '/apply_apply_leave_page', page: () => <ApplyPage binding={new ApplyLeaveBinding()} /> },
  { name: '/apply_apply_travel_page', page: () => <ApplyPage binding={new ApplyTravelBinding()} /> },
  { name: '/apply_apply_going_page', page: () => <ApplyPage binding={new ApplyGoingBinding()} /> },
  { name: '/apply_apply_overtime_page', page: () => <ApplyPage binding={new ApplyOvertimeBinding()} /> },
  { name: '/apply_apply_remedy_page', page: () => <ApplyPage binding={new ApplyRemedyBinding()} /> },
  { name: '/approve_my_page', page: () => <ApprovePage business={ApproveBusiness.myApprove} /> },
  { name: '/approve_query_page', page: () => <ApprovePage business={ApproveBusiness.queryApprove} /> },
  { name: '/apply_add', page: () => <ApplyAddPage /> },
  { name: '/attendance_clock', page: () => <AttendanceClockPage /> },
  { name: '/attendance_attendance_my', page: () => <AttendanceMyPage /> },
  { name: '/attendance_attendance_check', page: () => <AttendanceCheckPage /> },

  // Document flows
  { name: '/seal_add', page: () => <SealAddPage /> },
  { name: '/seal_apply', page: () => <SealApplyPage /> },
  { name: '/seal_apply_detail', page: () => <SealApplyDetailPage /> },
  { name: '/seal_approval', page: () => <SealApprovalPage /> },
  { name: '/seal_approval_detail', page: () => <SealApprovalDetailPage /> },
  { name: '/softness_add', page: () => <SoftnessAddPage /> },
  { name: '/softness_apply', page: () => <SoftnessApplyPage /> },
  { name: '/softness_apply_detail', page: () => <SoftnessApplyDetailPage /> },
  { name: '/softness_approval', page: () => <SoftnessApprovalPage /> },
  { name: '/softness_approval_detail', page: () => <SoftnessApprovalDetailPage /> },
  { name: '/patent_add', page: () => <PatentAddPage /> },
  { name: '/patent_apply', page: () => <PatentApplyPage /> },
  { name: '/patent_apply_detail', page: () => <PatentApplyDetailPage /> },
  { name: '/patent_approval', page: () => <PatentApprovalPage /> },
  { name: '/patent_approval_detail', page: () => <PatentApprovalDetailPage /> },
  { name: '/paper_add', page: () => <PaperAddPage /> },
  { name: '/paper_apply', page: () => <PaperApplyPage /> },
  { name: '/paper_apply_detail', page: () => <PaperApplyDetailPage /> },
  { name: '/paper_approval', page: () => <PaperApprovalPage /> },
  { name: '/paper_approval_detail', page: () => <PaperApprovalDetailPage /> },
  { name: '/contract_apply', page: () => <ContractApplyPage /> },
  { name: '/contract_project', page: () => <ContractProjectPage /> },

  // Tasks
  { name: '/task_task_page', page: () => <TaskIndexPage /> },
  { name: '/task_add_page', page: () => <TaskAddPage /> },

  // Meetings and room booking
  { name: '/reserve_reserve_index', page: () => <ReserveIndexPage /> },
  { name: '/reserve_reserve_time', page: () => <ReserveTimePage /> },
  { name: '/reserve_reserve_add', page: () => <ReserveAddPage /> },
  { name: '/reserve_reserve_detail', page: () => <ReserveDetailPage /> },
  { name: '/meeting_meeting_index', page: () => <MeetingIndexPage /> },
  { name: '/meeting_meeting_search', page: () => <MeetingSearchPage /> },
  { name: '/meeting_meeting_add', page: () => <MeetingAddPage /> },
  { name: '/meeting_meeting_detail', page: () => <MeetingDetailPage /> },

  // Timesheets
  { name: '/hours_apply_index', page: () => <HoursApplyIndexPage /> },
  { name: '/hours_apply_add', page: () => <HoursApplyAddPage /> },
  { name: '/hours_apply_detail', page: () => <HoursApplyDetailPage /> },
  { name: '/hours_approval_index', page: () => <HoursApprovalIndexPage /> },
  { name: '/hours_approval_detail', page: () => <HoursApprovalDetailPage /> },
  { name: '/hours_board_index', page: () => <HoursBoardIndexPage /> },
  { name: '/hours_board_detail', page: () => <HoursBoardDetailPage /> },
  { name: '/hours_check_index', page: () => <HoursCheckIndexPage /> },
  { name: '/hours_check_detail', page: () => <HoursCheckDetailPage /> },
  { name: '/hours_check_filter', page: () => <HoursCheckFilterPage /> },

  // Payment and receipt contracts, purchases
  { name: '/contract_add', page: () => <ContractAddPage /> },
  { name: '/contract_apply_detail', page: () => <ContractApplyDetailPage /> },
  { name: '/contract_approval', page: () => <ContractApprovalPage /> },
  { name: '/contract_approval_detail', page: () => <ContractApprovalDetailPage /> },
  { name: '/operation_contract_payment_contract_payment_detail', page: () => <ContractPaymentDetailPage /> },
  { name: '/operation_contract_payment_contract_payment_detail_asset', page: () => <ContractPaymentDetailAssetPage /> },
  { name: '/operation_contract_payment_contract_payment_detail_schedule', page: () => <ContractPaymentDetailSchedulePage /> },
  { name: '/operation_contract_payment_contract_payment_detail_project', page: () => <ContractPaymentDetailProjectPage /> },
  { name: '/operation_contract_payment_contract_payment_detail_demand', page: () => <ContractPaymentDetailDemandPage /> },
  { name: '/operation_contract_payment_contract_payment_filter', page: () => <ContractPaymentFilterPage /> },
  { name: '/operation_contract_payment_contract_payment_index', page: () => <ContractPaymentIndexPage /> },
  { name: '/operation_contract_payment_contract_payment_select', page: () => <ContractPaymentSelectPage /> },
  { name: '/operation_contract_receive_contract_receive_detail', page: () => <ContractReceiveDetailPage /> },
  { name: '/operation_contract_receive_contract_receive_detail_terms', page: () => <ContractReceiveDetailTermsPage /> },
  { name: '/operation_contract_receive_contract_receive_detail_project', page: () => <ContractReceiveDetailProjectPage /> },
  { name: '/operation_contract_receive_contract_receive_filter', page: () => <ContractReceiveFilterPage /> },
  { name: '/operation_contract_receive_contract_receive_index', page: () => <ContractReceiveIndexPage /> },
  { name: '/operation_contract_receive_contract_receive_select', page: () => <ContractReceiveSelectPage /> },
  { name: '/operation_purchase_index', page: () => <PurchaseIndexPage /> },
  { name: '/operation_purchase_select', page: () => <PurchaseSelectPage /> },
  { name: '/operation_purchase_search', page: () => <PurchaseSearchPage /> },
  { name: '/operation_purchase_device_detail', page: () => <PurchaseDetailDevicePage /> },
  { name: '/operation_purchase_device_detail_asset', page: () => <PurchaseDetailDeviceAssetPage /> },
  { name: '/operation_purchase_cons_detail', page: () => <PurchaseDetailConsPage /> },
  { name: '/operation_purchase_serve_detail', page: () => <PurchaseDetailServePage /> },
  { name: '/operation_purchase_serve_detail_supplier', page: () => <PurchaseDetailServeSupplierPage /> },
  { name: '/operation_customer_select', page: () => <CustomerSelectPage /> },
  { name: '/operation_supplier_select', page: () => <SupplierSelectPage /> },

  // Hardware keys and authorisation codes
  { name: '/dongle_apply', page: () => <DongleApplyPage /> },
  { name: '/dongle_filter', page: () => <DongleFilterPage /> },
  { name: '/dongle_search', page: () => <DongleSearchPage /> },
  { name: '/dongle_detail', page: () => <DongleDetailPage /> },
  { name: '/dongle_detail_lock', page: () => <DongleDetailLockPage /> },
  { name: '/dongle_detail_code', page: () => <DongleDetailCodePage /> },
  { name: '/dongle_detail_history', page: () => <DongleDetailHistoryPage /> },
  { name: '/dongle_delay', page: () => <DongleDelayPage /> },
  { name: '/dongle_delay_detail', page: () => <DongleDelayDetailPage /> },
  { name: '/dongle_delay_history', page: () => <DongleDelayHistoryPage /> },
  { name: '/dongle_batch_delay', page: () => <DongleBatchDelayPage /> },

  // Approval flow engine
  { name: '/flow_filter', page: () => <FlowFilterPage /> },

  // Knowledge base
  { name: '/knowledge_index_page', page: () => <KnowledgeIndexPage /> },
  { name: '/knowledge_cloud_page', page: () => <CloudIndexPage /> },
  { name: '/knowledge_file_page', page: () => <FileIndexPage /> },
  { name: '/knowledge_video_page', page: () => <VideoPage embedded={false} /> },

  // Instant messaging
  { name: '/im_index', page: () => <ImIndexPage /> },
  { name: '/im_classify', page: () => <ImClassifyPage /> },
  { name: '/im_chat', page: () => <ImChatPage /> },
  { name: '/im_contact_group', page: () => <ImContactGroupPage /> },
  { name: '/im_contact_classify', page: () => <ImContactClassifyPage /> },
  { name: '/im_contact_forward', page: () => <ImContactForwardPage /> },
  { name: '/im_contact_share', page: () => <ImContactSharePage /> },
  { name: '/im_profile', page: () => <ImProfilePage /> },
  { name: '/im_profile_group', page: () => <ImProfileGroupPage /> },
  { name: '/im_profile_edit_remark', page: () => <ImProfileEditRemarkPage /> },
  { name: '/im_profile_edit_notice', page: () => <ImProfileEditNoticePage /> },
  { name: '/im_members_all', page: () => <ImMembersAllPage /> },
  { name: '/im_members_del', page: () => <ImMembersDelPage /> },
  { name: '/im_search', page: () => <ImSearchPage /> },
  { name: '/im_search_more', page: () => <ImSearchMorePage /> },
  { name: '/im_search_chat', page: () => <ImSearchChatPage /> },
];

/** Names of the routes pushed and not yet popped, in push order (debug output only). */
const history: string[] = [];

function observer(event: NavigationEvent): void {
  const name = event.route.name;
  if (event.kind === 'push') {
    if (name !== '') history.push(name);
  } else if (event.kind === 'replace') {
    const at = history.indexOf(event.previous?.name ?? '');
    if (name !== '') {
      if (at >= 0) history[at] = name;
      else history.push(name);
    }
  } else {
    const at = history.indexOf(name);
    if (at >= 0) history.splice(at, 1);
  }
  const word = { push: 'didPush', pop: 'didPop', remove: 'didRemove', replace: 'didReplace' }[event.kind];
  LoggerManager.debug(word);
  LoggerManager.debug(JSON.stringify(history));
}

/** The table of named routes. */
export const RoutePages = {
  list: [...systemRoutes, ...moduleRoutes],

  onUnknownRoute(name: string): RouteDef {
    return { name, page: () => <UnknownPage /> };
  },

  observer,
  history: history as readonly string[],
};
