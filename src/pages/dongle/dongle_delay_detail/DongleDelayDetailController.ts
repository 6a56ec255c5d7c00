/*
 * Runs the detail page of one extension while it is added, edited, approved or completed. The
 * overrides settle the permissions, load the options and turn the record into editable or
 * read-only rows, which setupForm then hands to the form and the page section together. Picking an
 * issued item rewrites the existing rows in place, and on saving the collected form is combined
 * with the loaded record. isLock, taken from the record or from the picked item, steers labels,
 * visibility and required marks throughout, so it has to be set before rows are built.
 */
import { UserService } from '../../../common/services/UserService';
import { AttributeConfig } from '../../../components/attributeList/config/AttributeConfig';
import { AttributeModel, SeparatorModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { FlowDetailController, type FlowDetailArgs } from '../../../components/flow/flow_detail/FlowDetailController';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { gbs } from '../../../core/BsGlobel';
import type { JsonMap } from '../../../core/models/BaseData';
import { emailRow, expVerRow, NON_NC, remarkRow, SOFT_VERSION_DICTIONARY, softVersionRow } from '../dongle_batch_delay/DongleBatchDelayController';
import { DongleDelayDetailModel } from '../model/DongleDelayModel';
import type { DongleItemModel } from '../model/DongleItemModel';
import { DongleRequest } from '../request/DongleRequest';
import { dongleDelaySections } from './DongleDelayBase';

export type DongleDelayDetailRegion = 'dongle_delay_detail' | 'dongle_delay_base';

const EXTENSION_PROCESS_KEY = 'encryptionLockExtension';
/**
 * Node names are compared with processStatus as exact text, so a changed wording on either side
 * would switch off the rights tied to the node.
 */
const TECHNICIAN_NODE = '完善信息';
const WITHDRAW_NODE = '主管副总审核';
/**
 * Compared with the method's description, not its code. The client count is shown only when the
 * two are equal.
 */
const NETWORK_METHOD = '网络';

/**
 * Gives an empty string for a missing or non-string value, so the remembered inputs are always
 * passed on as strings.
 */
const str = (data: JsonMap, key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');

/** The issued item's own data: grey, for reading only. */
const muted = new AttributeConfig({ titleTextColor: '#999999', valueTextColor: '#999999' });

/**
 * The extra fields are spread last, so a caller can replace the defaults given here as well as add
 * to them.
 */
const shown = (id: string, title: string, value: string | undefined, extra: Partial<AttributeModel> = {}) =>
  new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none, ...extra });

const itemRow = (id: string, title: string, value: string | undefined, extra: Partial<AttributeModel> = {}) => shown(id, title, value, { config: muted, ...extra });

/**
 * A hidden row is still part of the list, so it can be found by id and filled later, as
 * selDongleItem does with dataType.
 */
const hidden = (id: string, title: string, value: string | undefined, extra: Partial<AttributeModel> = {}) => shown(id, title, value, { isVisible: false, ...extra });

/**
 * One extension of an issued lock or code on the unified flow detail: the
 * applicant picks the item and explains, the vice-president decides, the
 * technician of "完善信息" sets the new expiry.
 */
export class DongleDelayDetailController extends FlowDetailController<DongleDelayDetailModel, DongleDelayDetailRegion> {
  itemOptions: OptionModel[] = [];
  softVersionOptions: OptionModel[] = [];
  /**
   * Set from the record with the permissions and replaced as soon as another item is picked.
   */
  isLock = false;
  /**
   * True only for an approver while the record is at the 完善信息 node. It turns the new expiry and
   * the update note into inputs.
   */
  isTech = false;
  dataList: AttributeModel[] = [];

  constructor(args: FlowDetailArgs) {
    super('dongle_delay_detail', args);
  }

  processKey(): string {
    return EXTENSION_PROCESS_KEY;
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return DongleRequest.getDongleDelayDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): DongleDelayDetailModel {
    return DongleDelayDetailModel.fromJson(map);
  }

  override nestFormData(): boolean {
    return true;
  }

  override setupDefaultData(): void {
    super.setupDefaultData();
    if (this.isAdd) this.titleText = '延期锁/授权申请';
  }

  override setupPermission(): void {
    // The base step runs first, so that the values set below have the last word.
    super.setupPermission();
    const node = this.processStatus;
    this.showRevoke = node === WITHDRAW_NODE;
    this.isTech = this.canApprove && node === TECHNICIAN_NODE;
    this.isLock = this.info?.isLock ?? false;
    // Takes away only the editing of a record. The right to approve, and isTech with it, stays as
    // computed above.
    if (UserService.to.isDongleReader()) this.canEdit = false;
  }

