import { cssColor } from '../../../common/style/theme';
import { containsId } from '../../../common/utils/ids';
import { gbs } from '../../../core/BsGlobel';

const stateColors: Record<number, number> = {
  0: 0xffe2a856, // waiting
  1: 0xff6ebd8f, // approved or finished
  2: 0xffa591e4, // not submitted
  [-1]: 0xffdd8e83, // refused
};

/** A state the flow pages do not know is shown in the grey of secondary text. */
const otherStateColor = 0xff999999;

/** The state colours and the waiting test that the flow pages share. */
export const FlowConfig = {
  /** CSS colour of an approval state; callers pass 2 for a record without state. */
  getStateColor(state: number): string {
    return cssColor(stateColors[state] ?? otherStateColor);
  },

  /**
   * Whether an approval waits for the signed-in user: the record's approver (ids joined with ",",
   * compared whole) is the user, and the list's state code is "5" (waiting) or "" (all).
   */
  isApprovalWaiting(state: string | null | undefined, approverId: string | null | undefined): boolean {
    if (state === undefined || state === null || approverId === undefined || approverId === null) return false;
    if (!containsId(approverId, gbs.user.id)) return false;
    return state === '5' || state === '';
  },
};
