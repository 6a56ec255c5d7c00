/*
 * Turns one hours record into a fixed series of display rows. The rows are built when the
 * controller becomes ready, and the update that follows lets the page draw them. The model is only
 * read.
 */
import { AttributeConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType } from '../../../components/attributeList/models/enums';
import { Controller } from '../../../toolkit/controller';
import { checkStateColor } from '../hours_check_index/HoursCheckIndexController';
import type { HoursCheckModel } from '../hours_check_index/HoursCheckModels';

/** The read-only rows of one query row; nothing is requested. */
export class HoursCheckDetailController extends Controller<'hours_check_detail'> {
  /**
   * Empty until onReady has run, and the page shows its empty view for as long.
   */
  dataList: AttributeModel[] = [];

  constructor(readonly model: HoursCheckModel) {
    super();
  }

  override onReady(): void {
    // Build before updating, or the redraw would still find an empty list.
    this.formatDetailInfoList();
    this.update(['hours_check_detail']);
  }

  formatDetailInfoList(): void {
    const m = this.model;
    // A missing value becomes an empty text, so its row stays with its title and the layout is the
    // same for each record.
    const text = (id: string, title: string, value: string | undefined, config?: AttributeConfig) =>
      new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none, config });
    const separator = (id: string) => new AttributeModel({ id, attributeType: AttributeType.separator, handleType: HandleType.none });
    // Array order is screen order, with the separators splitting the rows into person and date,
    // project, and review and hours. The state row takes its text from approvalStateName but its
    // colour from approvalState, so the two fields need to agree.
    this.dataList = [
      text('orgName', '部门：', m.orgName),
      text('empNum', '工号：', m.empNum),
      text('userName', '姓名：', m.userName),
      text('workDate', '工时日期：', m.workDate),
      separator('separator01'),
      text('projectTypeName', '项目类型：', m.projectTypeName),
      text('projectName', '项目名称：', m.projectName),
      text('projectCode', '项目编号：', m.projectCode),
      text('workPlan', '项目计划：', m.workPlan),
      separator('separator02'),
      text('approvalStateName', '审核状态：', m.approvalStateName, new AttributeConfig({ valueTextColor: checkStateColor(m.approvalState) })),
      text('reviewer', '审核人：', m.reviewer),
      text('address', '填报位置：', m.address),
      text('workTitle', '工时内容：', m.workTitle),
      text('hoursPlan', '基本工时：', m.hoursPlan),
      text('hoursAppr', '确认基本工时：', m.hoursAppr),
      text('hourRate', '当日填报完成率(%)：', m.hourRate),
      text('apprHourRate', '当日确认完成率(%)：', m.apprHourRate),
    ];
  }
}