  override async onLoadOptionData(): Promise<void> {
    // The issued items are needed only where the item row can be tapped. canEdit is read here, so
    // the permissions have to be settled before the options are loaded.
    if (this.isAdd || this.canEdit) this.itemOptions = await DongleRequest.getLockCodeByUserId();
    // Loaded for readers of the record too, because the read-only list also turns the stored
    // version code into a name.
    this.softVersionOptions = await FlowRequest.getOptionList(SOFT_VERSION_DICTIONARY, { idKey: 'dictCode' });
  }

  override setupLoadAfterData(): void {
    if (this.canEdit) this.titleText = '延期锁/授权申请';
    // An editable record has its title by now, and a new application got one in setupDefaultData.
    // Only a title that is still empty is chosen by the right to approve.
    if (this.titleText === '') this.titleText = this.canApprove ? '延期锁/授权审批' : '延期锁/授权详情';
  }

  get editable(): boolean {
    return this.isAdd || this.canEdit;
  }

  /** The rows are collected into the form when the user edits or completes the record. */
  get collects(): boolean {
    return this.editable || this.isTech;
  }

  override formatCustomSliversInfo(info: DongleDelayDetailModel): void {
    // Tests canEdit rather than collects: the technician keeps the read-only layout, in which
    // shownRows swaps two rows for inputs.
    this.dataList = this.canEdit ? this.editRows(info, false) : this.shownRows(info);
    this.setupForm();
  }

  override formatAddCustomSliversInfo(): void {
    // With no record the rows start empty, apart from the hidden 销售名称 row, which falls back to the
    // current user's name and id.
    this.dataList = this.editRows(undefined, true);
    this.setupForm();
  }

  private setupForm(): void {
    // Call it after dataList has been assigned. When nothing is collected the form gets an empty
    // list, while dataList still holds the rows to draw.
    this.editList = this.collects ? this.dataList : [];
    this.attributeController.dataList = this.editList;
    this.sliverList = dongleDelaySections(this);
  }

  getSoftVersionName(code: string | undefined): string | undefined {
    if (code === undefined || code === '') return undefined;
    // An unknown code gives undefined: the edit row then shows a blank name, but its relValue
    // still holds the code.
    return this.softVersionOptions.find((o) => o.id === code)?.name;
  }

  /**
   * Returns the full set of rows even for a new application. The rows about the issued item are
   * merely invisible then, because selDongleItem fills rows by id and does not create them.
   */
  editRows(info: DongleDelayDetailModel | undefined, add: boolean): AttributeModel[] {
    const lock = this.isLock;
    // A lock of type "非NC" shows and requires the version row; the same type on a code does
    // neither.
    const nonNC = lock && (info?.lockType ?? '').includes(NON_NC);
    const network = info?.authorizeMethodDesc === NETWORK_METHOD;
    // False while adding, when no item has been picked whose data could be shown.
    const record = !add;
    return [
      new AttributeModel({
        id: 'encryptionCode',
        relId: 'encryptionLockId',
        title: add ? '锁号/授权码：' : lock ? '锁号：' : '授权码：',
        value: info?.encryptionCode ?? '',
        relValue: info?.encryptionLockId ?? '',
        placeholder: '请选择',
        isRequired: true,
        canSearch: true,
        attributeType: AttributeType.arrowText,
        handleType: HandleType.option,
        optionType: OptionType.single,
      }),
      itemRow('lockOriginal', '锁原始号：', info?.lockOriginal, { isVisible: record && lock }),
      itemRow('customerName', '单位名称：', info?.customerName, { relId: 'customerId', relValue: '', isVisible: record }),
      itemRow('unitCode', '单位编码：', info?.unitCode, { isVisible: record }),
      itemRow('oldLockValidityDate', '到期时间(历史)：', info?.oldLockValidityDate, { isVisible: record }),
      itemRow('applyTypeDesc', '申请属性：', info?.applyTypeDesc, { relId: 'applyType', relValue: info?.applyType ?? '', isVisible: record }),
      itemRow('lockType', lock ? '锁类型：' : '绑定硬件：', info?.lockType, { isVisible: record }),
      itemRow('authorizeMethodDesc', '授权方式：', info?.authorizeMethodDesc, { relId: 'authorizeMethod', relValue: info?.authorizeMethod ?? '', isVisible: record }),
      itemRow('clients', '客户端数：', info?.clients, { isVisible: record && network }),
      itemRow('lockFunction', lock ? '锁功能：' : '授权功能：', info?.lockFunction, { isVisible: record }),
      expVerRow(info?.expVer ?? '', !lock, record),
      emailRow(info?.email ?? '', lock),
      softVersionRow(this.getSoftVersionName(info?.softVersion) ?? '', info?.softVersion ?? '', nonNC, nonNC),
      remarkRow(info?.saleRemark ?? ''),
      hidden('lockValidityDate', '到期时间（新）：', info?.lockValidityDate),
      hidden('managerRemark', '补充信息：', info?.managerRemark),
      hidden('salesOwnerDesc', '销售名称：', info?.salesOwnerDesc ?? gbs.user.userName, { relId: 'salesOwner', relValue: info?.salesOwner ?? gbs.user.id }),
      hidden('dataType', '数据类型：', info?.dataType),
    ];
  }

