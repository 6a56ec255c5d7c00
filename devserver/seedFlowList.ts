// The records of the demo lists that the flow engine's test pages show: a
// thousand of one applicant's contracts over every approval state (more than
// 20 in each, 880 finished), and applications of a second user that wait for
// the first one's decision.

export const DEMO_APPLICANT = '10001';
export const DEMO_SECOND_APPLICANT = '10006';

/** The contract kinds of the demo filter: dictionary code and name. */
export const DEMO_KINDS = [
  ['1', '采购合同'],
  ['2', '服务合同'],
  ['3', '租赁合同'],
] as const;

export interface SeedDemoRecord {
  id: string;
  contractName: string;
  contractCode: string;
  contractKind: string;
  contractAmount: number;
  applicant: string;
  applicantName: string;
  /** Who decides the open step; the empty text when none. */
  approverId: string;
  /** "2" not submitted, "3" waiting, "0" in progress, "1" finished, "-1" refused. */
  approveStatus: string;
  createTime: string;
}

const subjects = ['办公设备', '软件维护', '办公场地', '技术咨询', '物业管理', '网络设备', '公务车辆', '员工培训'];

/** State of the applicant's n-th record: 25 unsubmitted, 23 waiting, 42 in progress, 30 refused, the rest finished, interleaved. */
function stateOf(index: number): string {
  // 37 is prime to 1000: every rank is taken once.
  const n = (index * 37) % 1000;
  if (n < 25) return '2';
  if (n < 48) return '3';
  if (n < 90) return '0';
  if (n < 120) return '-1';
  return '1';
}

function createTime(n: number): string {
  // Newest first: one record every seven hours back from the last day of 2026.
  const at = new Date(Date.UTC(2026, 11, 25, 2) - n * 7 * 3600_000);
  return at.toISOString().replace('T', ' ').slice(0, 19);
}

function record(n: number, applicant: string, applicantName: string, approveStatus: string, approverId: string, prefix: string): SeedDemoRecord {
  const kind = DEMO_KINDS[n % DEMO_KINDS.length];
  return {
    id: `${prefix}${String(n + 1).padStart(4, '0')}`,
    contractName: `${subjects[n % subjects.length]}${kind[1]}（${String(n + 1).padStart(4, '0')}）`,
    contractCode: `HT-2026-${prefix}${String(n + 1).padStart(4, '0')}`,
    contractKind: kind[0],
    contractAmount: 5000 + ((n * 7919) % 95000),
    applicant,
    applicantName,
    approverId,
    approveStatus,
    createTime: createTime(n),
  };
}

/** `count` more finished contracts of the applicant's, after the `existing` ones: a long list for the tests. */
export function moreDemoRecords(existing: number, count: number): SeedDemoRecord[] {
  return Array.from({ length: count }, (_, i) => record(existing + i, DEMO_APPLICANT, '陈静', '1', '', 'M'));
}

export function buildDemoRecords(): SeedDemoRecord[] {
  const own = Array.from({ length: 1000 }, (_, n) => {
    const state = stateOf(n);
    return record(n, DEMO_APPLICANT, '陈静', state, state === '0' || state === '3' ? DEMO_SECOND_APPLICANT : '', 'D');
  });
  // Yang's applications wait for Chen: 12 at Chen's step, 8 further on, 6 finished, 4 refused.
  const waiting = Array.from({ length: 30 }, (_, n) => {
    const state = n < 12 ? '0' : n < 20 ? '3' : n < 26 ? '1' : '-1';
    return record(n, DEMO_SECOND_APPLICANT, '杨帆', state, DEMO_APPLICANT, 'Y');
  });
  return [...own, ...waiting];
}
