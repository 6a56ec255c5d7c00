/*
 * Turns the page's arguments into a list of rows and, on confirmation, turns the rows back into
 * plain values for the page before. Becoming ready starts a refresh that builds the rows, gives
 * the project row its options and then notifies the view by its update id. `rows` and `form` share
 * one list, so what a tap or a quick pick changes is what the checks and the hand-back read. The
 * controller sends nothing to a server itself; its result leaves through `navigator.back`.
 */
import { Decimal } from '../../../common/utils/decimal';
import { LoadState } from '../../../common/widgets/LoadState';
import { AttributeController } from '../../../components/attributeList/controller/AttributeController';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { HandleType, OptionType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { HoursConfig } from '../config/HoursConfig';
import { hoursText } from '../config/hoursPicker';
import { HoursState } from '../models/hoursStates';
import type { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';

/**
 * All optional: without arguments the form is a read-only detail of an empty entry with no
 * projects to pick.
 */
export interface HoursApplyAddArgs {
  model?: TimesheetProjectScheduleWbsList;
  projectList?: OptionModel[];
  isEdit?: boolean;
}

const rebuildDelayMs = 50;

/** One entry as a form, filled in or read only; a confirmed form hands its values back. */
export class HoursApplyAddController extends Controller<'hours_apply_add'> {
  readonly model?: TimesheetProjectScheduleWbsList;
  readonly projectList: OptionModel[];
  readonly isEdit: boolean;
  rows: AttributeModel[] = [];
  readonly form = new AttributeController();
  loadState = LoadState.loading;
  /** Set by the view: closes the soft keyboard. */
  hideKeyboard?: () => void;

  constructor(args: HoursApplyAddArgs = {}) {
    super();
    this.model = args.model;
    this.projectList = args.projectList ?? [];
    this.isEdit = args.isEdit ?? false;
  }

  get title(): string {
    if (!this.isEdit) return '工时明细详情';
    return this.model ? '编辑工时明细' : '新增工时明细';
  }

  override onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    await this.onRefresh();
    this.update(['hours_apply_add']);
  }

  /**
   * A failure while building the rows ends in the error state and a toast instead of a rejection.
   * The pause and the update follow in both cases; with `showLoading` the overlay stays up until
   * the pause is over.
   */
  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      // Rows first: the options are written into the rows just built.
      this.setupAttributeList();
      this.setupOptionData();
      this.loadState = LoadState.success;
    } catch (e) {
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    await new Promise((resolve) => setTimeout(resolve, rebuildDelayMs));
    if (showLoading) overlay().dismissLoading();
    this.update(['hours_apply_add']);
  }

  /**
   * The owner's entry form or the read-only one. The hours row opens the hours
   * wheel and the quick pick writes into it, so a new entry can get its hours.
   */
  setupAttributeList(): void {
    this.rows = this.isEdit ? HoursConfig.getEditChildModel(this.model, { onChanged: (pick) => this.onHoursPick(pick) }) : HoursConfig.getDetailChildModel(this.model);
    this.form.dataList = this.rows;
  }

  setupOptionData(): void {
    // Rows other than the project lose whatever options they were built with.
    for (const row of this.rows) row.options = row.id === 'projectName' ? this.projectList : undefined;
  }

  getOptionList(row: AttributeModel): OptionModel[] | undefined {
    return row.id === 'projectName' ? this.projectList : undefined;
  }

  onCellTap = async (row: AttributeModel): Promise<void> => {
    // A custom hours row goes to the wheel and returns here, so the form's general handler does
    // not see the tap. The picked number becomes text with one decimal: 4 is stored as "4.0".
    if (row.id === 'hoursPlan' && row.handleType === HandleType.custom) {
      await HoursConfig.onHoursTap(row, (hours) => this.setHours(hoursText(hours)));
      return;
    }
    if (row.optionType === OptionType.single && !row.options?.length) row.options = this.getOptionList(row);
    await this.form.onHandle(row, () => this.update(['hours_apply_add']));
  };

  /** The text rows hold what was typed; nothing else follows from it. */
  onTextChanged = (): void => {};

  private onHoursPick(pick: AttributeModel): void {
    this.setHours(pick.value);
  }

  /** The hours row and its quick pick show the same hours. */
  private setHours(text: string | undefined): void {
    // Either row may be absent from the list; the other is still written. An undefined text clears
    // both.
    const hours = this.form.getModelById('hoursPlan');
    const pick = this.form.getModelById('hoursPick');
    if (hours) hours.value = text;
    if (pick) pick.value = text;
    this.update(['hours_apply_add']);
  }

  isMeetConditions(): boolean {
    if (!this.form.checkRequired()) return false;
    const hours = this.form.getModelById('hoursPlan');
    if (!hours) return false;
    // Empty text counts as "0" and unreadable text as zero, so both are refused just like "-1";
    // "0.5" passes.
    if ((Decimal.parse(hours.value || '0') ?? Decimal.zero).compare(Decimal.zero) > 0) return true;
    overlay().toast('正常工时必须大于0, 请重新填写!', { kind: 'error', closeOnTap: true });
    return false;
  }

  onSubmitTap = (): void => {
    this.hideKeyboard?.();
    if (!this.isMeetConditions()) return;
    // `approvalState` comes after the spread, so it wins over a form value of the same name.
    navigator.back({ ...this.form.getListData(), approvalState: HoursState.saved });
  };
}
