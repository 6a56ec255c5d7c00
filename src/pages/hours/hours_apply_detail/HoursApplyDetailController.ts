import { LoggerManager } from '../../../components/logger/LoggerManager';
import type { LocationMixin } from '../../../common/mixin/LocationMixin';
import { Controller } from '../../../toolkit/controller';

/** Controller of the day's timesheet entries. */
export class HoursApplyDetailController extends Controller implements LocationMixin {
  appResumed(): void {
    LoggerManager.debug('appResumed hours --> ');
  }
}
