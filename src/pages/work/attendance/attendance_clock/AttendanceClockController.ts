/*
 * Loads the rules and today's punches, follows the device position, and sends a punch when that
 * position lies in an allowed range. A refresh fetches ranges and rule first, then starts location
 * in the background while the rows are built. Each position updates the current range, which the
 * punch relies on. Awaits are followed by closed checks where the page may have gone meanwhile.
 */
import { resumeTargets } from '../../../../common/utils/resumeTargets';
import { PermissionUtil } from '../../../../common/utils/PermissionUtil';
import { failureText } from '../../../../core/http/failures';
import type { LocationPlugin, PositionMap } from '../../../../location_plugin/LocationPlugin';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { Controller } from '../../../../toolkit/controller';
import { overlay } from '../../../../toolkit/overlay';
import type { CheckRule } from '../models/CheckRule';
import type { ClockRange } from '../models/ClockRange';
import { buildWorks, getCurHourMin, getCurrentClockLocation } from '../models/clockRules';
import type { Work } from '../models/Work';
import { ATTENDANCE_TROUBLE, AttendanceRequest } from '../request/AttendanceRequest';

/** "打卡": today's two punches, the position against the company's ranges, and the punch. */
export class AttendanceClockController extends Controller<'attendance_clock'> {
  locationPlugin?: LocationPlugin;
  /** Cancels the one subscription to the position stream. */
  positionSubscription?: () => void;
  lastPosition?: PositionMap;
  clockRanges?: ClockRange[];
  currentRange?: ClockRange;
  checkRule?: CheckRule;
  /** The on-duty and off-duty rows; empty after a failed load. */
  works?: Work[];

  override onInit(): void {
    // Registers this controller as the clock target for a return to the app, which is handled by
    // appResumed.
    resumeTargets.attendanceClock = this;
  }

  override onReady(): void {
    // Not awaited, so the update below draws the progress view while works is still undefined.
    void this.onRefresh();
    this.update(['attendance_clock']);
  }

  override onClose(): void {
    // The target is cleared only if it is still this controller; a newer page may have put itself
    // there.
    if (resumeTargets.attendanceClock === this) resumeTargets.attendanceClock = undefined;
    this.locationPlugin?.stopLocationService();
    this.positionSubscription?.();
    this.positionSubscription = undefined;
  }

  async onRefresh(): Promise<void> {
    try {
      // The ranges are loaded before location starts, because positions are matched against them.
      this.clockRanges = await AttendanceRequest.getClockRange();
      this.checkRule = await AttendanceRequest.getCheckRule();
      // Left running on its own, so a permission question does not hold up the punch rows.
      void this._startLocation();
      await this._setupClockData();
    } catch (e) {
      // The empty array switches the page from progress to the failure view with its reload
      // button.
      this.works = [];
      if (this.isClosed) return;
      void overlay().alert(failureText(e, ATTENDANCE_TROUBLE), { title: '提示', confirmText: '确定' });
    }
    this.update(['attendance_clock']);
  }

  async _startLocation(): Promise<void> {
    // A page left while its data loaded asks nothing of the user any more.
    if (this.isClosed || !(await PermissionUtil.location()) || this.isClosed) return;
    LoggerManager.debug('开始定位请求 --> ');
    // The plugin's code loads with the first start.
    const { LocationPlugin } = await import('../../../../location_plugin/LocationPlugin');
    if (this.isClosed) return;
    const plugin = (this.locationPlugin ??= new LocationPlugin());
    const started = await plugin.startLocationService();
    // onClose may have stopped the plugin while this start was still pending, so it is stopped
    // again here and no subscription is made.
    if (this.isClosed) return plugin.stopLocationService();
    if (!started) void overlay().alert('未开启位置服务，请检查手机设置！', { title: '提示' });
    // Drops the earlier subscription first, so repeated starts leave a single listener.
    this.positionSubscription?.();
    this.positionSubscription = plugin.onLocationChanged((position) => {
      this.lastPosition = position;
      // Worked out anew for each position, so walking out of range clears it: the 150 m position
      // of the tests gives a range, the 400 m one gives undefined.
      this.currentRange = getCurrentClockLocation(this.clockRanges ?? [], position);
      this.update(['attendance_clock']);
    });
  }

  /** Back from the system settings: location starts now if it could not before. */
  appResumed(): void {
    // The plugin is created only after permission is granted, so a missing one means location
    // never got that far. With ranges and rule loaded this is true after a refused permission;
    // with no ranges it stays false.
    const start = !this.locationPlugin && (this.clockRanges?.length ?? 0) > 0 && this.checkRule !== undefined;
    LoggerManager.debug('appResumed clock --> ' + start);
    if (start) void this._startLocation();
  }

  /**
   * Needs checkRule from the refresh and replaces the rows as a whole. Failures are left to the
   * caller.
   */
  async _setupClockData(): Promise<void> {
    const records = await AttendanceRequest.getTodayClockRecord();
    this.works = buildWorks(records, this.checkRule, getCurHourMin());
  }

  async onClockTap(): Promise<void> {
    if (!(await PermissionUtil.location())) return;
    // Having no position yet is told apart from being out of range, since here another start can
    // help.
    if (!this.lastPosition) {
      overlay().toast('暂未获取到定位信息!', { closeOnTap: true });
      void this._startLocation();
      return;
    }
    if (!this.currentRange) {
      overlay().toast('您未进入打卡范围!', { closeOnTap: true });
      return;
    }
    overlay().showLoading();
    try {
      await AttendanceRequest.punchClock(this.currentRange.location ?? '');
      overlay().dismissLoading();
      overlay().toast('打卡成功!', { kind: 'success', closeOnTap: true });
      // The punch has already succeeded, so a failed reload is swallowed and the old rows stay on
      // screen.
      void this._setupClockData().then(
        () => this.update(['attendance_clock']),
        () => undefined,
      );
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(failureText(e, ATTENDANCE_TROUBLE), { kind: 'error', closeOnTap: true });
    }
  }
}