  shownRows(info: DongleDelayDetailModel): AttributeModel[] {
    const lock = this.isLock;
    const tech = this.isTech;
    // Only the technician gets the date picker, and has to fill it; everyone else sees the stored
    // date as text. Both variants keep the same id.
    const expiry = tech
      ? new AttributeModel({ id: 'lockValidityDate', title: '到期时间（新）：', value: info.lockValidityDate ?? '', placeholder: '请选择', isRequired: true, attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.date })
      : shown('lockValidityDate', '到期时间（新）：', info.lockValidityDate);
    // The note follows the same switch as the expiry but stays optional for the technician.
    const note = tech
      ? new AttributeModel({ id: 'managerRemark', title: '更新说明：', value: info.managerRemark ?? '', placeholder: '请输入', isVertical: true, attributeType: AttributeType.textArea, handleType: HandleType.input })
      : shown('managerRemark', '更新说明：', info.managerRemark);
    // What the applicant and the technician supply comes before the separator; the issued item's
    // own data follows it in grey.
    return [
      shown('salesOwnerDesc', '申请人：', info.salesOwnerDesc),
      shown('expVer', 'ExpVer：', info.expVer),
      shown('email', '联系邮箱：', info.email, { isVisible: lock, isSelectable: true }),
      shown('softVersionStr', '程序版本：', this.getSoftVersionName(info.softVersion), { isVisible: lock }),
      shown('saleRemark', '申请说明：', info.saleRemark),
      expiry,
      note,
      new SeparatorModel('separator'),
      itemRow('encryptionCode', lock ? '锁号：' : '授权码：', info.encryptionCode, { isSelectable: true }),
      itemRow('lockOriginal', '锁原始号：', info.lockOriginal, { isVisible: lock, isSelectable: true }),
      itemRow('customerName', '单位名称：', info.customerName),
      itemRow('unitCode', '单位编码：', info.unitCode),
      itemRow('oldLockValidityDate', '到期时间(历史)：', info.oldLockValidityDate),
      itemRow('applyTypeDesc', '申请属性：', info.applyTypeDesc),
      itemRow('lockType', lock ? '锁类型：' : '绑定硬件：', info.lockType),
      itemRow('authorizeMethodDesc', '授权方式：', info.authorizeMethodDesc),
      itemRow('clients', '客户端数：', info.clients, { isVisible: info.authorizeMethodDesc === NETWORK_METHOD }),
      itemRow('lockFunction', lock ? '锁功能：' : '授权功能：', info.lockFunction),
    ];
  }

  override getOptionList(row: AttributeModel): OptionModel[] | undefined {
    if (row.id === 'encryptionCode') return this.itemOptions;
    if (row.id === 'softVersionStr') return this.softVersionOptions;
    return undefined;
  }

  override onCellTap(row: AttributeModel): void {
    if (row.optionType === OptionType.single && (row.options === undefined || row.options.length === 0)) row.options = this.getOptionList(row);
    void this.attributeController.onHandle(row, (changed, picked) => {
      // Applied before the redraw, so the new choice and its title appear together. selDongleItem
      // redraws once more when it has filled the other rows.
      this.setupSpecialModel(changed, picked as OptionModel | undefined);
      this.update(['dongle_delay_base']);
    });
  }

