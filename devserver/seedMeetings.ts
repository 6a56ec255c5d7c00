// The meeting service's meetings and the form runtime's meeting rooms and
// room bookings, with the dictionaries of meeting types and supplies. Times
// are the company's local time ("yyyy-MM-dd HH:mm:ss", UTC+8).

/** A meeting as the service stores it: people as id lists, names looked up when listed. */
export interface SeedMeeting {
  id: string;
  meetingName: string;
  meetingTheme: string;
  meetingType: string;
  /** Supply values joined with ",". */
  supplies: string;
  startTime: string;
  endTime: string;
  /** The booking that holds the room; empty without one. */
  location: string;
  locationDesc: string;
  applyUserId: string;
  hostId: string;
  recorderId: string;
  memberUserIds: string[];
  notifyUserIds: string[];
  fileGroupId1: string;
  /** "0" saved, "1" published, "2" held. */
  state: string;
  createTime: string;
  updateTime: string;
}

export interface SeedRoom {
  id: string;
  name: string;
  location: string;
  description: string;
  equipment: string;
  equipment_desc: string;
  accommodate: number;
  sort: number;
  state: number;
  managerId: string;
  /** File id of the room's picture; empty without one. */
  pic: string;
}

export interface SeedBooking {
  id: string;
  roomId: string;
  applyDate: string;
  startTime: string;
  endTime: string;
  applicationUserId: string;
  purpose: string;
  createTime: string;
  updateTime: string;
}

export interface SeedMeetings {
  meetings: SeedMeeting[];
  rooms: SeedRoom[];
  bookings: SeedBooking[];
  /** The numbers of the next new meeting and booking: counted on, never given twice, also after a delete. */
  nextMeetingNo: number;
  nextBookingNo: number;
}

export interface CodeItem {
  value: string;
  name: string;
}

export const MEETING_TYPE_ITEM = '475797258134144';
export const MEETING_SUPPLY_ITEM = '475797672249984';

export const meetingDictionaries: Record<string, CodeItem[]> = {
  [MEETING_TYPE_ITEM]: [
    { value: '1', name: '部门例会' },
    { value: '2', name: '项目评审' },
    { value: '3', name: '培训' },
    { value: '4', name: '客户会议' },
  ],
  [MEETING_SUPPLY_ITEM]: [
    { value: '1', name: '投影仪' },
    { value: '2', name: '白板' },
    { value: '3', name: '视频会议终端' },
    { value: '4', name: '茶水' },
  ],
};

/** The picture the file service holds from the start ("会议室.png"). */
const ROOM_PICTURE = '5eedf11e00000000000000000000f001';

/** The meeting that the seeded meeting notification opens. */
export const PUSHED_MEETING_ID = 'M5001';

function rooms(): SeedRoom[] {
  return [
    { id: 'R01', name: '第一会议室', location: '三楼东侧', description: '适合部门例会', equipment: '1,2', equipment_desc: '投影仪,白板', accommodate: 12, sort: 1, state: 1, managerId: '10018', pic: ROOM_PICTURE },
    { id: 'R02', name: '第二会议室', location: '三楼西侧', description: '小型讨论', equipment: '2', equipment_desc: '白板', accommodate: 6, sort: 2, state: 1, managerId: '10018', pic: '' },
    { id: 'R03', name: '大会议室', location: '五楼', description: '全员会议与培训', equipment: '1,3', equipment_desc: '投影仪,视频会议终端', accommodate: 40, sort: 3, state: 1, managerId: '10015', pic: ROOM_PICTURE },
  ];
}

const booking = (id: string, roomId: string, day: string, start: string, end: string, applicationUserId: string, purpose: string): SeedBooking => ({
  id,
  roomId,
  applyDate: day,
  startTime: `${day} ${start}:00`,
  endTime: `${day} ${end}:00`,
  applicationUserId,
  purpose,
  createTime: '2026-12-20 09:00:00',
  updateTime: '2026-12-20 09:00:00',
});

function bookings(): SeedBooking[] {
  return [
    booking('B7001', 'R01', '2026-12-28', '14:00', '15:30', '10002', '产品评审'),
    booking('B7002', 'R02', '2026-12-28', '09:00', '10:00', '10012', '需求讨论'),
    booking('B7003', 'R03', '2026-12-21', '09:00', '11:00', '10015', '季度培训'),
    booking('B7004', 'R01', '2026-12-29', '10:00', '11:00', '10001', '前端周会'),
    booking('B7005', 'R02', '2026-12-29', '14:00', '15:30', '10006', '接口联调'),
  ];
}

type MeetingSeed = Omit<SeedMeeting, 'meetingTheme' | 'fileGroupId1' | 'createTime' | 'updateTime' | 'supplies' | 'notifyUserIds'> &
  Partial<Pick<SeedMeeting, 'meetingTheme' | 'supplies' | 'notifyUserIds'>>;

const meeting = (m: MeetingSeed): SeedMeeting => ({
  meetingTheme: m.meetingName,
  supplies: '',
  notifyUserIds: [],
  fileGroupId1: '',
  createTime: '2026-12-20 09:00:00',
  updateTime: '2026-12-20 09:00:00',
  ...m,
});

function meetings(): SeedMeeting[] {
  return [
    meeting({
      id: PUSHED_MEETING_ID, meetingName: '产品评审会', meetingTheme: '新版移动办公评审', meetingType: '2', supplies: '1,4', startTime: '2026-12-28 14:00:00', endTime: '2026-12-28 15:30:00',
      location: 'B7001', locationDesc: '第一会议室', applyUserId: '10002', hostId: '10002', recorderId: '10008', memberUserIds: ['10001', '10006', '10008'], notifyUserIds: ['10003'], state: '1',
    }),
    meeting({
      id: 'M5002', meetingName: '季度培训', meetingType: '3', startTime: '2026-12-21 09:00:00', endTime: '2026-12-21 11:00:00',
      location: 'B7003', locationDesc: '大会议室', applyUserId: '10015', hostId: '10015', recorderId: '10016', memberUserIds: ['10001', '10016', '10018'], state: '2',
    }),
    meeting({
      id: 'M5003', meetingName: '前端周会', meetingType: '1', startTime: '2026-12-29 10:00:00', endTime: '2026-12-29 11:00:00',
      location: 'B7004', locationDesc: '第一会议室', applyUserId: '10001', hostId: '10001', recorderId: '10008', memberUserIds: ['10006', '10008'], state: '0',
    }),
    meeting({
      id: 'M5004', meetingName: '版本复盘', meetingType: '1', startTime: '2026-12-24 16:00:00', endTime: '2026-12-24 17:00:00',
      location: '', locationDesc: '', applyUserId: '10002', hostId: '10001', recorderId: '10006', memberUserIds: ['10006', '10007'], state: '2',
    }),
  ];
}

export function buildMeetings(): SeedMeetings {
  return { meetings: meetings(), rooms: rooms(), bookings: bookings(), nextMeetingNo: 6001, nextBookingNo: 8001 };
}
