import type { AttributeModel } from '../../components/attributeList/models/AttributeModel';
import type { OptionModel } from '../../components/attributeList/models/OptionModel';
import type { TimesheetProjectScheduleWbsList } from '../../pages/hours/models/TimesheetProjectScheduleWbsList';
import type { Organize } from '../../components/person/PersonModels';
import type { ApplyAddArgs } from '../../pages/work/apply/apply_add/ApplyAddArgs';
import type { UserInfoModel } from '../../pages/my/models/UserInfoModel';
import type { MessageDetailModel } from '../../pages/message/models/MessageModels';
import type { News } from '../../pages/news/models/NewsModels';
import type { ReserveModel } from '../../pages/meeting/model/ReserveModel';
import type { ReserveTimeArgs } from '../../pages/meeting/reserve_time/ReserveTimeArgs';
import type { MeetingTabModel, SelRoomModel } from '../../pages/meeting/model/MeetingItems';
import type { MeetingModel } from '../../pages/meeting/model/MeetingModel';
import type { DongleModel, OaEncryptionCodeList, OaEncryptionLockList } from '../../pages/dongle/model/DongleModel';
import type { DongleItemArgs } from '../../pages/dongle/model/DongleItemArgs';
import type { FlowAddArgs } from '../../components/flow/flow_add/FlowAddController';
import type { PaperApplyModel, PatentApplyModel, SealApplyModel, SoftnessApplyModel } from '../../pages/flow/models/DocFlowModels';
import type { NXChannel, NXChannelMember } from '../../messaging/entity/NXChannel';
import type { UIMsg } from '../../pages/im/models/UIMsg';
import type { HoursModel } from '../../pages/hours/models/HoursModel';
import type { HoursCheckModel } from '../../pages/hours/hours_check_index/HoursCheckModels';

/**
 * The names of the client's 145 routes. Code names a route only through this
 * table, so a name cannot be misspelt and each opening is checked against the
 * route's arguments below.
 */
