import { createElement } from 'react';
import { gbs } from '../../../../core/BsGlobel';
import type { JsonMap } from '../../../../core/models/BaseData';
import { navigator } from '../../../../toolkit/navigator';
import { registry } from '../../../../toolkit/registry';
import { StatePagedList } from '../../apply/apply_list/StatePagedList';
import type { ApplyBinding } from '../../apply/binding/ApplyBinding';
import { Approve } from '../../apply/models/Apply';
import { ApproveDetailsPage } from '../approve_detail/ApproveDetailsPage';
import { ApproveStateController } from '../approve_index/ApproveStateController';
import { ApproveBusiness, typeIndexOf } from '../models/ApproveBusiness';
import { ApproveRequest } from '../request/ApproveRequest';

/** An approval list of one state tab; registered under the tab's state code while shown. */
export class ApproveListController extends StatePagedList<Approve> {
  constructor(
    readonly business: ApproveBusiness,
    stateCode: string,
  ) {
    super(stateCode);
  }

  protected request(page: number): Promise<JsonMap> {
    const mine = this.business === ApproveBusiness.myApprove;
    const query: JsonMap = { userId: '', approveState: this.stateCode, approveId: mine ? gbs.user.id : '', typeIndex: typeIndexOf(this.business) };
    return ApproveRequest.getApproveList(query, page);
  }

  protected toModels(rows: unknown): Approve[] {
    return Approve.listFromJson(rows);
  }

  protected override afterLoad(): void {
    this.setShowMark();
  }

  /** The 待审批 list of "我的审批" keeps the tab's dot: on while it holds applications. */
  setShowMark(): void {
    if (this.stateCode !== '0' || this.business !== ApproveBusiness.myApprove || !registry.isRegistered(ApproveStateController)) return;
    registry.find(ApproveStateController).setShowMark(this.records.length > 0);
  }

  /** The detail; it always hands a result back, so the list reloads after every visit. */
  readonly onItemTap = async (record: Approve, binding: ApplyBinding): Promise<void> => {
    const page = () => createElement(ApproveDetailsPage, { binding, business: this.business, id: record.id ?? '' });
    const result = await navigator.to({ name: 'ApproveDetailsPage', page });
    if (result !== undefined && result !== null) await this.onRefresh();
  };
}
