/*
 * Ties the shared month loading to the 'attendance_my' update id and adds one action, which opens
 * the application form prefilled from the tapped record.
 */
import { RouteNames } from '../../../../common/routers/routeNames';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { navigator } from '../../../../toolkit/navigator';
import { ApplyRemedyBinding } from '../../apply/binding/ApplyRemedyBinding';
import type { CheckWorkAttendanceDataVo } from '../models/Day';
import { AttendanceMonthController } from '../month/AttendanceMonthController';

/** "我的考勤": the signed-in user's month, where a missed punch becomes a missed-punch application. */
export class AttendanceMyController extends AttendanceMonthController<'attendance_my'> {
  constructor() {
    super('attendance_my');
  }

  onReissueTap(half: 'AM' | 'PM', record: CheckWorkAttendanceDataVo): void {
    LoggerManager.debug(`点击补卡 --> ${half} --> ${record.workDate}`);
    // isAM is true for 'AM' and false for 'PM'. The date comes from the record's workDate, not
    // from selectedDay.
    void navigator.toNamed(RouteNames.applyAdd, { binding: new ApplyRemedyBinding(), isAM: half === 'AM', reissueDate: record.workDate });
  }
}
