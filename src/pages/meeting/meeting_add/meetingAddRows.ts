/*
 * Builds the meeting form's rows from plain starting values, so that new, edited and booking-based
 * meetings share one layout. The controller fills a MeetingRowSeeds, passes it to meetingRows and
 * gives the result to its attribute list. From then on the rows hold what the user enters, and the
 * controller finds them by id and reads their codes for the request.
 */
import { AnnexPickerController } from '../../../components/annex/AnnexPickerController';
import { AttributeModel, SeparatorModel, type AttributeFields } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../../../components/attributeList/models/enums';

/** What the rows start with: each row's value and code. */
export interface MeetingRowSeeds {
  meetingName: string;
  meetingType: [name: string, code: string];
  supplies: [names: string, codes: string];
  meetingTheme: string;
  /**
   * A room name with an empty reserveId is a room chosen but not booked yet; the save books it
   * when the selection also has a roomId.
   */
  location: [roomName: string, reserveId: string];
  /**
   * "yyyy-MM-dd", the date part that start and end are put together from.
   */
  selDate: string;
  /** "HH:mm". */
  startTime: string;
  /** The duration text and its minutes. */
  duration: [text: string, minutes: string];
  host: [name: string, id: string];
  recorder: [name: string, id: string];
  /**
   * Both are comma-joined, such as "杨帆,黄丽" with "10006,10008"; the controller splits the ids when
   * saving.
   */
  members: [names: string, ids: string];
  notify: [names: string, ids: string];
  fileGroupId1: string;
  /** The room, date, start and duration rows cannot be changed. */
  periodLocked: boolean;
}

/**
 * Leaves out the two types that the helpers below set, because fields are spread last and would
 * otherwise override them.
 */
type Seeded = Omit<AttributeFields, 'attributeType' | 'handleType'>;

const arrow = (handleType: HandleType, fields: Seeded) => new AttributeModel({ attributeType: AttributeType.arrowText, handleType, ...fields });
const option = (optionType: OptionType, fields: Seeded) => arrow(HandleType.option, { optionType, ...fields });
const page = (pushPageType: PushPageType, fields: Seeded) => arrow(HandleType.pushPage, { pushPageType, ...fields });

/** The 15 rows of the meeting form, in order. */
export function meetingRows(s: MeetingRowSeeds, annex: AnnexPickerController): AttributeModel[] {
  // Spread into the room row and the three period rows. Later locking by the controller touches
  // only the period rows, so another room can still be chosen after a booking.
  const locked = { isEnabled: !s.periodLocked };
  // The ids and relIds are a contract with the controller: it looks rows up by id, such as
  // "locationDesc", and reads the request's codes under relId, such as "location" or "hostId".
  // Renaming one here breaks the lookup or sends an empty value. The duration is the exception:
  // its minutes are read straight from the row's relValue, not under "timeCount".
  return [
    new AttributeModel({ id: 'meetingName', title: '会议名称：', value: s.meetingName, attributeType: AttributeType.textField, handleType: HandleType.input, placeholder: '请输入会议名称', isRequired: true }),
    option(OptionType.single, { id: 'meetingType_desc', title: '会议分类：', value: s.meetingType[0], relId: 'meetingType', relValue: s.meetingType[1], placeholder: '请选择会议分类', isRequired: true }),
    option(OptionType.multi, { id: 'supplies_desc', title: '会议用品：', value: s.supplies[0], relId: 'supplies', relValue: s.supplies[1], placeholder: '请选择会议用品' }),
    new AttributeModel({ id: 'meetingTheme', title: '会议主题：', value: s.meetingTheme, attributeType: AttributeType.textArea, handleType: HandleType.input, isVertical: true, placeholder: '请输入会议主题', isRequired: true }),
    new SeparatorModel('separator1'),
    page(PushPageType.custom, { id: 'locationDesc', title: '选择会议室：', value: s.location[0], relId: 'location', relValue: s.location[1], showDivider: false, ...locked }),
    option(OptionType.date, { id: 'selDate', title: '会议日期：', value: s.selDate, isRequired: true, ...locked }),
    option(OptionType.time, { id: 'startTime', title: '会议开始时间：', value: s.startTime, placeholder: '请选择会议开始时间', isRequired: true, ...locked }),
    option(OptionType.duration, { id: 'duration', title: '会议时长：', value: s.duration[0], relId: 'timeCount', relValue: s.duration[1], placeholder: '请选择会议时长', isRequired: true, ...locked }),
    new SeparatorModel('separator2'),
    page(PushPageType.singlePersonnel, { id: 'hostUserName', title: '主持人：', value: s.host[0], relId: 'hostId', relValue: s.host[1], placeholder: '请选择主持人', isRequired: true, showDivider: false }),
    page(PushPageType.singlePersonnel, { id: 'recorderUserName', title: '记录人：', value: s.recorder[0], relId: 'recorderId', relValue: s.recorder[1], placeholder: '请选择记录人', isRequired: true }),
    page(PushPageType.multiPersonnel, { id: 'memberUserNames', title: '与会人员：', value: s.members[0], relId: 'memberUserIds', relValue: s.members[1], placeholder: '请选择与会人员', isRequired: true }),
    page(PushPageType.multiPersonnel, { id: 'notifyUserNames', title: '告知人：', value: s.notify[0], relId: 'notifyUserIds', relValue: s.notify[1], placeholder: '请选择告知人' }),
    new AttributeModel({ id: 'fileGroupId1', title: '附件：', value: s.fileGroupId1, attributeType: AttributeType.annexFile, handleType: HandleType.file, isVertical: true, annexController: annex }),
  ];
}
