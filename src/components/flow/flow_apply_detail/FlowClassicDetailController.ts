import { LoadState } from '../../../common/widgets/LoadState';
import type { JsonMap } from '../../../core/models/BaseData';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { RefreshController, ScrollPosition } from '../flow_detail/FlowDetailController';
import type { FlowGroupModel } from '../models/FlowDisplayModels';
import type { FlowLogModel } from '../models/FlowRuntimeModels';
import { FlowRequest } from '../request/FlowRequest';

/** A record of a classic flow as its details read it. */
export interface FlowClassicRecord {
  /** 2 not submitted, 0 in approval, 1 finished, -1 refused. */
  approveState?: number | null;
  toJson(): JsonMap;
}

/** A load that a newer one has overtaken: its results are dropped. */
export class Overtaken extends Error {}

/**
 * What the applicant's and the approver's classic details share: the record
 * through the flow's hooks, the process log, and the result for the opener.
 */
export abstract class FlowClassicDetailController<M extends FlowClassicRecord, Id extends string = string> extends Controller<Id> {
  readonly id: string | undefined;
  readonly scrollController = new ScrollPosition();
  readonly refreshController = new RefreshController();
  loadState = LoadState.loading;
  info: M | undefined;
  /** Handed to the opener when the page closes. */
  isRefresh = false;
  groupList: FlowGroupModel[] = [];
  logList: FlowLogModel[] = [];
  private loads = 0;

  constructor(
    readonly processKey: string,
    readonly updateId: Id,
    id?: string | null,
  ) {
    super();
    this.id = id === undefined || id === null || id === '' ? undefined : id;
  }

  // Hooks without a default.
  /** The record with `id` from the flow's service; nothing when there is none. */
  abstract onLoadInfoRequest(): Promise<JsonMap | undefined>;
  abstract onJsonToModel(map: JsonMap): M;
  /** Clears `groupList` and fills it with the record's groups. */
  abstract formatDetailInfo(info: M): void;

  abstract onRefresh(options?: { showLoading?: boolean }): Promise<void>;

  override onReady(): void {
    this.initData();
  }

  /** Starts a load without waiting for it and draws the page at once. */
  initData(): void {
    void this.onRefresh();
    this.update([this.updateId]);
  }

  override onClose(): void {
    this.scrollController.offset = 0;
    this.refreshController.dispose();
  }

  /** A check for a load's steps: it throws `Overtaken` once a newer load has begun. */
  protected startLoad(): () => void {
    const load = ++this.loads;
    return () => {
      if (load !== this.loads) throw new Overtaken();
    };
  }

  /** The record; an absent reply keeps the one loaded before. */
  protected async loadInfo(current: () => void): Promise<void> {
    if (this.id === undefined) return;
    const map = await this.onLoadInfoRequest();
    current();
    if (map !== undefined && map !== null) this.info = this.onJsonToModel(map);
  }

  /** The process log; an empty reply keeps the log shown. */
  protected async loadLog(current: () => void): Promise<void> {
    if (this.id === undefined || this.info === undefined) return;
    const rows = await FlowRequest.getProcessLog({ businessKey: this.id, type: 'processLog' });
    current();
    if (rows.length > 0) this.logList = rows;
  }

  /** Closes the page with {"isRefresh": `isRefresh`}. */
  onBack(): void {
    navigator.back({ isRefresh: this.isRefresh });
  }
}
