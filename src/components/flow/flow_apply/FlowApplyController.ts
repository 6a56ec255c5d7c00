import type { AppRouteMap, RouteName } from '../../../common/routers/routeNames';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { isMap } from '../../../platform/json';
import { navigator, type PageSpec } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { FlowStateModel } from '../models/FlowDisplayModels';
import { FlowClassicListController } from './FlowClassicListController';

/** The routes that open without arguments (or with optional ones only): a flow's new-application form is one. */
export type PlainRoute = { [N in RouteName]: AppRouteMap[N] extends undefined ? N : {} extends AppRouteMap[N] ? N : never }[RouteName];

/** The applicant's list of own applications. */
export abstract class FlowApplyController<M, Id extends string = string> extends FlowClassicListController<M, Id> {
  constructor(
    /** The new-application form, a route or a page pushed without one; the empty text for the pickers. */
    readonly addRoute: PlainRoute | PageSpec | '',
    updateId: Id,
  ) {
    super(updateId, '');
  }

  getStateArray(): FlowStateModel[] {
    return [
      new FlowStateModel({ name: '全部', code: '' }),
      new FlowStateModel({ name: '未提交', code: '2' }),
      new FlowStateModel({ name: '待审批', code: '0' }),
      new FlowStateModel({ name: '已完成', code: '1' }),
      new FlowStateModel({ name: '已拒绝', code: '-1' }),
    ];
  }

  /** Whether the row offers delete. */
  abstract canDrag(record: M): boolean;
  /** True when the record was deleted. */
  abstract onDelRequest(record: M): Promise<boolean>;

  async onDelTap(record: M): Promise<void> {
    if (!(await overlay().confirm('一旦删除不可恢复，确定删除？', { title: '提示', confirmText: '确定', cancelText: '取消' }))) return;
    overlay().showLoading();
    let deleted: boolean;
    try {
      deleted = (await this.onDelRequest(record)) === true;
    } catch (e) {
      overlay().dismissLoading();
      overlay().toast(failureText(e, serverTrouble), { kind: 'error', closeOnTap: true });
      return;
    }
    overlay().dismissLoading();
    if (deleted) this.onReady();
  }

  async onAddTap(): Promise<void> {
    if (this.addRoute === '') return;
    const result = typeof this.addRoute === 'string' ? await navigator.toNamed(this.addRoute) : await navigator.to(this.addRoute);
    if (isMap(result) && result.isRefresh === true) this.onReady();
  }
}
