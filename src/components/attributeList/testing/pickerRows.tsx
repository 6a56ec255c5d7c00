/*
 * Supplies the rows of the pickers variant, in which a tap opens a choice sheet, a date or time
 * picker, or a page. Two helpers fix the handle type and fill in the defaults, so an entry states
 * just its picker kind and what is special about it. A preset row carries both the shown text in
 * value and the matching code in relValue, and the two must be kept in step by hand.
 */
import dayjs from 'dayjs';
import { AttributeModel, type AttributeFields } from '../models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../models/enums';
import { OptionModel } from '../models/OptionModel';

type Fields = Omit<AttributeFields, 'attributeType' | 'handleType'> & { attributeType?: AttributeType };

/**
 * Derives relId from the id, so leaveType gets leaveTypeId. The spread comes last, so an entry may
 * override relId or attributeType.
 */
const option = (optionType: OptionType, fields: Fields) =>
  new AttributeModel({ attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType, relId: `${fields.id}Id`, ...fields });

/**
 * The same defaults for rows that open a page; copyTo overrides attributeType to show several
 * lines.
 */
const page = (pushPageType: PushPageType, fields: Fields) =>
  new AttributeModel({ attributeType: AttributeType.arrowText, handleType: HandleType.pushPage, pushPageType, relId: `${fields.id}Id`, ...fields });

/**
 * The position sets the id, counted from 1: 病假 is third, so its row presets relValue "3".
 * Reordering the names breaks that pair.
 */
const leaveTypes = ['年假', '事假', '病假', '婚假', '产假', '陪产假', '丧假', '调休', '探亲假', '工伤假'];
/**
 * Ids are padded to two digits: 启明 at index 8 becomes P09, the preset of the project row.
 */
const projects = ['北辰', '天枢', 'ABC', 'ACB', '星河', '远航', '磐石', '青云', '启明', '长风', '云帆'];

/** One row of every picker kind, and a few that start from values the pickers must cope with. */
export function pickerRows(): AttributeModel[] {
  // Codes of a multiple choice are joined by commas: 短信 and 企业微信 are "1,3". Durations are coded in
  // minutes, so 25 hours is "1500". The deadline's limit is relative to today, 18:00 sharp five
  // days ahead, so tests must compute it too.
  return [
    option(OptionType.single, {
      id: 'leaveType',
      title: '请假类型：',
      value: '病假',
      relValue: '3',
      placeholder: '请选择请假类型',
      options: leaveTypes.map((name, i) => new OptionModel({ id: String(i + 1), name })),
    }),
    option(OptionType.single, {
      id: 'project',
      title: '所属项目：',
      value: '启明',
      relValue: 'P09',
      placeholder: '请选择所属项目',
      canClear: true,
      canSearch: true,
      options: projects.map((name, i) => new OptionModel({ id: `P${String(i + 1).padStart(2, '0')}`, name, subName: i === 1 ? '二期' : undefined })),
    }),
    option(OptionType.multi, {
      id: 'notify',
      title: '提醒方式：',
      value: '短信,企业微信',
      relValue: '1,3',
      placeholder: '请选择提醒方式',
      options: ['短信', '邮件', '企业微信', '电话', '站内信'].map((name, i) => new OptionModel({ id: String(i + 1), name })),
    }),
    option(OptionType.date, { id: 'startDate', title: '开始日期：', value: '2023.05.06', relValue: '2023.05.06', placeholder: '请选择开始日期' }),
    option(OptionType.date, { id: 'deadline', title: '截止日期：', placeholder: '请选择截止日期', maxDateTime: dayjs().add(5, 'day').hour(18).startOf('hour').toDate() }),
    option(OptionType.time, { id: 'checkIn', title: '上班时间：', value: '8:30', relValue: '8:30', placeholder: '请选择上班时间', canClear: true }),
    option(OptionType.dateAndTime, { id: 'meetingAt', title: '会议时间：', placeholder: '请选择会议时间', extra: { baseTime: '2024-03-15 10:20' } }),
    option(OptionType.monthYear, { id: 'month', title: '统计月份：', value: '2024-03', relValue: '2024-03', placeholder: '请选择统计月份' }),
    option(OptionType.duration, { id: 'overtime', title: '加班时长：', value: '50分钟', relValue: '50', placeholder: '请选择加班时长' }),
    option(OptionType.duration, { id: 'trip', title: '出差时长：', value: '25小时', relValue: '1500', placeholder: '请选择出差时长' }),
    option(OptionType.range, { id: 'period', title: '请假期间：', placeholder: '请选择请假期间' }),
    option(OptionType.city, { id: 'area', title: '所在地区：', placeholder: '请选择所在地区' }),
    page(PushPageType.singlePersonnel, { id: 'approver', title: '审批人：', placeholder: '请选择审批人' }),
    page(PushPageType.multiPersonnel, { id: 'copyTo', title: '抄送人：', placeholder: '请选择抄送人', attributeType: AttributeType.arrowMultiText }),
    page(PushPageType.department, { id: 'dept', title: '所属部门：', placeholder: '请选择所属部门' }),
    page(PushPageType.departmentMulti, { id: 'helpDepts', title: '协办部门：', placeholder: '请选择协办部门' }),
  ];
}
