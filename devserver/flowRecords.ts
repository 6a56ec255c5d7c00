// What each business service says about the records its process runs on: how
// a message names one and which page a tap on it opens, and who may read it
// besides the people of its flow. The services describe their processes when
// their routes load; the runtime's own paths and the messages read it here.

import type { SeedData } from './seed.ts';

/** A record as a message names it. */
export interface FlowSubject {
  /** What the record is: "请假申请". */
  name: string;
  mobileAppCode: string;
  /** The category of the messages to whoever must act, and of those to the applicant. */
  assigneeApp: string;
  /** Where a tap opens her record: her own category, or the approvers' for a record whose detail opens only from there (contracts, keys). */
  applicantApp: string;
}

export interface FlowRecords {
  /** The subject of a record by its business key; undefined when the record is gone. */
  subject(data: SeedData, businessKey: string): FlowSubject | undefined;
  /** A right to read every record of the process (a query role), beyond the flow's own people. */
  readsAll?(data: SeedData, userId: string): boolean;
}

/** The approvers' category, and the applicants'. */
export const ASSIGNEE_APP = 'oa-timecard-front';
export const APPLICANT_APP = 'oa-apply-front';

const byProcess = new Map<string, FlowRecords>();

export function describeFlowRecords(processKey: string, records: FlowRecords): void {
  byProcess.set(processKey, records);
}

export function flowRecords(processKey: string): FlowRecords | undefined {
  return byProcess.get(processKey);
}
