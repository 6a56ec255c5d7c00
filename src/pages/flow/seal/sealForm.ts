/*
 * Builds the seal application form and the two detail views of a filed one. For the form, the
 * record being edited and the options are loaded first, then the rows are built from them, then
 * the options are attached to the rows; picking an option can change other rows, and setupParams
 * finally turns the rows into the request body. The carrayingOut flag ties these steps together,
 * deciding whether the hours are shown and sent. Both detail controllers draw their record through
 * sealGroup.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { overlay } from '../../../toolkit/overlay';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import type { FlowAddArgs, FlowAddSaveType } from '../../../components/flow/flow_add/FlowAddController';
import type { FlowApprovalDetailArgs } from '../../../components/flow/flow_approval_detail/FlowApprovalDetailController';
import type { FlowOrgModel } from '../../../components/flow/models/FlowRuntimeModels';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { DocAddController, DocApplyDetailController, DocApprovalDetailController, detailGroup, formRows, offer, shownAnnex, shownRow, today, trimmed, type DocFlowSpec } from '../docFlowForm';
import { SealApplyModel, SealApprovalModel } from '../models/DocFlowModels';
import { SealConfig } from './config/SealConfig';
import { SealRequest } from './request/SealRequest';

/**
 * Shared by the form and both detail controllers, so all three use the same process key and the
 * same requests.
 */
const seal: DocFlowSpec = { processKey: 'sealapplysnew', word: '用章', request: SealRequest };

/**
 * Used for the first load and after each change of business type, so both choose the dictionary by
 * the same rule.
 */
const useTypesOf = (typeId: string) => FlowRequest.getOptionList(SealConfig.getUseTypeId(typeId), { tips: '未获取到使用类型!' });

export class SealAddController extends DocAddController<SealApplyModel, 'seal_add'> {
  /** The seal leaves the office: the hours row shows. */
  carrayingOut = false;
  /**
   * The default department fills the department row of a new form; an edited record keeps its own.
   */
  department: FlowOrgModel | undefined;
  businessTypes: OptionModel[] = [];
  useTypes: OptionModel[] = [];
  sealTypes: OptionModel[] = [];
  useSealCounts: OptionModel[] = [];
  carrayingOutOptions: OptionModel[] = [];
  /** Only the newest use-type load may change the form. */
  private useTypeLoads = 0;

  constructor(args: FlowAddArgs<SealApplyModel> = {}) {
    super('seal_add', args, seal);
  }

  /**
   * The flag has to be known before setupAttributeList runs, since the text of the carrying row
   * and the visibility of the hours row both come from it. A new form has no info and stays at
   * false.
   */
  override async onLoadDefaultData(): Promise<void> {
    await super.onLoadDefaultData();
    if (this.info) this.carrayingOut = SealConfig.isCarrayingOut(this.info.carrayingOut);
  }

  /**
   * Reads this.info, so the default data must be loaded before it. The loads run one after
   * another, and the use types really need that order: on a new form they depend on the first
   * business type. A load that throws ends the method, leaving the later lists empty.
   */
  async onLoadOptionData(): Promise<void> {
    this.department = await FlowRequest.getDefaultDepartment();
    this.businessTypes = await FlowRequest.getOptionList('6d08677d434d4bc4af62', { tips: '未获取到业务类型!' });
    // A new form offers the use types of the business type it shows first.
    this.useTypes = await useTypesOf(this.info ? (this.info.type ?? '') : (this.businessTypes[0]?.id ?? ''));
    this.sealTypes = await FlowRequest.getOptionList('828a9746843f4152b006', { tips: '未获取到用章类别!' });
    this.useSealCounts = SealConfig.getUseSealCountList();
    this.carrayingOutOptions = await FlowRequest.getOptionList('8b752be3dad74a7bb112', { tips: '未获取到携带选项!' });
  }

