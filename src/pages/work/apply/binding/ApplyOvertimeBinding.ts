/*
 * Overtime as a kind: its name picks the fixed 0.5-hour type, so 4 hours show as "4.0小时", not in
 * days.
 */
import { ApplyBinding, type ApplyListField } from './ApplyBinding';

export class ApplyOvertimeBinding extends ApplyBinding {
  readonly name = '加班';
  readonly listIcon = 'assets/apply/svg/type_icon_3.svg';
  readonly listFields: readonly ApplyListField[] = [
    { title: '加班原因', contentField: 'content' },
    { title: '开始时间', contentField: 'startTime' },
    { title: '结束时间', contentField: 'endTime' },
  ];
}
