/*
 * A business trip as a kind: two cities in its rows, and a name that ApplyRequest counts in half
 * days, 3.75 hours showing as "0.5天".
 */
import { ApplyBinding, type ApplyListField } from './ApplyBinding';

export class ApplyTravelBinding extends ApplyBinding {
  readonly name = '出差';
  readonly listIcon = 'assets/apply/svg/type_icon_1.svg';
  readonly listFields: readonly ApplyListField[] = [
    { title: '出发城市', contentField: 'fromCity' },
    { title: '目标城市', contentField: 'toCity' },
    { title: '出差原因', contentField: 'content' },
    { title: '开始时间', contentField: 'startTime' },
    { title: '结束时间', contentField: 'endTime' },
  ];
}
