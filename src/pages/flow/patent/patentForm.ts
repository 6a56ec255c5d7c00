/*
 * Holds the patent form and both detail views on top of the shared document controllers. The add
 * controller loads its defaults and options, builds the rows, and later reads them back into
 * request parameters. The two details share patentGroup for display, while the approval one also
 * asks for the user's role and may move the agency rows from the read-only group into the edit
 * list. The agency keys and titles are shared by all three.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { gbs } from '../../../core/BsGlobel';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { JsonMap } from '../../../core/models/BaseData';
import { SeparatorModel, type AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import type { FlowAddArgs, FlowAddSaveType } from '../../../components/flow/flow_add/FlowAddController';
import { opinionRow, type FlowApprovalDetailArgs } from '../../../components/flow/flow_approval_detail/FlowApprovalDetailController';
import type { FlowOrgModel } from '../../../components/flow/models/FlowRuntimeModels';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { dayText } from '../docFlowList';
import { DocAddController, DocApplyDetailController, DocApprovalDetailController, detailGroup, formRows, offer, shownAnnex, shownRow, today, trimmed, type DocFlowSpec } from '../docFlowForm';
import { PatentApplyModel, PatentApprovalModel } from '../models/DocFlowModels';
import { PatentConfig } from './config/PatentConfig';
import { PatentRequest } from './request/PatentRequest';

const patent: DocFlowSpec = { processKey: 'oa_patent_apply', word: '专利', request: PatentRequest };

/** The agency is the procurement manager's to fill in. */
const BY_PROCUREMENT = '由采购负责人填写';
/**
 * This order is the order on screen in the form, the details and the approver's edit rows. The
 * const tuple also types agencyTitles, so a key added here without a title fails to compile.
 */
const agencyKeys = ['patentAgencyName', 'patentAgencyPerson', 'patentAgencyPhone'] as const;
const agencyTitles: Record<(typeof agencyKeys)[number], string> = { patentAgencyName: '专利代理机构名称：', patentAgencyPerson: '联系人：', patentAgencyPhone: '联系电话：' };

export class PatentAddController extends DocAddController<PatentApplyModel, 'patent_add'> {
  department: FlowOrgModel | undefined;
  patentTypes: OptionModel[] = [];

  constructor(args: FlowAddArgs<PatentApplyModel> = {}) {
    super('patent_add', args, patent);
  }

  /**
   * Has to finish before the rows are built: setupAttributeList reads department and
   * setupOptionData reads patentTypes. The requests run one after the other, so a rejected
   * department request means the types are not requested.
   */
  async onLoadOptionData(): Promise<void> {
    this.department = await FlowRequest.getDefaultDepartment();
    this.patentTypes = await FlowRequest.getOptionList('5e0e299f8ef24b5f96c4', { tips: '未获取到知识产权类型!' });
  }

  /**
   * Builds every row from the record being edited, or from today's date, the signed-in user and
   * the default department for a new application. The agency rows are disabled but present, so
   * their values can still be read back for saving.
   */
  setupAttributeList(): void {
    const r = this.info;
    const me = gbs.user;
    // Tests whether a record exists, not whether its field is filled. Editing a record without a
    // writer therefore keeps the field blank, whereas a new application starts with the signed-in
    // user.
    const pick = (edit: string | null | undefined, fresh: string) => (r ? (edit ?? '') : fresh);
    this.setRows([
      formRows.field('projectCode', '项目编号：', r?.projectCode ?? '', '请输入项目编号', { isRequired: true }),
      formRows.moment('applyTime', '申请日期：', r ? dayText(r.applyTime) : today(), '请选择申请日期', OptionType.date, { isRequired: true }),
      formRows.area('patentName', '拟申请专利名称：', trimmed(r?.patentName), '请输入拟申请专利名称', { isRequired: true }),
      formRows.department('orgName', '申请部门：', pick(r?.orgName, this.department?.orgName ?? ''), pick(r?.orgId, this.department?.id ?? ''), '请选择申请部门'),
      formRows.person('orgLeaderName', '部门负责人：', r?.orgLeaderName ?? '', 'orgLeader', r?.orgLeader ?? '', '请选择部门负责人'),
      formRows.person('patentWriterName', '专利撰写人：', pick(r?.patentWriterName, me.userName ?? ''), 'patentWriter', pick(r?.patentWriter, me.id ?? ''), '请选择专利撰写人'),
      formRows.person('applyUserName', '专利经办人：', pick(r?.applyUserName, me.userName ?? ''), 'applyUser', pick(r?.applyUser, me.id ?? ''), '请选择专利经办人'),
      formRows.area('patentInventor', '专利权人/发明人：', trimmed(r?.patentInventor), '请输入专利权人/发明人', { subtitle: '(按重要程度排序)' }),
      formRows.choice('patentType', '知识产权类型：', r?.patentType ?? '', '请选择知识产权类型', { isRequired: true }),
      ...agencyKeys.map((key) => formRows.field(key, agencyTitles[key], r?.[key] ?? '', BY_PROCUREMENT, { isEnabled: false, backgroundColor: '#F1F6F7' })),
      formRows.annex('groupId', '技术交底附件：', r?.groupId ?? '', '请选择专利附件', this.annexController),
      formRows.area('remark', '备注说明：', trimmed(r?.remark), '请输入备注说明'),
    ]);
  }

