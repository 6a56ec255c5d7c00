import type { AppRouteMap, RouteName } from '../../../common/routers/routeNames';
import { LoadState } from '../../../common/widgets/LoadState';
import { failureText, serverTrouble } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { navigator, type PageSpec } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { AnnexPickerController } from '../../annex/AnnexPickerController';
import { AttributeController } from '../../attributeList/controller/AttributeController';
import type { AttributeModel } from '../../attributeList/models/AttributeModel';
import { SoftKeyboard } from '../../attributeList/view/keyboard';
import type { FlowStatusModel } from '../models/FlowRuntimeModels';

/** A record of a classic flow: its map under the server's keys. */
export interface FlowRecord {
  toJson(): JsonMap;
}

/**
 * What a classic form is opened with: nothing for a new application, the loaded
 * record under "info" to edit it (a type, not an interface: route arguments are plain maps).
 */
export type FlowAddArgs<M extends FlowRecord = FlowRecord> = {
  info?: M | null;
  pageTitle?: string | null;
  /** Shown after a save and after a submit alike; empty: "保存成功！" or "提交成功！". */
  successMsg?: string | null;
};

export type FlowAddSaveType = 'save' | 'submit';

/** The routes of the table whose page is a classic form: they read "info". */
type FormRouteName = { [N in RouteName]: 'info' extends keyof NonNullable<AppRouteMap[N]> ? N : never }[RouteName];

/** Where a flow's form opens: a form route of the table, or a page pushed without a route. */
export type FlowFormRoute = FormRouteName | PageSpec;

/** Opens a flow's form with its arguments; the promise settles with what the form hands back. */
export function openFlowForm(route: FlowFormRoute, args: FlowAddArgs): Promise<unknown> {
  if (typeof route !== 'string') return navigator.to(route, { ...args });
  return (navigator.toNamed as (name: FormRouteName, args: FlowAddArgs) => Promise<unknown>)(route, args);
}

const hideKeyboard = () => {
  if (typeof document !== 'undefined') SoftKeyboard.hide();
};

/**
 * The classic new and draft form of a document flow: builds the form through
 * the flow's hooks, checks it, saves its attachments and sends the flow's save
 * or submit request. A flow subclasses it for its record and fills the hooks.
 */
export abstract class FlowAddController<M extends FlowRecord, Id extends string = string> extends Controller<Id> {
  readonly info: M | undefined;
  pageTitle: string;
  readonly successMsg: string;
  status: FlowStatusModel | undefined;
  isEdit = false;
  dataList: AttributeModel[] = [];
  readonly attributeController = new AttributeController();
  /** The form's attachment picker; the flow puts it into its attachment row. */
  readonly annexController = new AnnexPickerController();
  loadState = LoadState.loading;
  /** A save or submit is running, or has succeeded: the page sends nothing more. */
  private sending = false;
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly updateId: Id,
    args: FlowAddArgs<M> = {},
  ) {
    super();
    this.info = args.info ?? undefined;
    this.pageTitle = args.pageTitle ?? '';
    this.successMsg = args.successMsg ?? '';
  }

  // Hooks without a default.
  /** Sets `pageTitle`; when editing sets `isEdit` and loads `status`. */
  abstract onLoadDefaultData(): Promise<void>;
  abstract onLoadOptionData(): Promise<void>;
  /** Fills `dataList`, from `info` when editing. */
  abstract setupAttributeList(): void;
  abstract setupOptionData(): void;
  /** The request map of a save or a submit. */
  abstract setupParams(type: FlowAddSaveType): JsonMap;
  abstract onSaveRequest(params: JsonMap): Promise<void>;
  abstract onSubmitRequest(params: JsonMap): Promise<void>;

  // Hooks with a default.
  onCellTap(_row: AttributeModel): void {}
  onTextChanged(_row: AttributeModel): void {}
  /** A save or submit needs at least one attachment. */
  isAnnexRequired(): boolean {
    return true;
  }

  override onReady(): void {
    void this.onRefresh();
  }

  override onClose(): void {
    clearTimeout(this.overlayTimer);
  }

  /** The load sequence: the hooks one after another. */
  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      await this.onLoadDefaultData();
      await this.onLoadOptionData();
      this.setupAttributeList();
      this.setupOptionData();
      this.loadState = LoadState.success;
    } catch (e) {
      this.loadState = LoadState.error;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    // Only the overlay this load showed is closed, and never one a save has put up meanwhile.
    if (showLoading) {
      clearTimeout(this.overlayTimer);
      this.overlayTimer = setTimeout(() => {
        if (!this.sending) overlay().dismissLoading();
      }, 1000);
    }
    this.update([this.updateId]);
  }

  onSaveTap(): Promise<void> {
    return this.onSave('save');
  }

  onSubmitTap(): Promise<void> {
    return this.onSave('submit');
  }

  /** The required rows, then the attachment; each failure shows its own toast. */
  isMeetConditions(): boolean {
    if (!this.attributeController.checkRequired()) return false;
    if (this.isAnnexRequired() && !this.annexController.isSelectFile) {
      this.attributeController.showToast('请选择附件文件!');
      return false;
    }
    return true;
  }

  private async onSave(type: FlowAddSaveType): Promise<void> {
    hideKeyboard();
    if (this.sending || !this.isMeetConditions()) return;
    this.sending = true;
    overlay().showLoading();
    try {
      const params = this.setupParams(type);
      // The picker uploads only what is still staged, so a retry sends no file twice.
      params.groupId = (await this.annexController.save()) ?? null;
      LoggerManager.debug(`${type} --> ${JSON.stringify(params)}`);
      if (type === 'save') await this.onSaveRequest(params);
      else await this.onSubmitRequest(params);
    } catch (e) {
      this.sending = false;
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      return;
    }
    // Sent: the page closes through the dialog and sends nothing more.
    await this.showSuccess(this.successMsg !== '' ? this.successMsg : `${type === 'save' ? '保存' : '提交'}成功！`);
  }

  /** Whether leaving would lose what the user changed. */
  isModify(): boolean {
    const changed = this.isEdit && this.info !== undefined ? this.attributeController.isModify(this.info.toJson()) : this.attributeController.isModify();
    return changed || this.annexController.isModify;
  }

  /** Back: asks first when something would be lost. */
  async onBackTap(): Promise<void> {
    hideKeyboard();
    if (this.isModify()) {
      const leave = await overlay().confirm(`是否放弃${this.pageTitle}?`, { title: '提示', confirmText: '确定', cancelText: '取消' });
      if (!leave) return;
    }
    this.onBack();
  }

  /** The success dialog; its button closes the page with {"isRefresh": true}. */
  showSuccess(message: string): Promise<void> {
    return this.attributeController.showSuccess(() => this.onBack({ refresh: true }), message);
  }

  onBack({ refresh = false }: { refresh?: boolean } = {}): void {
    navigator.back({ isRefresh: refresh });
  }
}
