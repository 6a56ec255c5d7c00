import type { ApplyBinding } from '../binding/ApplyBinding';
import type { Apply, Approve } from '../models/Apply';

const weekDays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** A time text, two spaces and the week day of its date; a text without a readable date is shown as it is. */
export function formatTimeAndWeek(time: string | null | undefined): string {
  const text = time ?? '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return text;
  const [year, month, day] = m.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return text;
  return `${text}  ${weekDays[date.getDay()]}`;
}

/** The state text of the detail's header and its colour; an approved record shows the stamp instead. */
export function stateLabel(approveState: number | null | undefined): { text: string; color?: string } {
  switch (approveState) {
    case 0:
      return { text: '待审批', color: '#E2A856' };
    case 2:
      return { text: '未提交', color: '#A591E4' };
    case -1:
      return { text: '已拒绝', color: '#DD8E83' };
    default:
      return { text: '' };
  }
}

/** The applicant's one action on a record: edit an unsubmitted or refused one, withdraw a waiting one. */
export function applyAction(approveState: number | null | undefined): 'edit' | 'revoke' | undefined {
  if (approveState === 2 || approveState === -1) return 'edit';
  if (approveState === 0) return 'revoke';
  return undefined;
}

/** What the header names after "我提出的" or "提出的": the leave's type, or the kind. */
export function appliedFor(binding: ApplyBinding, record: Apply | Approve): string {
  return binding.name === '请假' ? record.typeName || '请假' : binding.name;
}
