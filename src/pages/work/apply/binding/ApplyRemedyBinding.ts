/*
 * Clock-in remedy as a kind: one moment, kept in "startTime", and no fixed leave type for its
 * name.
 */
import { ApplyBinding, type ApplyListField } from './ApplyBinding';

export class ApplyRemedyBinding extends ApplyBinding {
  readonly name = '补卡';
  readonly listIcon = 'assets/apply/svg/type_icon_4.svg';
  readonly listFields: readonly ApplyListField[] = [
    { title: '补卡原因', contentField: 'content' },
    { title: '补卡时间', contentField: 'startTime' },
  ];
}
