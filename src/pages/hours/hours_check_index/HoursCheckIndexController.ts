/*
 * Drives the timesheet query: it picks the role to ask with, holds the current filter, and turns
 * reply rows into cells. onLoadOptionData has to run first, since it sets the role, the project
 * choices, the starting filter and the filter rows in that order. The filter model is the source
 * for both the rows shown on the filter page and the query sent, so a change to it has to be
 * followed by rebuilding the rows. Paging and list state come from the base class, which gets its
 * requests, models and cells from the methods here.
 */
import dayjs from 'dayjs';
import { RouteNames } from '../../../common/routers/routeNames';
import { UserService } from '../../../common/services/UserService';
import { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../../../components/attributeList/models/enums';
import type { OptionModel } from '../../../components/attributeList/models/OptionModel';
import { openFlowFilter } from '../../../components/flow/flow_filter/FlowFilterController';
import { FlowIndexController } from '../../../components/flow/flow_index/FlowIndexController';
import { FlowCellItemModel, FlowCellModel } from '../../../components/flow/models/FlowDisplayModels';
import { gbs } from '../../../core/BsGlobel';
import { failureText } from '../../../core/http/failures';
import type { JsonMap } from '../../../core/models/BaseData';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { HoursRequest } from '../request/HoursRequest';
import { HoursCheckFilterModel, HoursCheckModel } from './HoursCheckModels';

/** The roles that may filter by department and person, first found wins. */
export const managerRoles = ['companyManager', 'centerManager', 'productManager', 'QA', 'admin'] as const;

/** The role a query is sent with: the first manager role, else the first role, else "employee". */
export function queryRole(roleCodes: readonly (string | undefined)[]): { roleCode: string; isManager: boolean } {
  // The search follows the order of the user's roles, not that of managerRoles: employee,
  // centerManager, QA gives centerManager, and admin before companyManager gives admin.
  const manager = roleCodes.find((code) => (managerRoles as readonly (string | undefined)[]).includes(code));
  if (manager) return { roleCode: manager, isManager: true };
  const first = roleCodes[0];
  // An empty first code counts as none and becomes employee; later non-manager codes are not
  // looked at.
  return { roleCode: first ? first : 'employee', isManager: false };
}

/** Colours of the query's states; any other state is grey. */
const stateColors: Record<string, string> = { '0': '#A591E4', '1': '#F29715', '-1': '#F35C5C', '2': '#10B857' };
/**
 * The own-property check keeps a state such as "toString" from picking up an inherited member
 * instead of grey.
 */
export const checkStateColor = (state: string | undefined): string => (state !== undefined && Object.hasOwn(stateColors, state) ? stateColors[state]! : '#9E9E9E');

const shown = (value: string | undefined) => (value === undefined || value === '' ? '--' : value);

/** Timesheet entries by role: managers filter by department and person too; everybody by project and dates. */
export class HoursCheckIndexController extends FlowIndexController<HoursCheckModel, 'hours_check_index'> {
  roleCode = '';
  isManager = false;
  projectList: OptionModel[] = [];
  filterModel: HoursCheckFilterModel | undefined;
  filterList: AttributeModel[] = [];

  constructor() {
    super('hours_check_index');
  }

  /** The project list's failure is told and the query goes on without project choices. */
  override async onLoadOptionData(): Promise<void> {
    // Comes before the rows are built, because isManager decides whether department and person are
    // visible.
    this.checkManagerRole();
    try {
      this.projectList = await HoursRequest.getHoursProjectList();
    } catch (e) {
      // Cleared, so choices from an earlier load do not outlive a failed one.
      this.projectList = [];
      overlay().toast(failureText(e, '获取项目列表失败!'), { kind: 'error', closeOnTap: true });
    }
    // Loading the options again therefore also puts the filter back to the month so far.
    this.filterModel = this.getInitFilterModel();
    this.setupFilterList();
  }

  checkManagerRole(): void {
    const { roleCode, isManager } = queryRole(UserService.to.roles.map((r) => r.roleCode));
    this.roleCode = roleCode;
    this.isManager = isManager;
  }

  /** From the first of this month to today, computed when asked. */
  getInitFilterModel(): HoursCheckFilterModel {
    // One reading of the clock serves both dates, and startOf returns a new object, so today keeps
    // its day: on 2026-12-27 the range is 2026-12-01,2026-12-27.
    const today = dayjs();
    const workStartDate = today.startOf('month').format('YYYY-MM-DD');
    const workEndDate = today.format('YYYY-MM-DD');
    return new HoursCheckFilterModel({ workStartDate, workEndDate, workDate: `${workStartDate},${workEndDate}` });
  }

  setupFilterList(): void {
    const f = this.filterModel;
    // The given fields are spread last, so a row's own placeholder replaces the general one.
    const arrow = (fields: Partial<AttributeModel> & { id: string; title: string; handleType: HandleType }) =>
      new AttributeModel({ attributeType: AttributeType.arrowText, placeholder: '请选择', ...fields });
    // In each row value is the text shown and relValue what is stored under relId. Both come from
    // the filter model, so the relId names have to match the keys fromFilterPage reads. Rows
    // hidden from non-managers stay in the list with empty values.
    this.filterList = [
      arrow({ id: 'orgName', title: '部门：', value: f?.orgName ?? '', relId: 'orgId', relValue: f?.orgId ?? '', handleType: HandleType.pushPage, pushPageType: PushPageType.departmentMulti, placeholder: '请选择部门', isVisible: this.isManager }),
      arrow({ id: 'userName', title: '填报人：', value: f?.userName ?? '', relId: 'userCode', relValue: f?.userCode ?? '', handleType: HandleType.pushPage, pushPageType: PushPageType.multiPersonnel, placeholder: '请选择填报人', isVisible: this.isManager }),
      arrow({ id: 'projectName', title: '项目名称：', value: f?.projectName ?? '', relId: 'projectId', relValue: f?.projectId ?? '', handleType: HandleType.option, optionType: OptionType.multi }),
      arrow({
        id: 'workDateDesc',
        title: '工时时间：',
        value: f?.workDate ? `${f.workStartDate ?? ''} ~ ${f.workEndDate ?? ''}` : '',
        relId: 'workDate',
        relValue: f?.workDate ?? '',
        handleType: HandleType.option,
        optionType: OptionType.range,
      }),
    ];
    // The rows were just created without choices, so the projects have to be attached after each
    // rebuild.
    this.setupOptionData();
  }

  setupOptionData(): void {
    const row = this.filterList.find((r) => r.id === 'projectName');
    if (row) row.options = this.projectList;
  }

  /**
   * True from the start, since the initial filter already has a date range.
   */
  get hasFilterData(): boolean {
    return this.filterModel !== undefined && !this.filterModel.isNullOrBlank();
  }

  /** "确定" applies the rows, "重置" the month so far; back keeps the filter. Only a changed filter reloads. */
  async onFilterTap(): Promise<void> {
    const result = await openFlowFilter(this.filterList);
    // Back gives undefined and reset gives null, so the two have to be told apart strictly; a
    // loose check would turn a reset into a cancel.
    if (result === undefined) return;
    const next = result === null ? this.getInitFilterModel() : HoursCheckFilterModel.fromFilterPage(result);
    // Compared before the model is replaced. Names are not compared, so an answer that differs
    // only in a name is dropped and the old name stays.
    if (next.equals(this.filterModel)) return;
    this.filterModel = next;
    // Without this the filter page would open next time with the old values.
    this.setupFilterList();
    // Redraws the part of the page built under this id, which includes the filter icon's active
    // mark.
    this.update(['hours_check_index']);
    // Not awaited, so the tap handler ends while the list is still loading.
    void this.onRefresh({ showLoading: true });
  }

  listQuery(page: number, state: string): JsonMap {
    const f = this.filterModel;
    const query: JsonMap = {};
    // An empty state leaves the key out instead of sending an empty text.
    if (state !== '') query.approveStatus = state;
    // Unset filter fields go out as empty texts, also for non-managers, whose department and
    // person rows are hidden.
    Object.assign(query, {
      roleCode: this.roleCode,
      searchType: 'exportIndex',
      orgId: f?.orgId ?? '',
      projectId: f?.projectId ?? '',
      userCode: f?.userCode ?? '',
      workStartDate: f?.workStartDate ?? '',
      workEndDate: f?.workEndDate ?? '',
      userId: gbs.user.id,
      page,
      rows: 20,
    });
    return query;
  }

  onLoadList(page: number, state: string): Promise<unknown> {
    // The page number goes along twice, as an argument and inside the body.
    return HoursRequest.getCheckList(page, this.listQuery(page, state));
  }

  onJsonToModel(row: JsonMap): HoursCheckModel {
    return HoursCheckModel.fromJson(row);
  }

  formatCellModel(r: HoursCheckModel): FlowCellModel {
    // Missing and empty values both become "--"; only the state line passes a colour.
    const line = (name: string, value: string | undefined, valueColor?: string) => new FlowCellItemModel({ name, value: shown(value), valueColor });
    return new FlowCellModel({
      title: shown(r.orgName),
      children: [
        line('姓名：', r.userName),
        line('工时日期：', r.workDate),
        line('项目名称：', r.projectName),
        line('工时内容：', r.workTitle),
        line('审核状态：', r.approvalStateName, checkStateColor(r.approvalState)),
      ],
    });
  }

  async onCellTap(r: HoursCheckModel): Promise<void> {
    // The row itself is handed over under "model".
    await navigator.toNamed(RouteNames.hoursCheckDetail, { model: r });
  }
}
