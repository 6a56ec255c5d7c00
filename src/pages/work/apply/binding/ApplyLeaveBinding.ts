/*
 * Leave as a kind: by its name ApplyRequest adds "typeId" to the period and refuses a duration of
 * 0 before submission.
 */
import { ApplyBinding, type ApplyListField } from './ApplyBinding';

export class ApplyLeaveBinding extends ApplyBinding {
  readonly name = '请假';
  readonly listIcon = 'assets/apply/svg/type_icon_0.svg';
  readonly listFields: readonly ApplyListField[] = [
    { title: '请假类型', contentField: 'typeName' },
    { title: '请假原因', contentField: 'content' },
    { title: '开始时间', contentField: 'startTime' },
    { title: '结束时间', contentField: 'endTime' },
  ];
}
