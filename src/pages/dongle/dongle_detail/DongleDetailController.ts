/*
 * Drives the detail page of a lock or code application by filling in the hooks of
 * FlowDetailController. Loading depends on order: the options bring the provinces, the first of
 * them or the record's own becomes current, and the permissions decide whether the rows are built
 * for typing or for reading. The form's rows sit in the attribute controller, while locks and
 * codes are two lists here, edited on pages of their own that return maps. Sending checks both
 * parts and then joins them into one payload. Section updates go out by region name after a
 * change.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import { UserService } from '../../../common/services/UserService';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../components/attributeList/models/enums';
import { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { FlowDetailController, type FlowDetailArgs } from '../../../components/flow/flow_detail/FlowDetailController';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { gbs } from '../../../core/BsGlobel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { isMap } from '../../../platform/json';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { DongleDetailModel, newTempItemId, OaEncryptionCodeList, OaEncryptionLockList } from '../model/DongleModel';
import { DICTIONARIES } from '../model/dongleDictionaries';
import { DongleRequest } from '../request/DongleRequest';
import { dongleSections } from './DongleSections';

export type DongleDetailRegion = 'dongle_detail' | 'dongle_base' | 'dongle_select' | 'dongle_mail';

const LOCK_PROCESS_KEY = 'encryptionLock';
/**
 * These node names are compared with processStatus character for character, so a node renamed in
 * the process would lose its role here without an error.
 */
const TECHNICIAN_NODE = '完善信息';
const PLANNING_NODE = '计划经营';
const WITHDRAW_NODE = '主管副总经理';

/**
 * Tests for missing or zero-length text only: '0' counts as a value, and so does a single space.
 */
const blank = (value: string | null | undefined) => value === undefined || value === null || value === '';

/**
 * A row to read, with no handling on tap and no related id.
 */
const shown = (id: string, title: string, value: string | undefined) => new AttributeModel({ id, title, value: value ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none });

/**
 * A row whose value is the text on screen and whose relValue is the id that goes into the form
 * data under relId, such as provinceStr '北京市' with province '110000'. The extra settings are
 * spread last, so they can replace a default, as the date row does with its option type.
 */
const choice = (id: string, relId: string, title: string, value: string | undefined, relValue: string | undefined, extra: Partial<AttributeModel> = {}) =>
  new AttributeModel({
    id,
    relId,
    title,
    value: value ?? '',
    relValue: relValue ?? '',
    placeholder: '请选择',
    isRequired: true,
    attributeType: AttributeType.arrowText,
    handleType: HandleType.option,
    optionType: OptionType.single,
    ...extra,
  });

/**
 * A typed row, optional unless the extra settings make it required.
 */
const field = (id: string, title: string, value: string | undefined, extra: Partial<AttributeModel> = {}) =>
  new AttributeModel({ id, title, value: value ?? '', placeholder: '请输入', attributeType: AttributeType.textField, handleType: HandleType.input, ...extra });

/**
 * One application for encryption locks and authorisation codes on the unified
 * flow detail: the starter fills the unit and the items, the technician of
 * "完善信息" types the issued numbers, the planning department of "计划经营"
 * the mailing data; approvers decide.
 */
export class DongleDetailController extends FlowDetailController<DongleDetailModel, DongleDetailRegion> {
  /**
   * Both item lists are replaced as whole arrays, not changed in place, so the arrays inside the
   * loaded record stay as they came.
   */
  lockItems: OaEncryptionLockList[] = [];
  codeItems: OaEncryptionCodeList[] = [];
  /** The item section shows the locks (true) or the codes. */
  showLocks = true;
  isTechnician = false;
  isPlanning = false;
  /** Only at this node may the starter withdraw. */
  isWithdrawNode = true;
  /**
   * The province whose units are loaded. It starts from the first province or the record's, and
   * every later pick of a province moves it.
   */
  currentProvinceId: string | undefined;
  provinces: OptionModel[] = [];
  units: OptionModel[] = [];
  yesNo: OptionModel[] = [];
  deliveryMethods: OptionModel[] = [];
  applyTypes: OptionModel[] = [];
  lockTypes: OptionModel[] = [];
  bindTypes: OptionModel[] = [];
  authTypes: OptionModel[] = [];
  /**
   * The lock that last came back from its page, new or edited; it is passed along the next time
   * that page opens. lastCode does the same for codes.
   */
  lastLock: OaEncryptionLockList | undefined;
  lastCode: OaEncryptionCodeList | undefined;
  baseRows: AttributeModel[] = [];
  mailRows: AttributeModel[] = [];

