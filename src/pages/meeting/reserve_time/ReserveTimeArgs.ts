import type { MeetingRoomModel } from '../model/MeetingRoomModel';

/** What the rooms page hands to one room's day grid. */
export type ReserveTimeArgs = {
  /** The rooms of the room drop-down and of the occupancy. */
  meetingRoomArray: MeetingRoomModel[];
  /** "/meeting_meeting_add" when the meeting form asks for a room: the pick mode. */
  pushRouteName?: string;
  /** "yyyy-MM-dd". */
  selDate: string;
  selMeetingRoom: MeetingRoomModel;
  selRoomId: string;
  selRoomName: string;
};
