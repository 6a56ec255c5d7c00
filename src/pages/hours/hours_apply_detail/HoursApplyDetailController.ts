import dayjs from 'dayjs';
import { v4 as uuidv4 } from 'uuid';
import { LocationMixin } from '../../../common/mixin/LocationMixin';
import type { GeocoderTdtModel } from '../../../common/mixin/GeocoderTdtModel';
import { Decimal } from '../../../common/utils/decimal';
import { resumeTargets } from '../../../common/utils/resumeTargets';
import { LoadState } from '../../../common/widgets/LoadState';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { HandleType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller, Rx } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { PersonnelModel } from '../../address/models/PersonnelModel';
import { AddressRequest } from '../../address/request/AddressRequest';
import { HoursConfig } from '../config/HoursConfig';
import { DEFAULT_DAY_HOURS, hoursText } from '../config/hoursPicker';
import type { HoursDetailModel } from '../models/HoursDetailModel';
import { HoursActionType, HoursState } from '../models/hoursStates';
import { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';
import { HoursRequest } from '../request/HoursRequest';

export interface HoursApplyDetailArgs {
  dayHours?: number;
  projectList?: OptionModel[];
  selectedDay?: string;
}

type Region = 'hours_apply_detail' | 'hours_base' | 'hours_detail_list';
type Entry = TimesheetProjectScheduleWbsList;
type SaveType = typeof HoursActionType.save | typeof HoursActionType.submit;

/** States the server keeps that the owner may still change. */
const OWNER_OPEN = new Set<string>([HoursState.saved, HoursState.returned]);
/** What the owner may change on this page: those and the drafts not yet sent. */
const OWNER_EDITABLE = new Set<string>([...OWNER_OPEN, HoursState.draft]);

const earthRadiusM = 6378137;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** An hour text as an exact decimal: none, empty or unreadable is 0. */
const hoursOf = (text: string | undefined): Decimal => (text ? (Decimal.parse(text) ?? Decimal.zero) : Decimal.zero);
/** A decimal without trailing zeros ("8", "7.5", "0"); hours carry one or two places, which a double holds exactly enough. */
const decimalText = (value: Decimal): string => String(value.toNumber());
const blank = (text: string | undefined) => text === undefined || text === '';

class HoursDetailBase extends Controller<Region> {}

/** Controller of the day's timesheet entries; it follows the position the entries are written at. */
export class HoursApplyDetailController extends LocationMixin(HoursDetailBase) {
  readonly dayHours: number;
  readonly projectList: OptionModel[];
  selectedDay: string;
  info?: HoursDetailModel;
  userInfo?: PersonnelModel;
  loadState = LoadState.loading;
  hoursList: Entry[] = [];
  /** Drafts taken over from the day shown before the last change of date. */
  draftList: Entry[] = [];
  /** Ids of the entries that were open to the owner when the day was read. */
  idList: string[] = [];
  readonly hasUnsubmitted = new Rx(false);
  /** A save or submit is under way (checks, dialogs and request): the buttons are off. */
  readonly isSending = new Rx(false);
  maxHours = Decimal.zero;
  remainHours = Decimal.zero;
  totalHours = Decimal.zero;
  readonly baseForm = new AttributeController();
  /** Positions further apart than this many metres are different places. */
  readonly distanceLimit = 200.0;
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;
  /** The day was saved: this page sends nothing more. */
  private sent = false;
  /** Each load counts up; an answer of an older one is dropped. */
  private loads = 0;

  constructor(args: HoursApplyDetailArgs = {}) {
    super();
    this.dayHours = args.dayHours ?? DEFAULT_DAY_HOURS;
    this.projectList = args.projectList ?? [];
    this.selectedDay = args.selectedDay ?? dayjs().format('YYYY-MM-DD');
  }

  override onInit(): void {
    super.onInit();
    resumeTargets.hoursApplyDetail = this;
  }

  override onReady(): void {
    void this._initData();
  }

  override onClose(): void {
    if (resumeTargets.hoursApplyDetail === this) resumeTargets.hoursApplyDetail = undefined;
    super.onClose();
  }

  async _initData(): Promise<void> {
    this.maxHours = Decimal.of(this.dayHours);
    this.remainHours = this.maxHours;
    await this.onRefresh();
    this.update(['hours_apply_detail']);
  }

  /** Reads the selected day and its person card; the drafts taken over come after the day's entries. */
  async onRefresh({ showLoading = false } = {}): Promise<void> {
    const load = ++this.loads;
    if (showLoading) overlay().showLoading();
    try {
      const info = await this._onLoadInfo();
      const userInfo = info ? await this._onLoadUserInfo(info) : undefined;
      if (load !== this.loads) return;
      this.info = info;
      if (info) {
        this.userInfo = userInfo;
        this.hoursList = [...(info.timesheetProjectScheduleWbsList ?? [])];
        this.idList = this.hoursList.filter((e) => OWNER_OPEN.has(e.approvalState ?? '') && !blank(e.id)).map((e) => e.id!);
        this.hoursList.push(...this.draftList);
        this.calcHours();
        if (this.hoursList.length === 0) {
          this.hoursList.push(this.getDraftModel());
          this.calcHours();
        }
      }
      this.refreshBase();
      this.loadState = LoadState.success;
    } catch (e) {
      if (load !== this.loads) return;
      // The failure view covers the day form and the entries.
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, '获取详情数据失败!'), { kind: 'error', closeOnTap: true });
    } finally {
      if (showLoading) overlay().dismissLoading();
    }
    this.update(['hours_apply_detail']);
  }

  _onLoadInfo(): Promise<HoursDetailModel> {
    return HoursRequest.getWorkHoursDetail({ reviewId: null, userCode: gbs.user.id, workDate: this.selectedDay, approvalState: '' });
  }

  _onLoadUserInfo(info: HoursDetailModel): Promise<PersonnelModel> {
    return AddressRequest.getUserInfo(info.userCode ?? '');
  }

  /** The day form's rows from the day as read, the selected day and the total. */
  refreshBase(): void {
    this.baseForm.dataList = HoursConfig.getEditModel(this.info, this.userInfo, this.selectedDay, this.totalHours.toNumber());
    this.update(['hours_base']);
  }

  /** The day's total over every entry, whatever its state, each rounded to one decimal place; and what is left of the cap. */
  calcHours(): void {
    this.totalHours = this.hoursList.reduce((sum, e) => sum.plus(hoursOf(e.hoursPlan).round(1)), Decimal.zero);
    const left = this.maxHours.minus(this.totalHours);
    this.remainHours = left.compare(Decimal.zero) > 0 ? left : Decimal.zero;
    if (this.baseForm.getModelById('totalHours')) this.refreshBase();
    this.canSubmit();
  }

  canSubmit(): void {
    this.hasUnsubmitted.value = this.hoursList.some((e) => this.canEdit(e));
  }

  canEdit(entry: Entry): boolean {
    return OWNER_EDITABLE.has(entry.approvalState ?? '');
  }

  /** No project, no content and no hours above 0. */
  isEmpty(entry: Entry): boolean {
    return blank(entry.projectId) && blank(entry.workTitle) && hoursOf(entry.hoursPlan).compare(Decimal.zero) <= 0;
  }

  /** A new entry holding what is left of the cap. */
  getDraftModel(): Entry {
    return new TimesheetProjectScheduleWbsList({ id: uuidv4().replace(/-/g, ''), approvalState: HoursState.draft, hoursPlan: decimalText(this.remainHours) });
  }

  onDetailAddTap(): void {
    this.hoursList.push(this.getDraftModel());
    this.calcHours();
    overlay().toast('已添加工时明细, 请填写明细内容');
    this.update(['hours_detail_list']);
  }

  /** Removes the entry from the page only; a saved one is dropped by the next save, its id still in "idList". */
  async onDetailDelTap(entry: Entry): Promise<void> {
    if (!(await overlay().confirm('删除后不可恢复，确定要删除所选记录吗？', { title: '提示' }))) return;
    this.hoursList = this.hoursList.filter((e) => e.id !== entry.id);
    this.calcHours();
    this.update(['hours_detail_list']);
  }

  onHoursPlanChanged = (): void => {
    this.calcHours();
  };

  /** A tap on the day form: the date picker, then the change of day. */
  onCellTap = async (row: AttributeModel): Promise<void> => {
    await this.baseForm.onHandle(row, (picked) => {
      this._setupSpecialModel(picked);
      this.refreshBase();
    });
  };

  /** Whether the day is after today, by the clock of now. */
  isLargeDay(day: string): boolean {
    return dayjs(day).startOf('day').valueOf() - dayjs().startOf('day').valueOf() >= 1;
  }

  /** A picked day: a future one is refused; another one loads, taking over the drafts that hold something. */
  _setupSpecialModel(row: AttributeModel): void {
    if (row.id !== 'workDate' || blank(row.value)) return;
    const day = row.value!;
    if (this.isLargeDay(day)) {
      overlay().toast('不可提前填报工时!');
      return;
    }
    if (day === this.selectedDay) return;
    this.selectedDay = day;
    this.draftList = this.hoursList.filter((e) => e.approvalState === HoursState.draft && !this.isEmpty(e));
    void this.onRefresh({ showLoading: true });
  }

  /** A tap on a row of an entry's card: the hours wheel for the hours, the form engine for the rest. */
  onEntryTap = async (entry: Entry, form: AttributeController, row: AttributeModel): Promise<void> => {
    if (row.handleType === HandleType.custom) return this._customHandle(entry, form, row);
    await form.onHandle(row, (picked, choice) => {
      this._setupEntryModel(entry, form, picked, choice as OptionModel | undefined);
      this.update(['hours_detail_list']);
    });
  };

  async _customHandle(entry: Entry, form: AttributeController, row: AttributeModel): Promise<void> {
    await HoursConfig.onHoursTap(
      row,
      (hours) => {
        const text = hoursText(hours);
        row.value = text;
        entry.hoursPlan = text;
        const pick = form.getModelById('hoursPick');
        if (pick) pick.value = text;
        this.update(['hours_detail_list']);
        this.onHoursPlanChanged();
      },
      { dayHours: this.dayHours },
    );
  }

  /** Typing in the content or the result address goes straight into the entry. */
  onEntryTextChanged = (entry: Entry, form: AttributeController, row: AttributeModel): void => {
    this._setupEntryModel(entry, form, row);
  };

  onEntryHoursPick = (entry: Entry, form: AttributeController, pick: AttributeModel): void => {
    const hours = form.getModelById('hoursPlan');
    if (hours) hours.value = pick.value;
    entry.hoursPlan = pick.value;
    this.update(['hours_detail_list']);
    this.onHoursPlanChanged();
  };

  /** Copies a card's row into its entry; a picked project also shows its code. */
  _setupEntryModel(entry: Entry, form: AttributeController, row: AttributeModel, choice?: OptionModel): void {
    if (row.id === 'projectName') {
      entry.projectName = row.value;
      entry.projectId = typeof row.relValue === 'string' ? row.relValue : undefined;
      const code = form.getModelById('projectCode');
      if (choice && code) {
        code.value = choice.subName;
        code.isVisible = true;
      }
    } else if (row.id === 'workTitle') {
      entry.workTitle = row.value;
    } else if (row.id === 'submitAddress') {
      entry.submitAddress = row.value;
    }
  }

  /** The six checks before anything is sent; the first that fails tells the user. */
  isMeetConditions(): boolean {
    if (!this.baseForm.checkRequired()) return false;
    const failure = this.checkDetailRequired() ?? this.dayFailure();
    if (failure === undefined) return true;
    overlay().toast(failure, { kind: 'error', closeOnTap: true });
    return false;
  }

  /** The first entry open to the owner that lacks a project, content or hours. */
  checkDetailRequired(): string | undefined {
    for (const e of this.hoursList.filter((x) => this.canEdit(x))) {
      if (blank(e.projectId)) return '项目名称不能为空!';
      if (blank(e.workTitle)) return '工时内容不能为空!';
      if (hoursOf(e.hoursPlan).compare(Decimal.zero) <= 0) return '正常工时必须大于0, 请重新填写!';
    }
    return undefined;
  }

  private dayFailure(): string | undefined {
    if (this.hoursList.length === 0) return '保存或提交时工时日报不能为空!';
    if (!this.hasUnsubmitted.value) return '不存在未提交的工时数据!';
    if (this.totalHours.compare(Decimal.zero) <= 0) return '正常工时必须大于0, 请重新填写!';
    if (this.totalHours.compare(this.maxHours) > 0) return `正常工时不能大于${decimalText(this.maxHours)}小时, 请重新填写!`;
    return undefined;
  }

  onSaveTap = (): Promise<void> => this.send(HoursActionType.save);
  onSubmitTap = (): Promise<void> => this.send(HoursActionType.submit);

  /** One save or submit at a time, and none once the day was sent. */
  private async send(type: SaveType): Promise<void> {
    this.hideKeyboard?.();
    if (this.isSending.value || this.sent) return;
    this.isSending.value = true;
    try {
      if (!this.isMeetConditions()) return;
      if (!(await this._checkCurGeocoder())) return;
      if (type === HoursActionType.submit && !(await this.showOkCancelTips())) return;
      await this._putWorkHours(type);
    } finally {
      this.isSending.value = false;
    }
  }

  showOkCancelTips(): Promise<boolean> {
    return overlay().confirm('此操作将提交审核，不可撤回编辑，是否继续此操作?', { title: '提示', confirmText: '确定', cancelText: '取消' });
  }

  /**
   * The save body from copies of the entries: drafts go as new entries in "0",
   * every entry open to the owner carries the position. The entries on the page
   * stay as they are, so a failed save leaves them for a retry.
   */
  setupParams(position: GeocoderTdtModel, type: SaveType): JsonMap {
    const { lat, lon } = position.location ?? {};
    const list: JsonMap[] = [];
    for (const entry of this.hoursList) {
      const copy = new TimesheetProjectScheduleWbsList({ ...entry });
      if (copy.approvalState === HoursState.draft) {
        copy.id = undefined;
        copy.approvalState = HoursState.saved;
      }
      if (!OWNER_OPEN.has(copy.approvalState ?? '')) continue;
      copy.lat = lat === undefined ? undefined : String(lat);
      copy.lon = lon === undefined ? undefined : String(lon);
      copy.address = position.formatted_address;
      list.push(copy.toJson());
    }
    return { reviewId: '', userCode: this.info?.userCode ?? gbs.user.id, type, workDate: this.selectedDay, idList: [...this.idList], timesheetProjectScheduleWbsList: list };
  }

  async _putWorkHours(type: SaveType): Promise<void> {
    overlay().showLoading();
    try {
      const body = this.setupParams(this.geocoderModel.value, type);
      LoggerManager.debug(`putWorkHours --> ${this.selectedDay} type ${type}, ${String((body.timesheetProjectScheduleWbsList as unknown[]).length)} entries`);
      await HoursRequest.putWorkHours(body);
      this.sent = true;
      await this.showSuccess(type);
    } catch (e) {
      overlay().toast(failureText(e, '保存失败!'), { kind: 'error', closeOnTap: true });
    } finally {
      overlay().dismissLoading();
    }
  }

  /** Only the dialog's OK closes it, and with it the page. */
  showSuccess(type: SaveType): Promise<void> {
    return this.baseForm.showSuccess(() => navigator.back({ isRefresh: true }), type === HoursActionType.save ? '保存成功' : '提交成功');
  }

  /** Metres between two points on the earth, by the haversine formula. */
  getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
    return Math.abs(2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * earthRadiusM);
  }

  /** Whether a fresh address is still the place of the recorded one. */
  _checkDistance(fresh: GeocoderTdtModel): boolean {
    const recorded = this.geocoderModel.value.location;
    const here = fresh.location;
    return this.getDistance(here?.lat ?? 0, here?.lon ?? 0, recorded?.lat ?? 0, recorded?.lon ?? 0) <= this.distanceLimit;
  }

  /**
   * Before entries are sent: passes unless the user has moved away from the
   * recorded address and chooses to locate again, which replaces it.
   */
  async _checkCurGeocoder(): Promise<boolean> {
    const { latitude, longitude } = this.currentLocation.value;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return true;
    const fresh = await this.getGeocodingAddressByTianditu(latitude, longitude);
    if (!fresh?.isValid || !this.geocoderModel.value.isValid || this._checkDistance(fresh)) return true;
    if (!(await overlay().confirm('当前位置与填写位置不一致, 是否重新定位？', { title: '提示' }))) return true;
    void this.requestGeocoding();
    return false;
  }
}