  /**
   * Builds the rows from the record being edited, or from the user and the default department on a
   * new form. A choice row carries the shown name as its value and the option id under relId, so
   * "typeName" shows the name while "type" is the key that is sent.
   */
  setupAttributeList(): void {
    const r = this.info;
    const me = gbs.user;
    // When editing, the record wins even where it is blank: a record without orgId gives '', not
    // the default department, so an edit never slips in today's defaults.
    const pick = (edit: string | null | undefined, fresh: string) => (r ? (edit ?? '') : fresh);
    // A count of 3 gives the text "3次" and the id "3", which matches the ids of
    // getUseSealCountList. A new form, or a record without a count, starts at 1.
    const count = r ? (r.useSealCount ?? 1) : 1;
    this.setRows([
      formRows.department('orgName', '使用部门：', pick(r?.orgName, this.department?.orgName ?? ''), pick(r?.orgId, this.department?.id ?? ''), '请选择使用部门'),
      formRows.moment('useTime', '使用时间：', pick(r?.useTime, today()), '', OptionType.date, { isRequired: true }),
      formRows.choice('typeName', '业务类型：', r?.typeName ?? '', '请选择业务类型', { relId: 'type', relValue: r?.type ?? '', isRequired: true }),
      formRows.choice('useTypeName', '使用类型：', r?.useTypeName ?? '', '请选择使用类型', { relId: 'useType', relValue: r?.useType ?? '', isRequired: true }),
      formRows.person('userName', '申请人：', pick(r?.userName, me.userName ?? ''), 'applyUser', pick(r?.applyUser, me.id ?? ''), '请选择申请人'),
      formRows.person('sealUserName', '盖章人：', pick(r?.sealUserName, me.userName ?? ''), 'sealUser', pick(r?.sealUser, me.id ?? ''), '请选择盖章人'),
      formRows.choice('sealTypeName', '用章类别：', r?.sealTypeName ?? '', '请选择用章类别', { relId: 'sealType', relValue: r?.sealType ?? '', isRequired: true }),
      formRows.choice('useSealCountName', '用章次数：', `${count}次`, '请选择用章次数', { relId: 'useSealCount', relValue: String(count), isRequired: true }),
      formRows.choice('carrayingOutName', '是否外出携带：', this.carrayingOut ? '是' : '否', '请选择是否外出携带', { relId: 'carrayingOut', relValue: r?.carrayingOut ?? '' }),
      formRows.field('carrayingOutTime', '外出时长(小时)：', r?.carrayingOutTime === undefined || r.carrayingOutTime === null ? '' : String(r.carrayingOutTime), '请输入外出时长', {
        keyboardType: 'numeric',
        isVisible: this.carrayingOut,
      }),
      formRows.annex('groupId', '盖章附件：', r?.groupId ?? '', '请选择盖章附件', this.annexController),
      formRows.area('useReasons', '具体使用事由：', trimmed(r?.useReasons), '请输入具体使用事由', { isRequired: true }),
      formRows.area('receiveUnit', '文件接收单位：', trimmed(r?.receiveUnit), '请输入文件接收单位'),
      formRows.area('remark', '备注说明：', trimmed(r?.remark), '请输入备注说明'),
    ]);
  }

  /**
   * Needs both the rows and the loaded lists. Preselection is for new forms; when editing,
   * undefined is passed so that the record's own choices stand.
   */
  setupOptionData(): void {
    const fresh = !this.isEdit;
    // The first business type is the one whose use types onLoadOptionData fetched, so the two rows
    // agree from the start.
    offer(this.row('typeName'), this.businessTypes, fresh ? this.businessTypes[0] : undefined);
    offer(this.row('useTypeName'), this.useTypes);
    offer(this.row('sealTypeName'), this.sealTypes);
    offer(this.row('useSealCountName'), this.useSealCounts);
    // Preselecting an option that stays in the office matches carrayingOut being false on a new
    // form.
    offer(this.row('carrayingOutName'), this.carrayingOutOptions, fresh ? SealConfig.getUnCarrayingOutData(this.carrayingOutOptions) : undefined);
  }

  /**
   * The promise of a use-type load is passed back, so a caller can wait for it.
   */
  protected override onPicked(row: AttributeModel): Promise<void> | void {
    return this.setupSpecialModel(row);
  }

  setupSpecialModel(row: AttributeModel): Promise<void> | void {
    // relValue holds the id of the business type; value is only its name and would not select a
    // dictionary.
    if (row.id === 'typeName') return this.changeUseType(String(row.relValue ?? ''));
    if (row.id === 'carrayingOutName') {
      // Compared with the shown text, not the option id. The flag must be set before
      // changeCarrayingOut, which reads it.
      this.carrayingOut = row.value === '是';
      this.changeCarrayingOut();
    }
  }

  /** The hours row follows the carrying-out choice and starts empty either way. */
  changeCarrayingOut(): void {
    // Clearing the value keeps hours typed earlier from coming back when the choice is switched to
    // no and to yes again.
    const hours = this.row('carrayingOutTime');
    if (hours) {
      hours.isVisible = this.carrayingOut;
      hours.value = '';
    }
    this.update([this.updateId]);
  }

