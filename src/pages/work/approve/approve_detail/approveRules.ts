import { containsId } from '../../../../common/utils/ids';
import type { Approve } from '../../apply/models/Apply';

/** Whether the user decides on the record: it waits, and the user is one of its approvers, by whole ids. */
export function mayDecide(record: Pick<Approve, 'approveState' | 'taskMan' | 'taskMan1'>, userId: string): boolean {
  return record.approveState === 0 && (containsId(record.taskMan, userId) || containsId(record.taskMan1, userId));
}
