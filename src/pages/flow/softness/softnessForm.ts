import { RouteNames } from '../../../common/routers/routeNames';
import type { JsonMap } from '../../../core/models/BaseData';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import type { FlowAddArgs, FlowAddSaveType } from '../../../components/flow/flow_add/FlowAddController';
import type { FlowApprovalDetailArgs } from '../../../components/flow/flow_approval_detail/FlowApprovalDetailController';
import type { FlowOrgModel } from '../../../components/flow/models/FlowRuntimeModels';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { DocAddController, DocApplyDetailController, DocApprovalDetailController, detailGroup, formRows, minuteText, nowToMinute, offer, shownAnnex, shownRow, trimmed, type DocFlowSpec } from '../docFlowForm';
import { SoftnessApplyModel, SoftnessApprovalModel } from '../models/DocFlowModels';
import { SoftnessConfig } from './config/SoftnessConfig';
import { SoftnessRequest } from './request/SoftnessRequest';

/**
 * Shared by the form and both detail controllers, so all three use the same process key and the
 * same requests.
 */
const softness: DocFlowSpec = { processKey: 'softnessapply', word: '软著', request: SoftnessRequest };

export class SoftnessAddController extends DocAddController<SoftnessApplyModel, 'softness_add'> {
  /** The application is urgent: the urgent time row shows. */
  urgent = false;
  /**
   * Fills the department row of a new form only.
   */
  department: FlowOrgModel | undefined;
  urgentOptions: OptionModel[] = [];

  constructor(args: FlowAddArgs<SoftnessApplyModel> = {}) {
    super('softness_add', args, softness);
  }

  /**
   * super runs first because info is read right after it. The flag must be set before the rows are
   * built, since they take the urgent text and the visibility of the urgent time from it.
   */
  override async onLoadDefaultData(): Promise<void> {
    await super.onLoadDefaultData();
    if (this.info) this.urgent = SoftnessConfig.isUrgent(this.info.urgent);
  }

  /**
   * Both results are used later: the department by setupAttributeList, the options by
   * setupOptionData.
   */
  async onLoadOptionData(): Promise<void> {
    this.department = await FlowRequest.getDefaultDepartment();
    this.urgentOptions = await FlowRequest.getOptionList('32da3cb4eb384adfa31e', { tips: '未获取到加急选项!' });
  }

  /**
   * On a new form both time rows start at the present minute. The urgent one is filled but hidden,
   * and setupParams leaves it out while the flag is false.
   */
  setupAttributeList(): void {
    const r = this.info;
    // When editing, a blank field of the record stays blank: without orgId the row gets '', not
    // the id of the default department.
    const pick = (edit: string | null | undefined, fresh: string) => (r ? (edit ?? '') : fresh);
    this.setRows([
      formRows.field('projectCode', '项目编号：', r?.projectCode ?? '', '请输入项目编号', { isRequired: true }),
      formRows.moment('applyTime', '申请时间：', r ? minuteText(r.applyTime) : nowToMinute(), '请选择申请时间', OptionType.dateAndTime, { isRequired: true }),
      formRows.field('softWareName', '软件全称：', r?.softWareName ?? '', '请输入软件全称', { isRequired: true }),
      formRows.field('softVersion', '版本号：', r?.softVersion ?? '', '请输入版本号'),
      formRows.field('applyUser', '申请权利人：', r?.applyUser ?? '', '请输入申请权利人', { isRequired: true }),
      formRows.department('orgName', '申请部门：', pick(r?.orgName, this.department?.orgName ?? ''), pick(r?.orgId, this.department?.id ?? ''), '请选择申请部门'),
      // The form's title has no colon, unlike the details'.
      formRows.choice('urgentName', '是否加急', this.urgent ? '是' : '否', '请选择是否加急', { relId: 'urgent', relValue: r?.urgent ?? '' }),
      formRows.moment('urgentTime', '加急申请时间：', r ? minuteText(r.urgentTime) : nowToMinute(), '请选择加急申请时间', OptionType.dateAndTime, { isVisible: this.urgent }),
      formRows.annex('groupId', '软著申请单附件：', r?.groupId ?? '', '请选择软著附件', this.annexController),
      formRows.area('remark', '备注说明：', trimmed(r?.remark), '请输入备注说明'),
    ]);
  }

  setupOptionData(): void {
    // A new form starts on the option that is not urgent, in line with the flag being false. When
    // editing, no option is passed, so the record's choice stands.
    offer(this.row('urgentName'), this.urgentOptions, this.isEdit ? undefined : SoftnessConfig.getUnUrgentData(this.urgentOptions));
  }

