import { isSuccess } from '../../../../core/http/failures';
import type { JsonMap } from '../../../../core/models/BaseData';
import { isMap } from '../../../../platform/json';
import type { Rx } from '../../../../toolkit/controller';
import type { ApplyBinding } from '../binding/ApplyBinding';
import { ApplyProcess } from '../models/ApplyProcess';
import type { LeaveType } from '../models/LeaveType';
import { ApplyRequest } from '../request/ApplyRequest';

// The loads the applicant's and the approver's details share.

/** The first row of a detail reply, when it has one. */
export function firstRow(reply: JsonMap): JsonMap | undefined {
  const rows = reply.rows;
  return Array.isArray(rows) && rows.length > 0 && isMap(rows[0]) ? rows[0] : undefined;
}

/** The process log replaces `logs` only when it came back with rows; a failure keeps what was there. */
export async function loadProcessLogs(id: string, logs: Rx<ApplyProcess[]>): Promise<void> {
  const reply = await ApplyRequest.getProcessLogs(id);
  if (isSuccess(reply) && Array.isArray(reply.rows) && reply.rows.length > 0) logs.value = ApplyProcess.listFromJson(reply.rows);
}

/** The leave type of a record, by its "typeId". */
export async function loadLeaveType(typeId: string | null | undefined): Promise<LeaveType | undefined> {
  return (await ApplyRequest.getLeaveType()).find((type) => type.id === typeId);
}

/** The duration of the time panel: empty without "timeCount". */
export function durationText(binding: ApplyBinding, leaveType: LeaveType | undefined, map: JsonMap | undefined): string {
  const hours = map?.timeCount;
  if (hours === undefined || hours === null || hours === '') return '';
  return ApplyRequest.computeDetailTimeCount(binding, leaveType, String(hours));
}
