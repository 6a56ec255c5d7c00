/*
 * Lets the month view of its base class show another person by overriding the user id. Choosing
 * someone stores the id and name, then refreshes.
 */
import { openPersonPage } from '../../../../components/person/PersonPages';
import { gbs } from '../../../../core/BsGlobel';
import { AttendanceMonthController } from '../month/AttendanceMonthController';

/** "考勤查看": a chosen colleague's month; the signed-in user's until someone is chosen. */
export class AttendanceCheckController extends AttendanceMonthController<'attendance_check'> {
  personId?: string;
  personName?: string;

  constructor() {
    super('attendance_check');
  }

  protected override get userId(): string {
    // Falls back only while no id is set; an empty id from the picker is kept.
    return this.personId ?? gbs.user.id;
  }

  get shownName(): string {
    return this.personName ?? gbs.user.userName;
  }

  async onPersonTap(): Promise<void> {
    const chosen = await openPersonPage({ isSingle: true });
    const person = chosen?.[0];
    // No choice leaves the present person and month untouched.
    if (!person) return;
    // Both fields are set before the refresh, so it runs for the new person.
    this.personId = person.id ?? '';
    this.personName = person.userName ?? '';
    await this.onRefresh();
  }
}
