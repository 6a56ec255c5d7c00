/*
 * Going out as a kind: its name picks the fixed 3.75-hour type in ApplyRequest, so 11.25 hours
 * show as "1.5天".
 */
import { ApplyBinding, type ApplyListField } from './ApplyBinding';

export class ApplyGoingBinding extends ApplyBinding {
  readonly name = '外出';
  readonly listIcon = 'assets/apply/svg/type_icon_2.svg';
  readonly listFields: readonly ApplyListField[] = [
    { title: '外出地点', contentField: 'toCity' },
    { title: '外出原因', contentField: 'content' },
    { title: '开始时间', contentField: 'startTime' },
    { title: '结束时间', contentField: 'endTime' },
  ];
}
