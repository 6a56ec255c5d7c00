import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { FlowDetailController, type FlowDetailArgs } from '../../../components/flow/flow_detail/FlowDetailController';
import { FlowRequest } from '../../../components/flow/request/FlowRequest';
import type { JsonMap } from '../../../core/models/BaseData';
import { loadDictionaries } from './contractDetail';

/** What sets one contract kind's detail apart. */
export interface ContractKind<M> {
  /** "付款合同", "收款合同": the titles are made of it. */
  name: string;
  processKey: string;
  /** The dictionaries of the record's coded fields, by the row each would serve. */
  dictionaries: readonly (readonly [string, string])[];
  /** The rows answered yes or no. */
  yesNoRows: readonly string[];
  fromJson(map: JsonMap): M;
  load(id: string): Promise<JsonMap | undefined>;
  save(ifSubmit: boolean, params: JsonMap): Promise<unknown>;
  submit(submission: JsonMap): Promise<unknown>;
  revoke(id: string): Promise<unknown>;
}

/**
 * A contract, read-only beside its workflow log: the assignee of the current
 * approval task passes it or sends it back; the phone never edits, saves or
 * withdraws one.
 */
export abstract class ContractDetailController<M, Id extends string> extends FlowDetailController<M, Id> {
  /** The title the page was opened with, or the empty text. */
  private readonly openedTitle: string;
  /** Loaded with every record although no row on the phone offers them. */
  options: Record<string, OptionModel[]> = {};

  constructor(
    updateId: Id,
    args: FlowDetailArgs,
    private readonly kind: ContractKind<M>,
  ) {
    super(updateId, args);
    this.openedTitle = this.titleText;
  }

  processKey(): string {
    return this.kind.processKey;
  }

  override nestFormData(): boolean {
    return true;
  }

  onLoadInfoRequest(): Promise<JsonMap | undefined> {
    return this.kind.load(this.id ?? '');
  }

  onJsonToModel(map: JsonMap): M {
    return this.kind.fromJson(map);
  }

  override setupDefaultData(): void {
    super.setupDefaultData();
    if (this.isAdd) this.titleText = `新增${this.kind.name}`;
  }

  /** Only the approval stays: no withdrawal, no editing. */
  override setupPermission(): void {
    super.setupPermission();
    this.showRevoke = false;
    this.canRevoke = false;
    this.canEdit = false;
  }

  override async onLoadOptionData(): Promise<void> {
    const lists = await loadDictionaries(this.kind.dictionaries);
    const yesNo = await FlowRequest.getYesOrNoItems();
    this.options = { ...lists, ...Object.fromEntries(this.kind.yesNoRows.map((row) => [row, yesNo])) };
  }

  /** Without a title of its opener, the page's title follows the permission of each load. */
  override setupLoadAfterData(): void {
    if (this.openedTitle === '' && !this.isAdd) this.titleText = `${this.kind.name}${this.canApprove ? '审批' : '详情'}`;
  }

  override getOptionList(row: AttributeModel): OptionModel[] | undefined {
    return Object.hasOwn(this.options, row.id) ? this.options[row.id] : undefined;
  }

  async onApprovalSubmitRequest(submission: JsonMap): Promise<void> {
    await this.kind.submit(submission);
  }

  async onApprovalSaveRequest(ifSubmit: boolean, params: JsonMap): Promise<void> {
    await this.kind.save(ifSubmit, params);
  }

  async onApprovalRevokeRequest(id: string): Promise<void> {
    await this.kind.revoke(id);
  }
}
