import { resumeTargets } from '../../../../common/utils/resumeTargets';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { Controller } from '../../../../toolkit/controller';

/** Controller of the clock-in page. */
export class AttendanceClockController extends Controller {
  override onInit(): void {
    resumeTargets.attendanceClock = this;
  }

  override onClose(): void {
    if (resumeTargets.attendanceClock === this) resumeTargets.attendanceClock = undefined;
  }

  /** Back from the system settings: location tracking may start now. */
  appResumed(): void {
    LoggerManager.debug('appResumed clock --> ');
  }
}