  protected override onPicked(row: AttributeModel): void {
    this._setupSpecialModel(row);
  }

  _setupSpecialModel(row: AttributeModel): void {
    // The urgent choice is the one row here that affects another; a pick in any other row ends at
    // this line.
    if (row.id !== 'urgentName') return;
    // Compared with the shown text, not the option id, and set before changeUrgentTime reads it.
    this.urgent = row.value === '是';
    this.changeUrgentTime();
  }

  /** The urgent time shows with the present moment while urgent, and is emptied otherwise. */
  changeUrgentTime(): void {
    const time = this.row('urgentTime');
    if (time) {
      time.isVisible = this.urgent;
      // Switching to urgent takes the time anew on each pick, so a time entered before a switch to
      // no does not return.
      time.value = this.urgent ? nowToMinute() : '';
    }
    // Runs even when the row is not found, because the flag has changed all the same.
    this.update([this.updateId]);
  }

  /**
   * Sends ids in place of shown names, such as urgent and orgId. closingKeys is spread last, so
   * its values win over an equal key set before it.
   */
  setupParams(type: FlowAddSaveType): JsonMap {
    const v = this.attributeController.getListData();
    // An empty or non-text time becomes null. An urgent application with a cleared time therefore
    // sends urgentTime: null, while one that is not urgent sends no such key.
    const urgentTime = typeof v.urgentTime === 'string' && v.urgentTime !== '' ? v.urgentTime : null;
    return {
      ...this.openingKeys(),
      softAbbreviation: null,
      softType: null,
      developmentMethod: null,
      publishedStatus: null,
      projectCode: v.projectCode,
      applyTime: v.applyTime,
      applyUser: v.applyUser,
      softWareName: v.softWareName,
      softVersion: v.softVersion,
      urgent: v.urgent,
      // The urgent time belongs to an urgent application only.
      ...(this.urgent ? { urgentTime } : {}),
      orgId: v.orgId,
      remark: v.remark,
      ...this.closingKeys(type),
    };
  }
}

/**
 * Takes either model, so applicant and approver see the same rows. The urgent time row is left
 * out, not blanked, when the application is not urgent.
 */
function softnessGroup(r: SoftnessApplyModel | SoftnessApprovalModel): ReturnType<typeof detailGroup> {
  const urgent = SoftnessConfig.isUrgent(r.urgent);
  return detailGroup('软著申请详情', [
    shownRow('projectCode', '项目编号：', r.projectCode),
    shownRow('applyTime', '申请时间：', minuteText(r.applyTime)),
    shownRow('softWareName', '软件全称：', r.softWareName),
    shownRow('softVersion', '版本号：', r.softVersion),
    shownRow('applyUser', '申请权利人：', r.applyUser),
    shownRow('orgName', '申请部门：', r.orgName),
    shownRow('urgent', '是否加急：', urgent ? '是' : '否'),
    ...(urgent ? [shownRow('urgentTime', '加急申请时间：', minuteText(r.urgentTime))] : []),
    shownRow('remark', '备注说明：', r.remark),
    shownAnnex('附件：', r.groupId),
  ]);
}

/**
 * Hands the base class the route of the add form together with the parser for the applicant's
 * model.
 */
export class SoftnessApplyDetailController extends DocApplyDetailController<SoftnessApplyModel, 'softness_apply_detail'> {
  constructor(args: { id?: string | null } = {}) {
    super(RouteNames.softnessAdd, 'softness_apply_detail', args, softness, (map) => SoftnessApplyModel.fromJson(map));
  }

  /**
   * Replaces the whole list, so formatting again after a reload does not pile up groups.
   */
  formatDetailInfo(info: SoftnessApplyModel): void {
    this.groupList = [softnessGroup(info)];
  }
}

/**
 * Takes the approver's arguments and model and no add route; the rows are the same as in the
 * applicant's view.
 */
export class SoftnessApprovalDetailController extends DocApprovalDetailController<SoftnessApprovalModel, 'softness_approval_detail'> {
  constructor(args: FlowApprovalDetailArgs = {}) {
    super('softness_approval_detail', args, softness, (map) => SoftnessApprovalModel.fromJson(map));
  }

  formatDetailInfo(info: SoftnessApprovalModel): void {
    this.groupList = [softnessGroup(info)];
  }
}
