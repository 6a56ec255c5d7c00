import dayjs from 'dayjs';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import { isMap } from '../../../platform/json';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { MeetingInterface } from '../interface/MeetingInterface';
import { SelRoomModel } from '../model/MeetingItems';
import type { MeetingRoomModel } from '../model/MeetingRoomModel';
import { MeetingRequest } from '../request/MeetingRequest';

/** The rooms of one day with their occupancy; a card opens the room's day grid. */
export class ReserveIndexController extends Controller<'reserve_index'> {
  readonly pushRouteName?: string;
  readonly meetingDate?: string;
  currentDate: string;
  /** Loaded once; later loads fetch only the day's bookings. */
  meetingRoomArray: MeetingRoomModel[] = [];
  loadState = LoadState.loading;
  /** Set by the view: scrolls the list to its first card. */
  scrollToTop?: () => void;
  private readonly rules: MeetingInterface;

  constructor(
    args: { pushRouteName?: string; meetingDate?: string },
    now: () => Date = () => new Date(),
  ) {
    super();
    this.rules = new MeetingInterface(now);
    this.pushRouteName = args.pushRouteName;
    this.meetingDate = args.meetingDate;
    this.currentDate = args.meetingDate || dayjs(now()).format('YYYY-MM-DD');
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    await loadStep(
      this,
      async () => {
        await this.loadData();
        this.scrollToTop?.();
      },
      { showLoading, done: () => this.update(['reserve_index']) },
    );
  }

  async loadData(): Promise<void> {
    if (this.meetingRoomArray.length === 0) this.meetingRoomArray = await MeetingRequest.getMeetingRoomList(this.currentDate);
    const bookings = await MeetingRequest.getReserveList(this.currentDate);
    this.rules.formatListData(this.meetingRoomArray, bookings);
  }

  isExpireDate(day: string): boolean {
    return this.rules.isExpireDate(day);
  }

  onDateSwitch = (date: string): void => {
    this.currentDate = date;
    void this.onRefresh({ showLoading: true });
  };

  /**
   * Opens the room's day grid. A grid in pick mode closes with the chosen
   * room, which this page hands on to the meeting form below it.
   */
  async onCellTap(room: MeetingRoomModel): Promise<void> {
    if (!room.id || !room.name) return;
    const result = await navigator.toNamed(RouteNames.reserveReserveTime, {
      meetingRoomArray: this.meetingRoomArray,
      pushRouteName: this.pushRouteName,
      selDate: this.currentDate,
      selMeetingRoom: room,
      selRoomId: room.id,
      selRoomName: room.name,
    });
    if (result instanceof SelRoomModel) navigator.back(result);
    else if (isMap(result) && result.isRefresh === true) await this.onRefresh();
  }
}
