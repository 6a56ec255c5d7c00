import { LoadState } from '../../../common/widgets/LoadState';
import { failureText, serverTrouble, statusFailure } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { overlay } from '../../../toolkit/overlay';
import { openFlowForm, type FlowFormRoute } from '../flow_add/FlowAddController';
import { FlowClassicDetailController, Overtaken, type FlowClassicRecord } from './FlowClassicDetailController';

/** What the applicant's detail is opened with. */
export interface FlowApplyDetailArgs {
  id?: string | null;
}

/**
 * The applicant's classic detail: the application in groups, its state, the
 * process log, and the flow's form for an application not submitted or refused.
 */
export abstract class FlowApplyDetailController<M extends FlowClassicRecord, Id extends string = string> extends FlowClassicDetailController<M, Id> {
  /** The application may be edited: not submitted (2) or refused (-1). */
  canEdit = false;

  constructor(
    /** The flow's form, opened with {"info"}. */
    readonly editRoute: FlowFormRoute,
    processKey: string,
    updateId: Id,
    args: FlowApplyDetailArgs = {},
  ) {
    super(processKey, updateId, args.id);
  }

  /** The load sequence; the page shows its loading view until it ends, also on a reload. */
  async onRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const current = this.startLoad();
    this.loadState = LoadState.loading;
    this.update([this.updateId]);
    if (showLoading) overlay().showLoading();
    try {
      await this.onLoadInfo(current);
      await this.loadLog(current);
      this.loadState = this.info === undefined ? LoadState.empty : LoadState.success;
      this.refreshController.refreshCompleted();
      if (showLoading) overlay().dismissLoading();
    } catch (e) {
      if (e instanceof Overtaken) return;
      this.loadState = LoadState.error;
      this.refreshController.refreshFailed();
      // The toast takes the overlay's place.
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
    }
    this.update([this.updateId]);
  }

  private async onLoadInfo(current: () => void): Promise<void> {
    await this.loadInfo(current);
    const info = this.info;
    if (info === undefined) return;
    // Without a state nothing can be decided about the application.
    if (info.approveState === undefined || info.approveState === null) throw statusFailure('未获取到审批状态!');
    this.formatDetailInfo(info);
    this.canEdit = info.approveState === 2 || info.approveState === -1;
  }

  /** "编辑": the flow's form with the record; a form that changed it reloads the page. */
  async onEditTap(): Promise<void> {
    if (this.info === undefined) return;
    const result = await openFlowForm(this.editRoute, { info: this.info });
    if (isMap(result) && result.isRefresh === true) {
      this.isRefresh = true;
      this.initData();
    }
  }

  onBackTap(): void {
    this.onBack();
  }
}
