import type { ApplyBinding } from './ApplyBinding';
import { ApplyGoingBinding } from './ApplyGoingBinding';
import { ApplyLeaveBinding } from './ApplyLeaveBinding';
import { ApplyOvertimeBinding } from './ApplyOvertimeBinding';
import { ApplyRemedyBinding } from './ApplyRemedyBinding';
import { ApplyTravelBinding } from './ApplyTravelBinding';

const kinds: Readonly<Record<string, () => ApplyBinding>> = {
  请假: () => new ApplyLeaveBinding(),
  出差: () => new ApplyTravelBinding(),
  外出: () => new ApplyGoingBinding(),
  加班: () => new ApplyOvertimeBinding(),
  补卡: () => new ApplyRemedyBinding(),
};

/** The kind a record's "type" names; none for a name that is no kind. */
export function bindingByName(type: string | null | undefined): ApplyBinding | undefined {
  return type !== undefined && type !== null && Object.hasOwn(kinds, type) ? kinds[type]() : undefined;
}

// A map, not an object: a code from a message must never reach an inherited key.
const byAppCode = new Map<string, () => ApplyBinding>([
  ['apps_apply_leave', kinds['请假']],
  ['apps_apply_business', kinds['出差']],
  ['apps_apply_goout', kinds['外出']],
  ['apps_apply_overtime', kinds['加班']],
  ['apps_apply_reissue', kinds['补卡']],
]);

/** The kind of an application's mobile code, a new one each time; none for a code that is no kind. */
export function bindingByAppCode(mobileAppCode: string): ApplyBinding | undefined {
  return byAppCode.get(mobileAppCode)?.();
}
