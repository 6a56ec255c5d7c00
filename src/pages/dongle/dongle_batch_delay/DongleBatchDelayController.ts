/*
 * Builds the form that extends several issued locks or codes in one request, and exports the row
 * builders, the lock type marker and the dictionary id that the detail form of a single extension
 * uses as well. On ready the controller loads the options, builds the rows and hands them to the
 * attribute controller, then fills remark and email with the inputs remembered for the first row's
 * customer. A submit checks the required rows, collects their values, stores the inputs worth
 * remembering and only then sends the batch.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { loadStep } from '../../../common/widgets/loadStep';
import { AttributeController, type FormData } from '../../../components/attributeList/controller/AttributeController';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { DongleModel } from '../model/DongleModel';
import { DongleRequest } from '../request/DongleRequest';

/** The program versions offered for locks of a type that is not NC. */
export const SOFT_VERSION_DICTIONARY = 'a29374c5284f4e7ca459';
/**
 * Looked for as a substring of the lock type, so a longer type that contains it matches too.
 */
export const NON_NC = '非NC';
const DEFAULT_SOFT_VERSION = 'win7';

/**
 * A value that is absent or not a string becomes an empty string, so the request body carries no
 * undefined for these keys.
 */
const text = (data: FormData, key: string) => (typeof data[key] === 'string' ? (data[key] as string) : '');

/**
 * One flag drives both visibility and the required mark, so the form for codes does not demand an
 * address in a row the user cannot see.
 */
export const emailRow = (value: string, lock: boolean) =>
  new AttributeModel({
    id: 'email',
    title: '联系邮箱：',
    subtitle: '(多个邮箱分号分隔)',
    value,
    placeholder: '请输入',
    isVertical: true,
    isVisible: lock,
    isRequired: lock,
    attributeType: AttributeType.textArea,
    handleType: HandleType.input,
  });

export const remarkRow = (value: string) =>
  new AttributeModel({ id: 'saleRemark', title: '申请说明：', value, placeholder: '请输入', isVertical: true, isRequired: true, attributeType: AttributeType.textArea, handleType: HandleType.input });

export const expVerRow = (value: string, required: boolean, visible = true) =>
  new AttributeModel({ id: 'expVer', title: 'ExpVer：', value, placeholder: '请选择', isRequired: required, isVisible: visible, attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType: OptionType.monthYear });

/**
 * The row holds a pair: the name under softVersionStr is for display, while requestBody reads the
 * code under softVersion.
 */
export const softVersionRow = (name: string, code: string, visible: boolean, required: boolean) =>
  new AttributeModel({
    id: 'softVersionStr',
    relId: 'softVersion',
    title: '程序版本：',
    value: name,
    relValue: code,
    placeholder: '请选择',
    isVisible: visible,
    isRequired: required,
    attributeType: AttributeType.arrowText,
    handleType: HandleType.option,
    optionType: OptionType.single,
  });

/** One extension request for several issued locks, or several codes, at once. */
export class DongleBatchDelayController extends Controller<'dongle_batch_delay'> {
  readonly attributeController = new AttributeController();
  dataList: AttributeModel[] = [];
  softVersionOptions: OptionModel[] = [];
  defaultSoftVersion: OptionModel | undefined;
  loadState = LoadState.loading;

  constructor(
    readonly list: DongleModel[],
    readonly type: string,
  ) {
    super();
  }

  get isLock(): boolean {
    return this.type === 'lock';
  }

  get firstModel(): DongleModel | undefined {
    return this.list[0];
  }

  /**
   * One matching row is enough: a lock batch with the types "NC-HW" and "非NC" gives true, and the
   * version row then appears for the whole batch. A missing type does not match, and an empty list
   * gives false.
   */
  get containNonNC(): boolean {
    return this.list.some((row) => (row.lockType ?? '').includes(NON_NC));
  }

  override onReady(): void {
    void this.initData();
  }