  /** Another business type: its use types, and the use type chosen again; none offered when they cannot be loaded. */
  async changeUseType(typeId: string): Promise<void> {
    // Each call takes the next number. If type A starts load 1 and type B load 2, a late reply for
    // A finds 1 !== 2 and leaves B's options alone.
    const load = ++this.useTypeLoads;
    let options: OptionModel[];
    try {
      options = await useTypesOf(typeId);
    } catch (e) {
      // An outdated failure is dropped without a toast, because a newer choice has already
      // replaced it.
      if (load !== this.useTypeLoads) return;
      // The old choice belongs to the other business type: it must not be sent with this one.
      options = [];
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    // Checked after the await and before anything is written. A failed load that is still the
    // newest also passes here, with an empty list.
    if (load !== this.useTypeLoads) return;
    this.useTypes = options;
    const useType = this.row('useTypeName');
    if (useType) {
      // Both the name and the id are cleared: the name is what the row shows, the id is what
      // setupParams sends.
      useType.value = '';
      useType.relValue = '';
      useType.options = options;
    }
    this.update([this.updateId]);
  }

  /**
   * Turns the rows into the request body, with ids in place of shown names. The order of the
   * spreads matters: closingKeys comes last, so its values win over an equal key set before it.
   * While the seal stays in the office, the hours key is left out altogether and not sent empty.
   */
  setupParams(type: FlowAddSaveType): JsonMap {
    const v = this.attributeController.getListData();
    return {
      ...this.openingKeys(),
      corporateSeal: '',
      orgId: v.orgId,
      useTime: v.useTime,
      type: v.type,
      useType: v.useType,
      applyUser: v.applyUser,
      sealUser: v.sealUser,
      sealType: v.sealType,
      useSealCount: String(v.useSealCount ?? ''),
      carrayingOut: v.carrayingOut,
      // The hours belong to a seal carried out only.
      ...(this.carrayingOut ? { carrayingOutTime: v.carrayingOutTime } : {}),
      remark: v.remark,
      receiveUnit: v.receiveUnit,
      useReasons: v.useReasons,
      ...this.closingKeys(type),
    };
  }
}

/**
 * Takes either model, so applicant and approver see the same rows. The hours row exists only for a
 * seal carried out; otherwise it is absent, not blank.
 */
function sealGroup(r: SealApplyModel | SealApprovalModel): ReturnType<typeof detailGroup> {
  const carried = SealConfig.isCarrayingOut(r.carrayingOut);
  // Missing hours count as 0, and anything below 1 leaves the row's text empty; 2 reads "2小时".
  const hours = r.carrayingOutTime ?? 0;
  return detailGroup('用章申请详情', [
    shownRow('orgName', '使用部门：', r.orgName),
    shownRow('useTime', '使用时间：', r.useTime),
    shownRow('typeName', '业务类型：', r.typeName),
    shownRow('useTypeName', '使用类型：', r.useTypeName),
    shownRow('userName', '申请人：', r.userName),
    shownRow('sealUserName', '盖章人：', r.sealUserName),
    shownRow('sealTypeName', '用章类别：', r.sealTypeName),
    shownRow('useSealCountName', '用章次数：', `${r.useSealCount ?? 0}次`),
    shownRow('carrayingOutName', '是否外出携带：', carried ? '是' : '否'),
    ...(carried ? [shownRow('carrayingOutTime', '外出时长：', hours >= 1 ? `${hours}小时` : '')] : []),
    shownRow('useReasons', '具体使用事由：', r.useReasons),
    shownRow('receiveUnit', '文件接收单位：', r.receiveUnit),
    shownRow('remark', '备注说明：', r.remark),
    shownAnnex('附件：', r.groupId),
  ]);
}

/**
 * Besides the parser, the base class gets the route of the add form, which the approver's
 * controller does not pass on.
 */
export class SealApplyDetailController extends DocApplyDetailController<SealApplyModel, 'seal_apply_detail'> {
  constructor(args: { id?: string | null } = {}) {
    super(RouteNames.sealAdd, 'seal_apply_detail', args, seal, (map) => SealApplyModel.fromJson(map));
  }

  /**
   * Replaces the whole list, so formatting again after a reload does not pile up groups.
   */
  formatDetailInfo(info: SealApplyModel): void {
    this.groupList = [sealGroup(info)];
  }
}

/**
 * Uses the approver's model and arguments, but the same seal spec and the same rows as the
 * applicant's view.
 */
export class SealApprovalDetailController extends DocApprovalDetailController<SealApprovalModel, 'seal_approval_detail'> {
  constructor(args: FlowApprovalDetailArgs = {}) {
    super('seal_approval_detail', args, seal, (map) => SealApprovalModel.fromJson(map));
  }

  formatDetailInfo(info: SealApprovalModel): void {
    this.groupList = [sealGroup(info)];
  }
}
