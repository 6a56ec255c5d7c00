/*
 * Builds and runs the attribute form for one lock or code item, while subclasses supply the kind
 * choices, the applicant rows and the technician fields. A refresh first works out whether the
 * method is the network one, then builds the rows from the model and the last item, then attaches
 * the choices; the order matters because the client count row reads the network flag. The rows are
 * shared with the attribute controller, which handles taps, checks required rows and collects the
 * values. Submitting closes the page with those values, and a failed check leaves it open.
 */
import { cssColor } from '../../../common/style/theme';
import { LoadState } from '../../../common/widgets/LoadState';
import { AttributeController, type FormData } from '../../../components/attributeList/controller/AttributeController';
import { AttributeModel, SeparatorModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { SNumberTextInputFormatter } from '../../../components/attributeList/models/SNumberTextInputFormatter';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import type { DongleItem, DongleItemArgs } from '../model/DongleItemArgs';

const NETWORK_METHOD = '网络';

/** A text key of an item record. */
type Key = string;
/**
 * The cast allows access by a key known only at run time. A missing item reads as undefined, so
 * callers need no check of their own.
 */
const read = (item: DongleItem | undefined, key: Key): string | undefined => (item as unknown as Record<string, string | undefined> | undefined)?.[key];
/**
 * Empty text counts as missing, which lets a blank field of the model fall back to the last item.
 * Null is tested as well, although the type does not mention it.
 */
const present = (value: string | undefined): value is string => value !== undefined && value !== null && value !== '';

/** One technician field: its key, title and whether it takes digits only. */
export interface TechField {
  /**
   * Serves both as the key read from the record and as the row id, so the value goes back under
   * the key it came from.
   */
  id: Key;
  title: string;
  digits: boolean;
}

/**
 * The form of one lock or code item of an application. Sales staff describe
 * what the unit needs; the technician of "完善信息" types the issued numbers.
 * Nothing is sent from here: the page closes with the filled item as a map.
 */
export abstract class DongleItemController<T extends DongleItem, Id extends string> extends Controller<Id> {
  /**
   * Undefined for a new item. Together with isTech it decides the order of the rows and whether
   * the applicant's are editable.
   */
  readonly model: T | undefined;
  /**
   * The item entered before this one, used only for the starting choices and the network flag of a
   * new entry.
   */
  readonly lastModel: T | undefined;
  readonly isTech: boolean;
  readonly applyTypeList: OptionModel[];
  readonly authTypeList: OptionModel[];
  readonly attributeController = new AttributeController();
  dataList: AttributeModel[] = [];
  /** The authorisation method is the network one, which counts clients. */
  isNetwork = false;
  loadState = LoadState.loading;

  /**
   * Reads none of the abstract members: fields of a subclass are initialised only after this
   * constructor returns. Rows are therefore built in onRefresh.
   */
  constructor(
    readonly updateId: Id,
    args: DongleItemArgs<T>,
  ) {
    super();
    this.model = args.model;
    this.lastModel = args.lastModel;
    this.isTech = args.isTech ?? false;
    this.applyTypeList = args.applyTypeList ?? [];
    this.authTypeList = args.authTypeList ?? [];
  }

  /** Lock types or bound-hardware types. */
  abstract readonly kindList: OptionModel[];
  /** Row id of the lock type or bound-hardware row. */
  abstract readonly kindRowId: Key;
  /**
   * The order here is the order of the rows in the form.
   */
  abstract readonly techFields: readonly TechField[];
  /** The editable applicant rows. */
  abstract saleRows(): AttributeModel[];
  /** The applicant rows of an existing item, for display. */
  abstract shownSaleRows(item: T): AttributeModel[];

  /**
   * onRefresh runs synchronously up to its timer, so the rows and the load state are already set
   * when the update below draws the page.
   */
  override onReady(): void {
    void this.onRefresh();
    this.update([this.updateId]);
  }

  /**
   * A failure while building the rows ends in the error state and a toast, not in a rejected
   * promise; the page then offers a reload, which calls this again with showLoading true.
   */
  async onRefresh(showLoading = false): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      this.setupLoadAfterData();
      this.setupAttributeList();
      this.setupOptionData();
      this.loadState = LoadState.success;
    } catch (e) {
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    // Reached after success and failure alike, so the loading overlay is dismissed on both paths,
    // at least 50 ms after it was shown.
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (showLoading) overlay().dismissLoading();
    this.update([this.updateId]);
  }

  /**
   * The model's own method wins over the last item's: a model with "加密锁授权" after a last item with
   * "网络" gives false. Must run before the rows are built.
   */
  setupLoadAfterData(): void {
    const method = read(this.model, 'authorizeMethodStr');
    this.isNetwork = (present(method) ? method : read(this.lastModel, 'authorizeMethodStr')) === NETWORK_METHOD;
  }

  setupAttributeList(): void {
    const m = this.model;
    // Rows the user does not see, kept in the list so that an existing item's id, link and state
    // are handed back with the visible values.
    const hidden = [
      this.hiddenRow('id', 'id：', read(m, 'id')),
      this.hiddenRow('encryptionId', '关联id：', read(m, 'encryptionId')),
      this.hiddenRow('abnormalStateStr', '状态：', read(m, 'abnormalStateStr'), 'abnormalState', read(m, 'abnormalState')),
    ];
    const tech = [...this.techFields.map((f) => this.techRow(f)), new SeparatorModel()];
    // A technician with an existing item gets the number rows first and the applicant's rows for
    // display. In the other cases the applicant's rows are editable and come first.
    if (m === undefined || !this.isTech) this.dataList = [...hidden, ...this.saleRows(), ...tech];
    else this.dataList = [...hidden, ...tech, ...this.shownSaleRows(m)];
    // Both must hold the same rows; otherwise lookups, the required check and the collected result
    // would work on rows other than those displayed.
    this.attributeController.dataList = this.dataList;
  }

  setupOptionData(): void {
    // Rows without a choice list of their own here get undefined, replacing options set by a row
    // builder.
    for (const row of this.dataList) row.options = this.getOptionList(row);
  }

  getOptionList(row: AttributeModel): OptionModel[] | undefined {
    if (row.id === 'applyTypeStr') return this.applyTypeList;
    if (row.id === this.kindRowId) return this.kindList;
    if (row.id === 'authorizeMethodStr') return this.authTypeList;
    return undefined;
  }

  onCellTap(row: AttributeModel): void {
    // A single choice row that still has no options asks for them once more before it is handled.
    if (row.optionType === OptionType.single && (row.options === undefined || row.options.length === 0)) row.options = this.getOptionList(row);
    // The dependent client count is adjusted before the update, so one redraw shows both changes.
    void this.attributeController.onHandle(row, (changed, choice) => {
      this.setupSpecialModel(changed, choice);
      this.update([this.updateId]);
    });
  }

  /** A new authorisation method shows or hides the client count; leaving the network method clears it. */
  setupSpecialModel(row: AttributeModel, choice: unknown): void {
    if (row.id !== 'authorizeMethodStr') return;
    // Compares the option's name and not its id. A missing choice counts as leaving the network
    // method.
    this.isNetwork = (choice as OptionModel | undefined)?.name === NETWORK_METHOD;
    const clients = this.attributeController.getModelById('clients');
    if (!clients) return;
    // Visibility and requirement change together, so a count the user cannot see is not demanded.
    clients.isVisible = this.isNetwork;
    clients.isRequired = this.isNetwork;
    // Without this, a count such as "12" typed under "网络" would stay in the hidden row after a
    // switch to "加密锁授权".
    if (!this.isNetwork) {
      clients.value = '';
      clients.relValue = '';
    }
  }

  /**
   * Does nothing by default; a subclass may override it to react to typing.
   */
  onTextChanged(_row: AttributeModel): void {}

  isMeetConditions(): boolean {
    return this.attributeController.checkRequired();
  }

  /** "确定": the item's values by row key, empty ones as absent. */
  onSubmitTap(): void {
    SoftKeyboard.hide();
    if (!this.isMeetConditions()) return;
    const result: FormData = this.attributeController.getListData(true);
    navigator.back(result);
  }

  // Row builders.

  private hiddenRow(id: Key, title: string, value: string | undefined, relId?: Key, relValue?: string): AttributeModel {
    // With relId the row carries a pair, such as "丢失" under abnormalStateStr and "lost" under
    // abnormalState.
    return new AttributeModel({
      id,
      title,
      value: value ?? '',
      ...(relId === undefined ? {} : { relId, relValue: relValue ?? '' }),
      attributeType: AttributeType.multiText,
      handleType: HandleType.none,
      isVisible: false,
    });
  }

  /** A single choice that a new item takes from the last item when the model has none. */
  protected choiceRow(id: Key, relId: Key, title: string): AttributeModel {
    // Looks up the label and the stored value in the same way. With no model and a last item of
    // "新增" and "new", the row starts with value "新增" and relValue "new"; with neither record both
    // are empty.
    const from = (key: Key) => (present(read(this.model, key)) ? read(this.model, key) : read(this.lastModel, key));
    return new AttributeModel({
      id,
      relId,
      title,
      value: from(id) ?? '',
      relValue: from(relId) ?? '',
      placeholder: '请选择',
      isRequired: true,
      attributeType: AttributeType.arrowText,
      handleType: HandleType.option,
      optionType: OptionType.single,
    });
  }

  protected clientsRow(): AttributeModel {
    // Built even when hidden, since setupSpecialModel can only reveal a row that is in the list.
    // The last item's count is not taken over.
    return new AttributeModel({
      id: 'clients',
      title: '客户端数：',
      value: read(this.model, 'clients') ?? '',
      placeholder: '请输入',
      keyboardType: 'numeric',
      inputFormatters: [new SNumberTextInputFormatter()],
      isRequired: this.isNetwork,
      isVisible: this.isNetwork,
      attributeType: AttributeType.textField,
      handleType: HandleType.input,
    });
  }

  protected textRow(id: Key, title: string, options: { area?: boolean; required?: boolean } = {}): AttributeModel {
    // Reads the model only, so a new item starts with empty text whatever the last item held.
    return new AttributeModel({
      id,
      title,
      value: read(this.model, id) ?? '',
      placeholder: '请输入',
      isRequired: options.required ?? false,
      isVertical: options.area ?? false,
      attributeType: options.area ? AttributeType.textArea : AttributeType.textField,
      handleType: HandleType.input,
    });
  }

  protected pickRow(id: Key, title: string, optionType: OptionType, required: boolean): AttributeModel {
    // Has no relId, unlike choiceRow: the row is filled from one key of the model and not from the
    // last item.
    return new AttributeModel({
      id,
      title,
      value: read(this.model, id) ?? '',
      placeholder: '请选择',
      isRequired: required,
      attributeType: AttributeType.arrowText,
      handleType: HandleType.option,
      optionType,
    });
  }

  private techRow(field: TechField): AttributeModel {
    const value = read(this.model, field.id) ?? '';
    if (!this.isTech) {
      // For sales staff the number is display only and not required, so it cannot block their
      // submit; the placeholder shows until a number exists.
      return new AttributeModel({
        id: field.id,
        title: field.title,
        value,
        placeholder: '技术人员补填',
        backgroundColor: cssColor(0xfff1f6f7),
        isEnabled: false,
        attributeType: AttributeType.multiText,
        handleType: HandleType.none,
      });
    }
    // The numeric keyboard alone would not keep other characters out; the formatter does, turning
    // "73." back into "73".
    return new AttributeModel({
      id: field.id,
      title: field.title,
      value,
      placeholder: '请输入',
      backgroundColor: '#ffffff',
      isRequired: true,
      ...(field.digits ? { keyboardType: 'numeric', inputFormatters: [new SNumberTextInputFormatter()] } : {}),
      attributeType: AttributeType.textField,
      handleType: HandleType.input,
    });
  }
}