  private setupSpecialModel(row: AttributeModel, picked: OptionModel | undefined): void {
    // Only the choice of an item affects other rows. A pick that carries no item data leaves the
    // form as it is.
    if (row.id !== 'encryptionCode') return;
    const item = picked?.extendData as DongleItemModel | undefined;
    if (item === undefined) return;
    // Set at once rather than in the asynchronous fill, because getEditListInfo reads it when the
    // form is saved.
    this.isLock = item.isLock;
    row.title = this.isLock ? '锁号：' : '授权码：';
    void this.selDongleItem(item);
  }

  /** Fills the item's rows once the reuse question is answered; a remark typed before is replaced. */
  async selDongleItem(item: DongleItemModel): Promise<void> {
    // Awaited before the first row is touched, so the item's values and the remembered inputs
    // appear in one redraw.
    const remembered = await DongleRequest.getDelayBackData(item.customerId);
    const lock = item.isLock;
    const nonNC = lock && (item.lockType ?? '').includes(NON_NC);
    // Changes the existing row object instead of replacing it, so the form and the drawn list keep
    // sharing it. An id without a row is skipped.
    const set = (id: string, fields: Partial<AttributeModel>) => {
      const row = this.attributeController.getModelById(id);
      if (row) Object.assign(row, fields);
    };
    set('dataType', { value: item.dataType ?? '' });
    // Emptied for a code, so the number of a lock picked earlier does not linger in the hidden
    // row.
    set('lockOriginal', { value: lock ? (item.lockOriginal ?? '') : '', isVisible: lock });
    set('customerName', { value: item.customerName ?? '', relValue: item.customerId ?? '', isVisible: true });
    set('unitCode', { value: item.unitName ?? '', isVisible: true });
    set('oldLockValidityDate', { value: item.lockValidityDate ?? '', isVisible: true });
    set('applyTypeDesc', { value: item.applyTypeDesc ?? '', relValue: item.applyType ?? '', isVisible: true });
    set('lockType', { value: item.lockType ?? '', title: lock ? '锁类型：' : '绑定硬件：', isVisible: true });
    set('authorizeMethodDesc', { value: item.authorizeMethodDesc ?? '', relValue: item.authorizeMethod ?? '', isVisible: true });
    // The count is stored whatever the method is; only its visibility depends on 网络.
    set('clients', { value: item.clients ?? '', isVisible: item.authorizeMethodDesc === NETWORK_METHOD });
    set('lockFunction', { value: item.lockFunction ?? '', title: lock ? '锁功能：' : '授权功能：', isVisible: true });
    // The required marks change sides with the kind of item: a code needs ExpVer and has no email,
    // while a lock needs an email and may leave ExpVer empty.
    set('expVer', { value: item.expVer ?? '', isVisible: true, isRequired: !lock });
    set('email', { value: lock ? (remembered?.email ?? '') : '', isVisible: lock, isRequired: lock });
    // Emptied on every pick, so a version chosen for the previous item is not carried over. Where
    // the row is required, the user has to choose again.
    set('softVersionStr', { value: '', relValue: '', isVisible: nonNC, isRequired: nonNC });
    set('saleRemark', { value: remembered?.remark ?? '' });
    this.update(['dongle_delay_base']);
  }

  /** A new application remembers its inputs for the customer, alongside the request. */
  override getEditListInfo(form: JsonMap): JsonMap {
    // Not awaited: the form is returned unchanged at once, without waiting for the inputs to be
    // stored. Saving an existing record stores nothing here.
    if (this.isAdd) void DongleRequest.saveDelayBackData(str(form, 'unitCode'), str(form, 'customerId'), str(form, 'customerName'), str(form, 'email'), this.isLock, str(form, 'saleRemark'));
    return form;
  }

  getApplyInfo(form: JsonMap): JsonMap {
    // A new application has no loaded record and sends the form alone. Otherwise the whole record
    // goes into the merge, so that fields without a row of their own can travel with the form.
    return this.info === undefined ? form : this.mergeMap(this.info.toJson(), form);
  }

  async onApprovalSaveRequest(ifSubmit: boolean, params: JsonMap): Promise<void> {
    await DongleRequest.dongleDelaySave(ifSubmit, params);
  }

  async onApprovalSubmitRequest(submission: JsonMap): Promise<void> {
    await DongleRequest.dongleDelaySubmit(submission);
  }

  async onApprovalRevokeRequest(id: string): Promise<void> {
    await DongleRequest.dongleDelayRevoke(id);
  }
}