  /**
   * A new application starts on the first type, while editing passes no default so the stored type
   * is not replaced. An empty type list also yields undefined, which leaves no default to choose.
   */
  setupOptionData(): void {
    // The type has no second key: its name is what the flow keeps.
    offer(this.row('patentType'), this.patentTypes, this.isEdit ? undefined : this.patentTypes[0]);
  }

  /**
   * Collects the parameters from the rows' current values. People and the department go by their
   * id keys, such as applyUser and orgId, and their display names are not listed. Since
   * closingKeys is spread last, it wins over an earlier key of the same name.
   */
  setupParams(type: FlowAddSaveType): JsonMap {
    const v = this.attributeController.getListData();
    return {
      ...this.openingKeys(),
      projectCode: v.projectCode,
      applyTime: v.applyTime,
      applyUser: v.applyUser,
      orgLeader: v.orgLeader,
      patentWriter: v.patentWriter,
      patentName: v.patentName,
      patentType: v.patentType,
      patentInventor: v.patentInventor,
      orgId: v.orgId,
      remark: v.remark,
      patentAgencyName: v.patentAgencyName,
      patentAgencyPerson: v.patentAgencyPerson,
      patentAgencyPhone: v.patentAgencyPhone,
      ...this.closingKeys(type),
    };
  }
}

/** The group both details show; `withAgency` false leaves out the rows the approver fills in below. */
function patentGroup(r: PatentApplyModel | PatentApprovalModel, withAgency = true): ReturnType<typeof detailGroup> {
  // Accepts either model because both carry the fields read here. Without the agency, an empty
  // array is spread and the remark follows the patent type directly.
  return detailGroup('专利申请详情', [
    shownRow('projectCode', '项目编号：', r.projectCode),
    shownRow('applyTime', '申请日期：', dayText(r.applyTime)),
    shownRow('patentName', '拟申请专利名称：', r.patentName),
    shownRow('orgName', '申请部门：', r.orgName),
    shownRow('orgLeaderName', '部门负责人：', r.orgLeaderName),
    shownRow('patentWriterName', '专利撰写人：', r.patentWriterName),
    shownRow('applyUserName', '专利经办人：', r.applyUserName),
    shownRow('patentInventor', '专利权人/发明人：', r.patentInventor),
    shownRow('patentType', '知识产权类型：', r.patentType),
    ...(withAgency ? agencyKeys.map((key) => shownRow(key, agencyTitles[key], r[key], BY_PROCUREMENT)) : []),
    shownRow('remark', '备注说明：', r.remark),
    shownAnnex('技术交底附件：', r.groupId),
  ]);
}

export class PatentApplyDetailController extends DocApplyDetailController<PatentApplyModel, 'patent_apply_detail'> {
  constructor(args: { id?: string | null } = {}) {
    super(RouteNames.patentAdd, 'patent_apply_detail', args, patent, (map) => PatentApplyModel.fromJson(map));
  }

  /**
   * A patent has a single group, agency included, since the applicant only reads those rows.
   */
  formatDetailInfo(info: PatentApplyModel): void {
    this.groupList = [patentGroup(info)];
  }
}

export class PatentApprovalDetailController extends DocApprovalDetailController<PatentApprovalModel, 'patent_approval_detail'> {
  /**
   * Stays false until the role request answers, so the agency is treated as read-only by default.
   */
  isProcurementManager = false;

  constructor(args: FlowApprovalDetailArgs = {}) {
    super('patent_approval_detail', args, patent, (map) => PatentApprovalModel.fromJson(map));
  }

  /** The role decides which rows the approver fills in, so it is asked before the record. */
  override async onLoadInfoRequest(): Promise<JsonMap | undefined> {
    this.isProcurementManager = PatentConfig.isProcurementManager(await FlowRequest.getRoleByLoginUser());
    LoggerManager.debug(`是否是采购负责人 --> ${this.isProcurementManager}`);
    return super.onLoadInfoRequest();
  }

  /** The procurement manager fills in the agency while the record waits for them. */
  private get fillsAgency(): boolean {
    // Evaluated on each read from the current record. With no record loaded, the optional chain
    // gives undefined, which is not 0, so the result is false.
    return this.isProcurementManager && this.info?.approveState === 0 && this.isWaiting;
  }

  /**
   * Depends on this.info as well as on the argument, because fillsAgency looks at the stored
   * record. The record must already be stored when this runs, or the agency would be shown as
   * read-only even to the person filling it in.
   */
  formatDetailInfo(info: PatentApprovalModel): void {
    this.groupList = [patentGroup(info, !this.fillsAgency)];
  }

  /**
   * Rebuilds the list on each call. The procurement manager gets three agency inputs filled from
   * the record, with a telephone keyboard for the phone number, then a separator and the opinion;
   * any other approver gets the opinion row alone.
   */
  override formatEditList(info: PatentApprovalModel): void {
    const agency: AttributeModel[] = this.isProcurementManager
      ? [
          ...agencyKeys.map((key) =>
            formRows.field(key, agencyTitles[key], info[key] ?? '', BY_PROCUREMENT, key === 'patentAgencyPhone' ? { keyboardType: 'tel' } : {}),
          ),
          new SeparatorModel('separator'),
        ]
      : [];
    this.editList = [...agency, opinionRow()];
  }
}
