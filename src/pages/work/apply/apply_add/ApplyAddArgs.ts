import type { ApplyBinding } from '../binding/ApplyBinding';
import type { Apply } from '../models/Apply';

/** The arguments of "/apply_add" (a type, not an interface: route arguments are plain maps). */
export type ApplyAddArgs = {
  binding: ApplyBinding;
  /** The record to edit; absent for a new application. */
  info?: Apply;
  /** A remedy opened from the attendance calendar: the day of the missing clock-in, "yyyy-MM-dd". */
  reissueDate?: string;
  /** With `reissueDate`: the morning clock-in (true) or the evening one. */
  isAM?: boolean;
};
