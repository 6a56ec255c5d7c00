/*
 * Turns the shared application list into two pickers. The base controller runs the loading and
 * paging and calls the hooks here to request a page, turn a row into a model and format that model
 * as a cell. Tapping a row closes the page with the record as its result, and dragging and
 * deleting are switched off. The project picker also keeps search filters on the controller, which
 * each load reads, so a refresh is enough to apply them.
 */
import { RouteNames } from '../../../common/routers/routeNames';
import type { JsonMap } from '../../../core/models/BaseData';
import { FlowApplyController } from '../../../components/flow/flow_apply/FlowApplyController';
import { FlowCellModel, type FlowStateModel } from '../../../components/flow/models/FlowDisplayModels';
import { navigator } from '../../../toolkit/navigator';
import { applyStateLook, flowIcon, line } from '../docFlowList';
import { PaperConfig } from '../paper/config/PaperConfig';
import { ContractApplyModel, ContractProjectModel } from './ContractModels';
import { ContractRequest } from './request/ContractRequest';

const icon = flowIcon('contract');

/** The receipt-contract picker: a tapped contract goes back as {"data": record}. */
export class ContractApplyController extends FlowApplyController<ContractApplyModel, 'contract_apply'> {
  constructor() {
    super(RouteNames.contractAdd, 'contract_apply');
  }

  onLoadList(_isRefresh: boolean, page: number, state: string): Promise<unknown> {
    // The project filters are sent empty instead of being left out. The list test compares the
    // names and order of these six keys.
    return ContractRequest.getApplyList({ approveState: state, projectCode: '', projectName: '', userLoginId: 'all', rows: this.pageSize, page });
  }

  onJsonToModel(row: JsonMap): ContractApplyModel {
    return ContractApplyModel.fromJson(row);
  }

  formatCellModel(r: ContractApplyModel): FlowCellModel {
    // An amount of 12.5 reads "12.5万元". The "--" stands in for a null or undefined taskName only;
    // an empty string would stay empty.
    return new FlowCellModel({
      id: r.id,
      title: '',
      flowIcon: icon,
      ...applyStateLook(r.approveState),
      children: [
        line('收款合同名称：', r.contractName),
        line('合同类型：', r.contractType),
        line('收款合同金额：', `${PaperConfig.formatPriceNum(r.contractAmount)}万元`),
        line('关联项目编号：', r.projectCode),
        line('关联项目名称：', r.projectName),
        line('申请人：', r.userName),
        line('流程节点：', r.taskName ?? '--'),
      ],
    });
  }

  canDrag(): boolean {
    return false;
  }

  /**
   * Sends no request and answers false, as a picker deletes nothing.
   */
  async onDelRequest(): Promise<boolean> {
    return false;
  }

  async onCellTap(r: ContractApplyModel): Promise<void> {
    navigator.back({ data: r });
  }
}

/** The project picker, searched by code or by name. */
export class ContractProjectController extends FlowApplyController<ContractProjectModel, 'contract_project'> {
  /**
   * Chooses which filter the next search fills: true for the code, false for the name. onSearch
   * blanks the other one, so at most one of the two is ever set.
   */
  isSearchCode = true;
  projectCode = '';
  projectName = '';

  constructor() {
    super('', 'contract_project');
  }

  /**
   * Projects have no state tabs, which is why onLoadList below leaves out the state parameter.
   */
  override getStateArray(): FlowStateModel[] {
    return [];
  }

  /**
   * The filters are read at call time, so later pages carry the same ones as the first until
   * onSearch changes them.
   */
  onLoadList(_isRefresh: boolean, page: number): Promise<unknown> {
    return ContractRequest.getProjectList({ userLoginId: 'all', projectCode: this.projectCode, projectName: this.projectName, rows: this.pageSize, page });
  }

  onJsonToModel(row: JsonMap): ContractProjectModel {
    return ContractProjectModel.fromJson(row);
  }

  formatCellModel(r: ContractProjectModel): FlowCellModel {
    // A project has no approval state, so the stamp's name and background stay blank.
    return new FlowCellModel({
      id: r.id,
      title: '',
      flowIcon: icon,
      stateName: '',
      stateBg: '',
      children: [
        line('项目名称：', r.projectName),
        line('项目编号：', r.projectCode),
        line('项目经理：', r.managerName),
        line('联系电话：', r.telePhone ?? '--'),
        line('流程状态：', r.taskName ?? '--'),
      ],
    });
  }

  canDrag(): boolean {
    return false;
  }

  async onDelRequest(): Promise<boolean> {
    return false;
  }

  async onCellTap(r: ContractProjectModel): Promise<void> {
    navigator.back({ data: r });
  }

  get hintText(): string {
    return this.isSearchCode ? '项目编号' : '项目名称';
  }

  /** Flips between code and name; the filters stay until the next search. */
  onSearchChange(): void {
    this.isSearchCode = !this.isSearchCode;
    // Redraws what is bound to this id, including the page's search row, so the hint and the
    // button label follow the flag. Nothing is requested here.
    this.update(['contract_project']);
  }

  /** Without a value (the box cleared) both filters go. */
  onSearch(value?: string): Promise<void> {
    const text = value ?? '';
    // Both filters are assigned every time, so one left from the other mode cannot linger. In name
    // mode "研发&测试" gives projectCode "" and projectName "研发&测试".
    this.projectCode = this.isSearchCode ? text : '';
    this.projectName = this.isSearchCode ? '' : text;
    return this.onRefresh();
  }
}
