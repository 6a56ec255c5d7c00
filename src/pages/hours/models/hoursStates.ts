/** An entry's approval state as the lists and cards show it. */
export interface HoursStateLook {
  text: string;
  /** A CSS colour. */
  color: string;
}

/** Entry states of the timesheet service; "draft" is the editor's own, never sent. */
export const HoursState = {
  saved: '0',
  waiting: '1',
  returned: '-1',
  passed: '2',
  draft: 'draft',
  /** Every state, in list queries. */
  all: '10',
} as const;

/** The "type" of a save or state change. */
export const HoursActionType = {
  save: '0',
  submit: '1',
  pass: '2',
  return: '-1',
} as const;

const looks: Record<string, HoursStateLook> = {
  [HoursState.saved]: { text: '未提交', color: '#A591E4' },
  [HoursState.waiting]: { text: '待审批', color: '#F29715' },
  [HoursState.returned]: { text: '被退回', color: '#F35C5C' },
  [HoursState.passed]: { text: '已审批', color: '#10B857' },
};

const unsaved: HoursStateLook = { text: '未保存', color: '#9E9E9E' };

/** The text and colour of a state; a draft, an unknown code or none reads "未保存" in grey. */
export function hoursStateLook(state: string | null | undefined): HoursStateLook {
  return (state !== undefined && state !== null && Object.hasOwn(looks, state) ? looks[state] : undefined) ?? unsaved;
}