export const RouteNames = {
  // System pages
  launcher: '/',
  loginPage: '/login_page',
  systemSplash: '/system_splash',
  systemWelcome: '/system_welcome',
  systemServer: '/system_server',
  systemServerScan: '/system_server_scan',

  // Home portal, app centre and messages
  homeHomeIndex: '/home_Home_index',
  homeHomeSearch: '/home_Home_search',
  homeHomeSearchMore: '/home_Home_search_more',
  homeHomeScan: '/home_Home_scan',
  appsAppsPage: '/apps_apps_page',
  appsAppsTabPage: '/apps_apps_tab_page',
  appsAppsSearchPage: '/apps_apps_search_page',
  messageMessageIndex: '/message_message_index',
  messageMessageDetail: '/message_message_detail',
  messageMessagePush: '/message_message_push',
  messageMessageTabIndex: '/message_message_tab_index',
  messageMessageSearch: '/message_message_search',

  // News, personal centre and address book
  newsNewsCoverage: '/news_news_coverage',
  newsNewsNotice: '/news_news_notice',
  myMyIndex: '/my_my_index',
  myMyAvatar: '/my_my_avatar',
  myMyInfo: '/my_my_info',
  myMyLog: '/my_my_log',
  myMyPassword: '/my_my_password',
  myMyAbout: '/my_my_about',
  myMyFont: '/my_my_font',
  myMyFeedback: '/my_my_feedback',
  addressAddressIndex: '/address_address_index',
  addressAddressSearch: '/address_address_search',
  addressPersonnel: '/address_personnel',
  addressPersonnelDetail: '/address_personnel_detail',

  // Applications, approvals and attendance
  applyApplyLeavePage: '/apply_apply_leave_page',
  applyApplyTravelPage: '/apply_apply_travel_page',
  applyApplyGoingPage: '/apply_apply_going_page',
  applyApplyOvertimePage: '/apply_apply_overtime_page',
  applyApplyRemedyPage: '/apply_apply_remedy_page',
  approveMyPage: '/approve_my_page',
  approveQueryPage: '/approve_query_page',
  applyAdd: '/apply_add',
  attendanceClock: '/attendance_clock',
  attendanceAttendanceMy: '/attendance_attendance_my',
  attendanceAttendanceCheck: '/attendance_attendance_check',

  // Document flows
  sealAdd: '/seal_add',
  sealApply: '/seal_apply',
  sealApplyDetail: '/seal_apply_detail',
  sealApproval: '/seal_approval',
  sealApprovalDetail: '/seal_approval_detail',
  softnessAdd: '/softness_add',
  softnessApply: '/softness_apply',
  softnessApplyDetail: '/softness_apply_detail',
  softnessApproval: '/softness_approval',
  softnessApprovalDetail: '/softness_approval_detail',
  patentAdd: '/patent_add',
  patentApply: '/patent_apply',
  patentApplyDetail: '/patent_apply_detail',
  patentApproval: '/patent_approval',
  patentApprovalDetail: '/patent_approval_detail',
  paperAdd: '/paper_add',
  paperApply: '/paper_apply',
  paperApplyDetail: '/paper_apply_detail',
  paperApproval: '/paper_approval',
  paperApprovalDetail: '/paper_approval_detail',
  contractApply: '/contract_apply',
  contractProject: '/contract_project',

  // Tasks
  taskTaskPage: '/task_task_page',
  taskAddPage: '/task_add_page',

  // Meetings and room booking
  reserveReserveIndex: '/reserve_reserve_index',
  reserveReserveTime: '/reserve_reserve_time',
  reserveReserveAdd: '/reserve_reserve_add',
  reserveReserveDetail: '/reserve_reserve_detail',
  meetingMeetingIndex: '/meeting_meeting_index',
  meetingMeetingSearch: '/meeting_meeting_search',
  meetingMeetingAdd: '/meeting_meeting_add',
  meetingMeetingDetail: '/meeting_meeting_detail',

  // Timesheets
  hoursApplyIndex: '/hours_apply_index',
  hoursApplyAdd: '/hours_apply_add',
  hoursApplyDetail: '/hours_apply_detail',
  hoursApprovalIndex: '/hours_approval_index',
  hoursApprovalDetail: '/hours_approval_detail',
  hoursBoardIndex: '/hours_board_index',
  hoursBoardDetail: '/hours_board_detail',
  hoursCheckIndex: '/hours_check_index',
  hoursCheckDetail: '/hours_check_detail',
  hoursCheckFilter: '/hours_check_filter',

  // Payment and receipt contracts, purchases
  contractAdd: '/contract_add',
  contractApplyDetail: '/contract_apply_detail',
  contractApproval: '/contract_approval',
  contractApprovalDetail: '/contract_approval_detail',
  operationContractPaymentContractPaymentDetail: '/operation_contract_payment_contract_payment_detail',
  operationContractPaymentContractPaymentDetailAsset: '/operation_contract_payment_contract_payment_detail_asset',
  operationContractPaymentContractPaymentDetailSchedule: '/operation_contract_payment_contract_payment_detail_schedule',
  operationContractPaymentContractPaymentDetailProject: '/operation_contract_payment_contract_payment_detail_project',
  operationContractPaymentContractPaymentDetailDemand: '/operation_contract_payment_contract_payment_detail_demand',
  operationContractPaymentContractPaymentFilter: '/operation_contract_payment_contract_payment_filter',
  operationContractPaymentContractPaymentIndex: '/operation_contract_payment_contract_payment_index',
  operationContractPaymentContractPaymentSelect: '/operation_contract_payment_contract_payment_select',
  operationContractReceiveContractReceiveDetail: '/operation_contract_receive_contract_receive_detail',
  operationContractReceiveContractReceiveDetailTerms: '/operation_contract_receive_contract_receive_detail_terms',
  operationContractReceiveContractReceiveDetailProject: '/operation_contract_receive_contract_receive_detail_project',
  operationContractReceiveContractReceiveFilter: '/operation_contract_receive_contract_receive_filter',
  operationContractReceiveContractReceiveIndex: '/operation_contract_receive_contract_receive_index',
  operationContractReceiveContractReceiveSelect: '/operation_contract_receive_contract_receive_select',
  operationPurchaseIndex: '/operation_purchase_index',
  operationPurchaseSelect: '/operation_purchase_select',
  operationPurchaseSearch: '/operation_purchase_search',
  operationPurchaseDeviceDetail: '/operation_purchase_device_detail',
  operationPurchaseDeviceDetailAsset: '/operation_purchase_device_detail_asset',
  operationPurchaseConsDetail: '/operation_purchase_cons_detail',
  operationPurchaseServeDetail: '/operation_purchase_serve_detail',
  operationPurchaseServeDetailSupplier: '/operation_purchase_serve_detail_supplier',
  operationCustomerSelect: '/operation_customer_select',
  operationSupplierSelect: '/operation_supplier_select',

  // Hardware keys and authorisation codes
  dongleApply: '/dongle_apply',
  dongleFilter: '/dongle_filter',
  dongleSearch: '/dongle_search',
  dongleDetail: '/dongle_detail',
  dongleDetailLock: '/dongle_detail_lock',
  dongleDetailCode: '/dongle_detail_code',
  dongleDetailHistory: '/dongle_detail_history',
  dongleDelay: '/dongle_delay',
  dongleDelayDetail: '/dongle_delay_detail',
  dongleDelayHistory: '/dongle_delay_history',
  dongleBatchDelay: '/dongle_batch_delay',

  // Approval flow engine
  flowFilter: '/flow_filter',

  // Knowledge base
  knowledgeIndexPage: '/knowledge_index_page',
  knowledgeCloudPage: '/knowledge_cloud_page',
  knowledgeFilePage: '/knowledge_file_page',
  knowledgeVideoPage: '/knowledge_video_page',

  // Instant messaging
  imIndex: '/im_index',
  imClassify: '/im_classify',
  imChat: '/im_chat',
  imContactGroup: '/im_contact_group',
  imContactClassify: '/im_contact_classify',
  imContactForward: '/im_contact_forward',
  imContactShare: '/im_contact_share',
  imProfile: '/im_profile',
  imProfileGroup: '/im_profile_group',
  imProfileEditRemark: '/im_profile_edit_remark',
  imProfileEditNotice: '/im_profile_edit_notice',
  imMembersAll: '/im_members_all',
  imMembersDel: '/im_members_del',
  imSearch: '/im_search',
  imSearchMore: '/im_search_more',
  imSearchChat: '/im_search_chat',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** The kind a news list or detail shows: "1" news, "2" notices. */
export type NewsKind = '1' | '2';

/**
 * The arguments of the routes whose page reads any (optional keys may be left
 * out by the opener). A page that starts reading an argument adds it here.
 */
interface RoutesWithArgs {
  // The tab to open first, 0 ("首页") when not given.
  [RouteNames.launcher]: { initIndex?: number };
  // The signed-in user's profile, as the personal centre holds it.
  [RouteNames.myMyAvatar]: { profile: UserInfoModel };
  [RouteNames.myMyInfo]: { profile: UserInfoModel };
  // The department tapped in the address book's tree.
  [RouteNames.addressPersonnel]: { organize: Organize };
  [RouteNames.addressPersonnelDetail]: { userId: string; userName: string; userCode: string };
  // The hits of one kind from the home search, searched again at once: 1 news, 2 notices, 3 messages.
  [RouteNames.homeHomeSearchMore]: { items?: readonly (News | MessageDetailModel)[]; queryString?: string; searchType: number };
  [RouteNames.newsNewsCoverage]: { dictContent: NewsKind };
  [RouteNames.newsNewsNotice]: { dictContent: NewsKind };
  // The menu passes the list's kind number; the page knows its kind from the table.
  [RouteNames.applyApplyLeavePage]: { type?: string };
  [RouteNames.applyApplyTravelPage]: { type?: string };
  [RouteNames.applyApplyGoingPage]: { type?: string };
  [RouteNames.applyApplyOvertimePage]: { type?: string };
  [RouteNames.applyApplyRemedyPage]: { type?: string };
  [RouteNames.applyAdd]: ApplyAddArgs;
  [RouteNames.meetingMeetingIndex]: { type?: string };
  [RouteNames.meetingMeetingDetail]: { id: string };
  // The booking to edit, and the route of the opener ("/home_Home_index" hands a row straight from the server).
  [RouteNames.reserveReserveAdd]: { reserveModel?: ReserveModel; pushRouteName?: string };
  [RouteNames.reserveReserveDetail]: { reserveModel: ReserveModel };
  // The tab whose meetings are searched.
  [RouteNames.meetingMeetingSearch]: { tab: MeetingTabModel };
  // "info" edits a meeting; the booking pages hand over their room and name the route they came from.
  [RouteNames.meetingMeetingAdd]: { info?: MeetingModel; selRoomModel?: SelRoomModel; pushRouteName?: string };
  // The meeting form asks for a room on its date.
  [RouteNames.reserveReserveIndex]: { pushRouteName?: string; meetingDate?: string };
  // One room's day; the rooms page hands on its rooms and the meeting form's route name.
  [RouteNames.reserveReserveTime]: ReserveTimeArgs;
  // The document flows' forms: nothing for a new application, the record under "info" to edit it.
  [RouteNames.sealAdd]: FlowAddArgs<SealApplyModel>;
  [RouteNames.softnessAdd]: FlowAddArgs<SoftnessApplyModel>;
  [RouteNames.patentAdd]: FlowAddArgs<PatentApplyModel>;
  [RouteNames.paperAdd]: FlowAddArgs<PaperApplyModel>;
  [RouteNames.sealApplyDetail]: { id: string };
  [RouteNames.softnessApplyDetail]: { id: string };
  [RouteNames.patentApplyDetail]: { id: string };
  [RouteNames.paperApplyDetail]: { id: string };
  // "flowState" is the state of the list the approver came from, the empty text for all.
  [RouteNames.sealApprovalDetail]: { id: string; flowState: string };
  [RouteNames.softnessApprovalDetail]: { id: string; flowState: string };
  [RouteNames.patentApprovalDetail]: { id: string; flowState: string };
  [RouteNames.paperApprovalDetail]: { id: string; flowState: string };
  // These details accept "flowState" and do not use it.
  // An empty "id" opens a new application.
  // The day's cap of hours (8 when absent), the user's projects and the day to open (today when absent).
  [RouteNames.hoursApplyDetail]: { dayHours?: number; projectList?: OptionModel[]; selectedDay?: string };
  // The entry to show or edit; "isEdit" makes the form fillable.
  [RouteNames.hoursApplyAdd]: { model?: TimesheetProjectScheduleWbsList; projectList?: OptionModel[]; isEdit?: boolean };
  [RouteNames.dongleDetail]: { id: string; flowState?: string; titleText?: string };
  [RouteNames.dongleDetailLock]: DongleItemArgs<OaEncryptionLockList>;
  [RouteNames.dongleDetailCode]: DongleItemArgs<OaEncryptionCodeList>;
  // The item whose extensions are listed ("listId" of a list row).
  [RouteNames.dongleDelayHistory]: { id: string; isLock: boolean };
  [RouteNames.dongleDetailHistory]: { id: string };
  [RouteNames.dongleBatchDelay]: { list: DongleModel[]; type: string };
  [RouteNames.dongleDelayDetail]: { id: string; flowState?: string; dataType?: string; titleText?: string };
  [RouteNames.operationContractPaymentContractPaymentDetail]: { id: string; flowState?: string; titleText?: string };
  [RouteNames.operationContractReceiveContractReceiveDetail]: { id: string; flowState?: string; titleText?: string };
  // Without them, every message under the title "消息列表", and nothing is marked read.
  [RouteNames.messageMessageDetail]: { title?: string; webAppCode?: string };
  // The message content to send to the chosen recipients.
  [RouteNames.imContactShare]: { messageContent: Record<string, unknown>; unSelectStr?: string; onlyPersonal?: boolean };
  [RouteNames.imChat]: { channelID: string; channelType: number };
  [RouteNames.imProfile]: { channelID: string; channelType: number };
  [RouteNames.imProfileGroup]: { channelID: string; channelType: number };
  [RouteNames.imProfileEditRemark]: { remark: string };
  [RouteNames.imProfileEditNotice]: { notice: string; canEdit?: boolean };
  [RouteNames.imMembersAll]: { channelID: string; channelType: number; members?: NXChannelMember[]; checkAuth?: boolean; isAdmin?: boolean };
  [RouteNames.imMembersDel]: { members: NXChannelMember[] };
  // Locked ids joined with ",": shown chosen, never returned.
  [RouteNames.imContactGroup]: { unSelectStr?: string; onlyPersonal?: boolean };
  [RouteNames.imContactClassify]: { conversations?: unknown[]; unSelectStr?: string; onlyPersonal?: boolean };
  [RouteNames.imContactForward]: { uiMsg: UIMsg; unSelectStr?: string; onlyPersonal?: boolean };
  [RouteNames.imSearchMore]: { items?: NXChannel[]; queryString: string; searchType: number };
  // "tag" keeps several of these pages apart: the opener's current time in milliseconds.
  [RouteNames.imSearchChat]: { channelID: string; channelType: number; queryString?: string; isProfile?: boolean; tag: string };
  // The opener's filter rows; the page edits copies of them.
  [RouteNames.flowFilter]: { filterList?: AttributeModel[] };
  // The list row of the person-day under review, or of the query.
  [RouteNames.hoursApprovalDetail]: { model: HoursModel };
  [RouteNames.hoursCheckDetail]: { model: HoursCheckModel };
  // Without them, the root folder "/文档资料/" titled "文档资料".
  [RouteNames.knowledgeCloudPage]: { fileName?: string; filePath?: string };
  // Without it, the empty path.
  [RouteNames.knowledgeFilePage]: { filePath?: string };
}

/** Every route with the arguments its page reads; `undefined` for a route opened without any. */
export type AppRouteMap = { [N in RouteName]: N extends keyof RoutesWithArgs ? RoutesWithArgs[N] : undefined };

declare module '../../toolkit/navigator' {
  interface RouteRegister {
    routes: AppRouteMap;
  }
}