  /**
   * The order matters, because setupDefaultData writes into the rows that the refresh creates and
   * gives up unless the load state is success.
   */
  private async initData(): Promise<void> {
    await this.onRefresh();
    await this.setupDefaultData();
  }

  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    await loadStep(
      this,
      async () => {
        await this.onLoadOptionData();
        // Runs after the options have arrived, because the preset version is taken from them. The
        // rows are created anew each time, so text typed before a refresh is gone.
        this.setupAttributeList();
      },
      { showLoading, done: () => this.update(['dongle_batch_delay']) },
    );
  }

  async onLoadOptionData(): Promise<void> {
    // Only a lock batch with a matching row shows the version row; other batches skip the request
    // and keep an empty option list.
    if (!(this.isLock && this.containNonNC)) return;
    this.softVersionOptions = await FlowRequest.getOptionList(SOFT_VERSION_DICTIONARY, { idKey: 'dictCode' });
    // Stays undefined when the dictionary has no entry with this id, and the version row then
    // starts blank.
    this.defaultSoftVersion = this.softVersionOptions.find((o) => o.id === DEFAULT_SOFT_VERSION);
  }

  setupAttributeList(): void {
    const preset = this.containNonNC ? this.defaultSoftVersion : undefined;
    this.dataList = [
      expVerRow('', !this.isLock),
      softVersionRow(preset?.name ?? '', preset?.id ?? '', this.isLock && this.containNonNC, false),
      emailRow('', this.isLock),
      remarkRow(''),
    ];
    // The page draws dataList while lookups, checks and collection go through the attribute
    // controller, so both have to be given the same rows.
    this.attributeController.dataList = this.dataList;
  }

  /** Offers the inputs last sent for the first row's customer. */
  async setupDefaultData(): Promise<void> {
    // Without a successful load there may be no rows to fill, so the remembered inputs are not
    // requested either.
    if (this.loadState !== LoadState.success) return;
    const remembered = await DongleRequest.getDelayBackData(this.firstModel?.customerId);
    const remark = this.attributeController.getModelById('saleRemark');
    // With nothing remembered the remark is set to an empty string rather than left as it was.
    if (remark) remark.value = remembered?.remark ?? '';
    const email = this.attributeController.getModelById('email');
    if (email && this.isLock) email.value = remembered?.email ?? '';
    this.update(['dongle_batch_delay']);
  }

  getOptionList(row: AttributeModel): OptionModel[] | undefined {
    return row.id === 'softVersionStr' ? this.softVersionOptions : undefined;
  }

  onCellTap(row: AttributeModel): void {
    // Options are attached on the first tap. A row that already has some keeps them, while an
    // empty list is looked up again on the next tap.
    if (row.optionType === OptionType.single && (row.options === undefined || row.options.length === 0)) row.options = this.getOptionList(row);
    void this.attributeController.onHandle(row, () => this.update(['dongle_batch_delay']));
  }

  isMeetConditions(): boolean {
    return this.attributeController.checkRequired();
  }

  /** The batch body; "expver" is the service's spelling. */
  requestBody(data: FormData): JsonMap {
    // The codes keep the order and length of the list: rows with "A1", no code and "A3" give
    // ["A1", null, "A3"].
    return {
      codes: this.list.map((row) => row.lockCode ?? null),
      expver: text(data, 'expVer'),
      lxyx: text(data, 'email'),
      cxbb: text(data, 'softVersion'),
      sqsm: text(data, 'saleRemark'),
      type: this.type,
    };
  }

  /** The server's message is not shown: the user gets one text for every failure. */
  async onSubmitTap(): Promise<void> {
    // Also driven without a page, where there is no keyboard.
    if (typeof document !== 'undefined') SoftKeyboard.hide();
    if (!this.isMeetConditions()) return;
    const data = this.attributeController.getListData();
    const first = this.firstModel;
    try {
      // Shares the outer try with the batch, so when storing fails the batch is not sent and the
      // failure toast appears. When only the batch fails, the inputs have already been stored for
      // the next attempt.
      await DongleRequest.saveDelayBackData(first?.unit ?? '', first?.customerId ?? '', first?.unitStr ?? '', text(data, 'email'), this.isLock, text(data, 'saleRemark'));
      overlay().showLoading();
      try {
        await DongleRequest.batchDelay(this.requestBody(data));
      } finally {
        // The inner finally removes the loading layer on both outcomes, before the failure toast
        // or the success alert is shown.
        overlay().dismissLoading();
      }
    } catch (e) {
      LoggerManager.debug('batchDelay --> ' + failureText(e, serverTrouble));
      overlay().toast('批量延期提交失败!', { closeOnTap: true });
      return;
    }
    await this.showSuccess();
  }

  /**
   * The page is left only after the alert's promise has settled, so the message is not cut off by
   * the navigation.
   */
  async showSuccess(): Promise<void> {
    await overlay().alert('批量延期提交成功', { title: '提示' });
    navigator.back();
  }
}
