/*
 * Builds the rows of the form for each kind of application, along with the half-hour choices for
 * overtime. applyRows takes the seeds computed by the controller and combines small row builders,
 * so a kind is defined by which rows it lists and in what order. The row ids are a contract: the
 * controller finds rows and reads submitted values by them.
 */
import { AttributeModel } from '../../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../../components/attributeList/models/enums';
import { OptionModel } from '../../../../components/attributeList/models/OptionModel';
import type { Apply } from '../models/Apply';

/** What the rows of a kind start with. */
export interface RowSeeds {
  record?: Apply;
  /** The duration row's text and hours. */
  showTime: string;
  /**
   * Raw hours as text, kept apart from the display text because they are what gets submitted.
   */
  timeCount: string;
  /** The remedy's start as set while loading. */
  remedyStart: string;
  startBaseTime: string;
  endBaseTime: string;
}

/**
 * Required row filled from a picker. A missing value becomes an empty text, and extra carries the
 * base time for the date-and-time pickers.
 */
const picked = (id: string, title: string, value: string | undefined, optionType: OptionType, placeholder: string, extra?: unknown) =>
  new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType, placeholder, isRequired: true, extra });

const reason = (title: string, value: string | undefined, placeholder: string) =>
  new AttributeModel({ id: 'content', title, value: value ?? '', attributeType: AttributeType.textArea, handleType: HandleType.input, isVertical: true, placeholder, isRequired: true });

/**
 * Disabled row with two values: the text on display, and the hours under the id timeCount. The
 * controller rewrites both after a duration check.
 */
const duration = (title: string, seeds: RowSeeds) =>
  new AttributeModel({ id: 'showTime', title, value: seeds.showTime, relId: 'timeCount', relValue: seeds.timeCount, attributeType: AttributeType.text, handleType: HandleType.none, isEnabled: false });

/**
 * Shared by 请假, 出差 and 外出, whose moments include the date; overtime builds its own rows instead.
 */
function period(seeds: RowSeeds): AttributeModel[] {
  const r = seeds.record;
  return [
    picked('startTime', '开始时间：', r?.startTime, OptionType.dateAndTime, '请选择开始时间', { baseTime: seeds.startBaseTime }),
    picked('endTime', '结束时间：', r?.endTime, OptionType.dateAndTime, '请选择结束时间', { baseTime: seeds.endBaseTime }),
  ];
}

/** The rows of a kind, in order. */
export function applyRows(kind: string, seeds: RowSeeds): AttributeModel[] {
  const r = seeds.record;
  switch (kind) {
    case '请假': {
      const type = picked('typeName', '请假类型：', r?.typeName, OptionType.single, '请选择请假类型');
      // The row shows the name but carries the type's id, by which setupLeaveType finds the full
      // type.
      type.relId = 'typeId';
      type.relValue = r?.typeId ?? '';
      // Starts hidden; setupLeaveType fills and shows it when the picked type has a balance line.
      const balance = new AttributeModel({ id: 'remainingTime', value: '', attributeType: AttributeType.text, handleType: HandleType.none, isEnabled: false, isVisible: false });
      return [type, balance, ...period(seeds), duration('请假时长：', seeds), reason('请假原因：', r?.content, '请填写请假原因')];
    }
    case '出差':
      return [
        picked('fromCity', '出发城市：', r?.fromCity, OptionType.city, '请选择出发城市'),
        picked('toCity', '目标城市：', r?.toCity, OptionType.city, '请选择目标城市'),
        ...period(seeds),
        duration('出差时长：', seeds),
        reason('出差原因：', r?.content, '请填写出差原因'),
      ];
    case '外出':
      return [
        new AttributeModel({ id: 'toCity', title: '外出地点：', value: r?.toCity ?? '', attributeType: AttributeType.textField, handleType: HandleType.input, placeholder: '请填写外出地点', isRequired: true }),
        ...period(seeds),
        duration('外出时长：', seeds),
        reason('外出原因：', r?.content, '请填写外出原因'),
      ];
    case '加班':
      // Splits the stored moments by position: "2024-05-06 18:30:00" gives "2024-05-06" from 0 to
      // 10 and "18:30" from 11 to 16, the same form as the names of the half-hour choices.
      return [
        picked('selDate', '加班日期：', r?.startTime?.slice(0, 10), OptionType.date, '请选择加班日期'),
        picked('startTime', '开始时间：', r?.startTime?.slice(11, 16), OptionType.single, '请选择开始时间'),
        picked('endTime', '结束时间：', r?.endTime?.slice(11, 16), OptionType.single, '请选择结束时间'),
        duration('加班时长：', seeds),
        reason('加班原因：', r?.content, '请填写加班原因'),
      ];
    // Serves 补卡 and also catches a kind not listed above. The start comes from the seeds, not the
    // record, because the controller may have set it from a given date.
    default:
      return [
        picked('startTime', '补卡时间：', seeds.remedyStart, OptionType.dateAndTime, '请选择补卡时间', { baseTime: seeds.startBaseTime }),
        reason('补卡原因：', r?.content, '请填写补卡原因'),
      ];
  }
}

/**
 * Pads 9 to "09", so the choices match the clock text cut from a record.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The 48 half hours of a day; a choice's id is its minute of the day. */
export function getTimeQuantum(): OptionModel[] {
  const choices: OptionModel[] = [];
  for (let hour = 0; hour < 24; hour++) {
    // For example, hour 18 with minute 30 gives id "1110" and name "18:30"; the list runs from "0"
    // for 00:00 to "1410" for 23:30.
    for (const minute of [0, 30]) choices.push(new OptionModel({ id: String(hour * 60 + minute), name: `${two(hour)}:${two(minute)}`, visible: true }));
  }
  return choices;
}
