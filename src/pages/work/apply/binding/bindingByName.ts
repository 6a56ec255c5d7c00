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