  constructor(args: FlowDetailArgs) {
    super('dongle_detail', args);
  }

  processKey(): string {
    return LOCK_PROCESS_KEY;
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return DongleRequest.getDongleDetail(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): DongleDetailModel {
    return DongleDetailModel.fromJson(map);
  }

  override setupDefaultData(): void {
    super.setupDefaultData();
    // Set early, so that the fallback in setupLoadAfterData finds a title and leaves it alone.
    if (this.isAdd) this.titleText = '新增锁/授权申请';
  }

  /**
   * The base class goes first, because the lines below build on its result: they narrow canApprove
   * to a node and can take canEdit away, but never grant it.
   */
  override setupPermission(): void {
    super.setupPermission();
    const node = this.processStatus;
    this.isWithdrawNode = node === WITHDRAW_NODE;
    this.showRevoke = this.isWithdrawNode;
    // Being at the node is not enough; the user must also be able to approve there. Anybody else
    // reading the application at that node gets neither role.
    this.isTechnician = this.canApprove && node === TECHNICIAN_NODE;
    this.isPlanning = this.canApprove && node === PLANNING_NODE;
    if (UserService.to.isDongleReader()) this.canEdit = false;
    // With status '1' and no log entry yet, the application is shown for reading even where the
    // base class allowed editing.
    if (this.info?.approveStatus === '1' && this.logList.length === 0) this.canEdit = false;
  }

  /**
   * The requests run one after another, and a rejection outside the try block ends the load. An
   * empty dictionary does that too, so the page does not open with a choice that offers nothing.
   */
  override async onLoadOptionData(): Promise<void> {
    // Nothing on the page uses the roles; their failure does not stop it.
    try {
      await FlowRequest.getRoleByLoginUser();
    } catch (e) {
      LoggerManager.debug('getRoleByLoginUser --> ' + failureText(e, serverTrouble));
    }
    this.provinces = await DongleRequest.getProvinceList();
    // Fixed here instead of requested; the ids must stay '1' and '0', since getWhetherName and the
    // contract rule compare with '1'.
    this.yesNo = [new OptionModel({ id: '1', name: '是' }), new OptionModel({ id: '0', name: '否' })];
    const dictionary = (itemId: string) => FlowRequest.getOptionList(itemId, { idKey: 'dictCode' });
    this.deliveryMethods = await dictionary(DICTIONARIES.delivery);
    this.applyTypes = await dictionary(DICTIONARIES.applyType);
    this.lockTypes = await dictionary(DICTIONARIES.lockType);
    this.bindTypes = await dictionary(DICTIONARIES.bindType);
    this.authTypes = await dictionary(DICTIONARIES.authType);
  }

  /**
   * Needs the provinces from onLoadOptionData and must run before the rows are built, because
   * editBaseRows presets the province from currentProvinceId.
   */
  override setupLoadAfterData(): void {
    if (this.isAdd && this.provinces.length > 0) this.currentProvinceId = this.provinces[0].id;
    else this.currentProvinceId = this.info?.province;
    if (this.canEdit) this.titleText = '编辑锁/授权申请';
    // Fills only a title that is still missing, so one given by the route or set for a new
    // application stays.
    if (this.titleText === '') this.titleText = this.canApprove ? '锁/授权审批' : '锁/授权详情';
  }

  override formatCustomSliversInfo(info: DongleDetailModel): void {
    // Copies the arrays but not the items, so the items are still the record's own objects until
    // one is edited and replaced.
    this.lockItems = [...(info.oaEncryptionLockList ?? [])];
    this.codeItems = [...(info.oaEncryptionCodeList ?? [])];
    // Moves to the codes only when there is no lock to show. With both kinds, or with neither, the
    // current tab stays.
    if (this.lockItems.length === 0 && this.codeItems.length > 0) this.showLocks = false;
    this.baseRows = this.canEdit ? this.editBaseRows(info) : this.shownBaseRows(info);
    // The planner types the mailing data, and a finished application shows it for reading. At
    // other nodes the rows are left out altogether.
    const withMail = this.isPlanning || this.isFinished;
    this.mailRows = withMail ? this.mailRowsOf(info, this.isPlanning) : [];
    this.setupForm();
    this.sliverList = dongleSections(this, withMail);
  }

  /**
   * The counterpart for an application without a record: no items, edit rows with presets, no
   * mailing section.
   */
  override formatAddCustomSliversInfo(): void {
    this.lockItems = [];
    this.codeItems = [];
    this.baseRows = this.editBaseRows(undefined);
    this.mailRows = [];
    this.setupForm();
    this.sliverList = dongleSections(this, false);
  }

  /** The basic and mailing rows form one form, so checks and data cover both. */
  private setupForm(): void {
    this.editList = [...this.baseRows, ...this.mailRows];
    // Both properties hold the same array, so a value changed through the attribute controller is
    // at once visible in editList. Call this again whenever either group of rows is rebuilt, or
    // the form keeps the old rows.
    this.attributeController.dataList = this.editList;
  }

  /** A new application, or an editor's: the edit rows and the item actions. */
  get editable(): boolean {
    return this.isAdd || this.canEdit;
  }

  override async onViewWillAppear(): Promise<void> {
    await this.loadUnitList();
  }

  /**
   * The list is emptied before the request, so units of the former province cannot be picked while
   * it runs or after it fails. A failure is passed on to the caller.
   */
  async loadUnitList(): Promise<void> {
    this.units = [];
    this.units = await DongleRequest.getCustomerByProvince(this.currentProvinceId ?? '');
  }

  override getOptionList(row: AttributeModel): OptionModel[] | undefined {
    switch (row.id) {
      case 'provinceStr':
        return this.provinces;
      case 'unitNameStr':
        return this.units;
      case 'isContractStr':
        return this.yesNo;
      case 'transmissionTypesStr':
        return this.deliveryMethods;
    }
    // Rows not named above have no list of choices here; the unit code, for one, is filled from
    // the picked unit.
    return undefined;
  }

  /**
   * Anything but '1' reads as no, a missing value included.
   */
  getWhetherName(value: string | undefined): string {
    return value === '1' ? '是' : '否';
  }

  /**
   * Gives undefined for a missing id and for one that is not among the loaded provinces; with
   * '110000' loaded as '北京市', that name comes back.
   */
  getProvinceName(id: string | undefined): string | undefined {
    if (blank(id)) return undefined;
    return this.provinces.find((p) => p.id === id)?.name;
  }

  /**
   * Builds the rows for typing, from a record or, when info is undefined, from presets. A new
   * application then starts with the current province and no contract. The row ids matter:
   * onCellTap, getOptionList and setupSpecialModel find their rows by them.
   */
  editBaseRows(info: DongleDetailModel | undefined): AttributeModel[] {
    // Decides two rows at once: '1' shows 是 and makes the contract number required, while the
    // default '0' shows 否 and leaves it optional.
    const isContract = info?.isContract ?? '0';
    return [
      choice('provinceStr', 'province', '省份：', info?.provinceStr ?? this.getProvinceName(this.currentProvinceId), info?.province ?? this.currentProvinceId),
      choice('unitNameStr', 'customerId', '单位名称：', info?.unitNameStr, info?.customerId, { canSearch: true }),
      new AttributeModel({ id: 'unitName', relId: 'unitCode', title: '单位编码：', value: info?.unitName ?? '', relValue: info?.unitCode ?? '', attributeType: AttributeType.multiText, handleType: HandleType.none }),
      choice('lockValidityDate', 'lockValidityDate', '到期时间：', info?.lockValidityDate, info?.lockValidityDate, { optionType: OptionType.date }),
      choice('isContractStr', 'isContract', '是否有合同：', this.getWhetherName(isContract), isContract),
      field('contractCode', '合同编号：', info?.contractCode, { isRequired: isContract === '1' }),
      field('contacts', '联系人：', info?.contacts, { isRequired: true }),
      field('phone', '手机号：', info?.phone, { isRequired: true, keyboardType: 'tel' }),
      choice('transmissionTypesStr', 'transmissionTypes', '交付方式：', info?.transmissionTypesStr, info?.transmissionTypes),
      field('email', '邮箱：', info?.email, { keyboardType: 'email' }),
      new AttributeModel({ id: 'reason', title: '申请原因：', value: info?.reason ?? '', placeholder: '请输入', isRequired: true, isVertical: true, attributeType: AttributeType.textArea, handleType: HandleType.input }),
    ];
  }

  /**
   * The same facts as in the edit rows, but as plain text without related ids, so nothing here
   * opens a choice.
   */
  shownBaseRows(info: DongleDetailModel): AttributeModel[] {
    return [
      shown('provinceStr', '省份：', info.provinceStr),
      shown('unitNameStr', '单位名称：', info.unitNameStr),
      shown('unitName', '单位编码：', info.unitName),
      shown('lockValidityDate', '到期时间：', info.lockValidityDate),
      shown('isContract_temp', '是否有合同：', this.getWhetherName(info.isContract)),
      shown('contractCode', '合同编号：', info.contractCode),
      shown('contacts', '联系人：', info.contacts),
      shown('phone', '手机号：', info.phone),
      shown('transmissionTypesStr', '交付方式：', info.transmissionTypesStr),
      shown('email', '邮箱：', info.email),
      shown('reason', '申请原因：', info.reason),
    ];
  }

  mailRowsOf(info: DongleDetailModel, editable: boolean): AttributeModel[] {
    // Presets the planner's own name as sender, but only while the rows can be typed in and
    // nothing was saved. A reader sees a missing sender as missing.
    const sender = blank(info.sender) && editable ? gbs.user.userName : info.sender;
    const rows: [string, string, string | undefined][] = [
      ['mailingCode', '邮寄单号：', info.mailingCode],
      ['mailingAddress', '邮寄地址：', info.mailingAddress],
      ['recipient', '收件人：', info.recipient],
      ['recipientPhone', '收件人电话：', info.recipientPhone],
      ['sender', '发件人：', sender],
      ['senderAddress', '发件地址：', info.senderAddress],
    ];
    if (!editable) return rows.map(([id, title, value]) => shown(id, title, value));
    return rows.map(([id, title, value]) => field(id, title, value, id === 'sender' ? { placeholder: '请选择' } : {}));
  }

  /**
   * Prepares the row's choices, stops with a hint when a choice would have nothing to offer, and
   * otherwise lets the attribute controller handle the tap. The callback then carries the change
   * over to dependent rows.
   */
  override onCellTap(row: AttributeModel): void {
    // A row keeps the choices it got the first time, which suits lists that stay the same after
    // loading.
    if (row.optionType === OptionType.single && (row.options === undefined || row.options.length === 0)) row.options = this.getOptionList(row);
    if (row.id === 'provinceStr' && this.provinces.length === 0) {
      overlay().toast('请先配置客户信息!', { closeOnTap: true });
      return;
    }
    if (row.id === 'unitNameStr') {
      if (blank(this.attributeController.getModelById('provinceStr')?.relValue as string | undefined)) {
        overlay().toast('请先选择省份!', { closeOnTap: true });
        return;
      }
      // Assigned at every tap, since the units change with the province and the choices kept in
      // the row could belong to the former one.
      row.options = this.units;
    }
    void this.attributeController.onHandle(row, (changed, picked) => {
      this.setupSpecialModel(changed, picked as OptionModel | undefined);
      // Both regions are redrawn because one pick can alter other rows, such as the unit after a
      // new province or the required mark of the contract number.
      this.update(['dongle_base', 'dongle_mail']);
    });
  }

  /**
   * Keeps dependent rows consistent after a pick: a province resets the unit, a unit fills its
   * code, and the contract answer sets whether a number is required. Other rows need nothing.
   */
  private setupSpecialModel(row: AttributeModel, picked: OptionModel | undefined): void {
    const byId = (id: string) => this.attributeController.getModelById(id);
    switch (row.id) {
      case 'provinceStr': {
        this.currentProvinceId = picked?.id;
        // Not awaited, so the rows below are cleared at once. The catch is needed because no
        // caller would see the rejection.
        void this.loadUnitList().catch((e: unknown) => overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true }));
        // The unit and its code belong to the former province; text and related value are both
        // emptied, so neither is sent with the new province.
        for (const id of ['unitNameStr', 'unitName']) {
          const r = byId(id);
          if (r) {
            r.value = '';
            r.relValue = '';
          }
        }
        return;
      }
      case 'unitNameStr': {
        // The unit's code travels in the option's extendData; anything but a string there leaves
        // the code empty instead of showing an object.
        const code = typeof picked?.extendData === 'string' ? picked.extendData : '';
        const r = byId('unitName');
        if (r) {
          r.value = code;
          r.relValue = code;
        }
        return;
      }
      case 'isContractStr': {
        const r = byId('contractCode');
        // Only the required mark changes; a contract number already typed stays in the row.
        if (r) r.isRequired = picked?.id === '1';
        return;
      }
    }
  }

  /**
   * Runs the checks from the form to the items and stops at the first failure, so the user gets
   * one message at a time.
   */
  override isMeetConditions(): boolean {
    if (!this.attributeController.checkRequired()) return false;
    const stop = (message: string) => {
      overlay().toast(message, { closeOnTap: true });
      return false;
    };
    if (this.lockItems.length === 0 && this.codeItems.length === 0) return stop('请添加加密锁或授权码信息!');
    // The issued numbers are typed at the technician's node, so for anybody else items without
    // numbers pass. Locks are checked before codes, and each lock's number before its original
    // number.
    if (this.isTechnician) {
      for (const item of this.lockItems) {
        if (blank(item.encryptionCode)) return stop('请添加加密锁号信息!');
        if (blank(item.lockOriginal)) return stop('请添加锁原始号信息!');
      }
      for (const item of this.codeItems) if (blank(item.authorizeCode)) return stop('请添加授权码信息!');
    }
    return true;
  }

  /**
   * The record with the page's items and the form's values. The items go as
   * copies, their temporary ids cleared, so that the page keeps its own items
   * (and their ids) for a retry after a failed send.
   */
  getApplyInfo(form: JsonMap): JsonMap {
    // A new application has no record to start from, so the form is the base. Otherwise the record
    // is copied through JSON, which keeps the fields the page does not show and leaves this.info
    // untouched by the assignments below.
    const record = this.isAdd || this.info === undefined ? DongleDetailModel.fromJson(form) : DongleDetailModel.fromJson(this.info.toJson());
    record.oaEncryptionLockList = this.lockItems.map((i) => OaEncryptionLockList.fromJson(i.toJson()));
    record.oaEncryptionCodeList = this.codeItems.map((i) => OaEncryptionCodeList.fromJson(i.toJson()));
    // Has to come after the copies are in place, since it works on the record's lists. An item
    // '0f3a9c_temp' is thus sent without an id, while 'LK0101' keeps its own.
    record.clearTempItemIds();
    return this.mergeMap(record.toJson(), form);
  }

  async onApprovalSaveRequest(ifSubmit: boolean, params: JsonMap): Promise<void> {
    await DongleRequest.dongleSave(ifSubmit, params);
  }

  async onApprovalSubmitRequest(submission: JsonMap): Promise<void> {
    await DongleRequest.dongleSubmit(submission);
  }

  async onApprovalRevokeRequest(id: string): Promise<void> {
    await DongleRequest.dongleRevoke(id);
  }

  // Item operations.

  async onAddTap(): Promise<void> {
    SoftKeyboard.hide();
    // The answer is the position in this list, so the order must match the tests below. Any other
    // answer opens nothing.
    const picked = await overlay().actionSheet([{ text: '加密锁申请' }, { text: '授权码申请' }]);
    if (picked === 0) await this.onLockAddTap();
    else if (picked === 1) await this.onCodeAddTap();
  }

  /**
   * Opens the lock's page, empty for a new lock or with the given model to edit it, and takes the
   * result into the list. onCodeAddTap follows the same path for codes, with binding types in
   * place of lock types.
   */
  async onLockAddTap(model?: OaEncryptionLockList): Promise<void> {
    SoftKeyboard.hide();
    const result = await navigator.toNamed(RouteNames.dongleDetailLock, {
      isTech: this.isTechnician,
      model,
      lastModel: this.lastLock,
      applyTypeList: this.applyTypes,
      lockTypeList: this.lockTypes,
      authTypeList: this.authTypes,
    });
    // Leaving the page without a result is no map, so list and last lock stay as they were.
    if (!isMap(result)) return;
    const item = OaEncryptionLockList.fromJson(result);
    this.lastLock = item;
    // The id in the result decides whether the lock is appended or replaces an earlier one;
    // whether a model was passed in plays no part.
    this.lockItems = placed(this.lockItems, item);
    this.update(['dongle_select']);
  }

  async onCodeAddTap(model?: OaEncryptionCodeList): Promise<void> {
    SoftKeyboard.hide();
    const result = await navigator.toNamed(RouteNames.dongleDetailCode, {
      isTech: this.isTechnician,
      model,
      lastModel: this.lastCode,
      applyTypeList: this.applyTypes,
      bindTypeList: this.bindTypes,
      authTypeList: this.authTypes,
    });
    if (!isMap(result)) return;
    const item = OaEncryptionCodeList.fromJson(result);
    this.lastCode = item;
    this.codeItems = placed(this.codeItems, item);
    this.update(['dongle_select']);
  }

  /** Only the technician opens an item from its card. */
  onLockDetailTap(item: OaEncryptionLockList): void {
    // Not awaited, as a tap handler has nothing to do after the page returns; onLockAddTap updates
    // the section itself.
    if (this.isTechnician) void this.onLockAddTap(item);
  }

  onCodeDetailTap(item: OaEncryptionCodeList): void {
    if (this.isTechnician) void this.onCodeAddTap(item);
  }

  /** Removed from the page; the server forgets it with the next save or submit. */
  async onLockDelTap(item: OaEncryptionLockList): Promise<void> {
    if (!(await overlay().confirm('删除后不可恢复，确定要删除吗？', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    // Matches the object itself, not its id, so the card must pass the very item held in the list.
    // The list is read after the confirmation, so a change made meanwhile is kept.
    this.lockItems = this.lockItems.filter((i) => i !== item);
    this.update(['dongle_select']);
  }

  async onCodeDelTap(item: OaEncryptionCodeList): Promise<void> {
    if (!(await overlay().confirm('删除后不可恢复，确定要删除所选记录吗？', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    this.codeItems = this.codeItems.filter((i) => i !== item);
    this.update(['dongle_select']);
  }

  /** The change history of a lock or code item. */
  onLockHistoryTap(item: OaEncryptionLockList | OaEncryptionCodeList): void {
    void navigator.toNamed(RouteNames.dongleDetailHistory, { id: item.id ?? '' });
  }

  /** The item section's tabs. */
  onShowLocks(showLocks: boolean): void {
    this.showLocks = showLocks;
    this.update(['dongle_select']);
  }
}

/**
 * An item back from its page: a new one (no id) gets a temporary id and goes last; an edited one
 * takes the place of the item with its id. An id that matches none is added, so nothing typed is lost.
 */
export function placed<T extends { id?: string }>(items: readonly T[], item: T): T[] {
  // The temporary id is written into the passed item itself. It lets a later edit find an item the
  // server does not know yet, and clearTempItemIds takes it out of the payload.
  if (blank(item.id)) {
    item.id = newTempItemId();
    return [...items, item];
  }
  // With LK1 and LK2 in the list, an item LK2 gives position 1 and takes that place, so the order
  // on the page holds. LK9 gives -1 and goes last.
  const at = items.findIndex((i) => i.id === item.id);
  if (at < 0) return [...items, item];
  return items.map((i, index) => (index === at ? item : i));
}
