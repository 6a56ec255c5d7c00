import { LoggerManager } from '../../../../components/logger/LoggerManager';
import { Controller } from '../../../../toolkit/controller';

/** Controller of the clock-in page. */
export class AttendanceClockController extends Controller {
  /** Back from the system settings: location tracking may start now. */
  appResumed(): void {
    LoggerManager.debug('appResumed clock --> ');
  }
}
