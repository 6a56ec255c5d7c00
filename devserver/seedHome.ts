// The routed home page's data as the seed starts it: the carousel folder of the
// file service, the room bookings of the form runtime and the web sign-in codes
// that scan-to-log-in confirms.
import type { SeedFile } from './seed.ts';

/** The file-service folder the carousel lists. */
export const CAROUSEL_PATH = '/system/mobile/carousel';

/** The carousel pictures, in the folder's order. */
export const CAROUSEL_FILES = ['5eedf11e00000000000000000000b001', '5eedf11e00000000000000000000b002', '5eedf11e00000000000000000000b003'] as const;

const CAROUSEL_GROUP = '5eedf11e00000000000000000000d201';

export const carouselFiles: SeedFile[] = CAROUSEL_FILES.map((id, i) => ({
  id,
  fileName: `banner-${i + 1}.png`,
  asset: `banner-${i + 1}.png`,
  contentType: 'image/png',
  groupId: CAROUSEL_GROUP,
  uploadTime: `2026-01-0${i + 5} 10:00:00`,
  ownerId: '10004',
}));

/** The control id the booking list of the form runtime answers to. */
export const BOOKING_LIST_CONTROL = 'table_c2cc9cd015eb11ecaf906f0dcb35a8b7';

/**
 * One room booking. `day` counts from the day the list is asked for, so the
 * seed always has bookings today, whenever the server runs.
 */
export interface SeedBooking {
  id: string;
  day: number;
  /** "HH:mm:ss" on that day. */
  start: string;
  end: string;
  roomId: string;
  oaMeetingRoomName: string;
  applicationUserId: string;
  applicationUserId_desc: string;
  applicationOrgId: string;
  applicationOrgId_desc: string;
  purpose: string;
  status: string;
}

const booking = (id: string, day: number, start: string, end: string, room: [string, string], user: [string, string], purpose: string): SeedBooking => ({
  id,
  day,
  start,
  end,
  roomId: room[0],
  oaMeetingRoomName: room[1],
  applicationUserId: user[0],
  applicationUserId_desc: user[1],
  applicationOrgId: '2006',
  applicationOrgId_desc: '软件开发部',
  purpose,
  status: '1',
});

const ROOM_A: [string, string] = ['R101', '一号会议室'];
const ROOM_B: [string, string] = ['R102', '二号会议室'];

/** Today: one of 陈静's (the tests' usual user) and one of 杨帆's; tomorrow one more. */
export function buildBookings(): SeedBooking[] {
  return [
    booking('B7001', 0, '09:30:00', '10:30:00', ROOM_A, ['10001', '陈静'], '前端迭代评审'),
    booking('B7002', 0, '14:00:00', '15:30:00', ROOM_B, ['10006', '杨帆'], '接口联调'),
    booking('B7003', 1, '10:00:00', '11:00:00', ROOM_A, ['10002', '刘洋'], '部门周会'),
  ];
}

/**
 * A web sign-in code: "waiting" until a phone scans it, "scanned" by one user,
 * "confirmed" once that user signs the web page in, or "expired".
 */
export interface SeedWebLogin {
  id: string;
  state: 'waiting' | 'scanned' | 'confirmed' | 'expired';
  /** Who scanned it. */
  userId?: string;
}

export const WEB_LOGIN_STATES = ['waiting', 'scanned', 'confirmed', 'expired'] as const;

export interface SeedHome {
  bookings: SeedBooking[];
  webLogins: SeedWebLogin[];
}

export function buildHome(): SeedHome {
  return { bookings: buildBookings(), webLogins: [] };
}
