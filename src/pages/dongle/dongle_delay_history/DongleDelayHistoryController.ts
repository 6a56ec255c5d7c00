import { RouteNames } from '../../../common/routers/routeNames';
import { FlowIndexController } from '../../../components/flow/flow_index/FlowIndexController';
import type { FlowCellModel } from '../../../components/flow/models/FlowDisplayModels';
import { gbs } from '../../../core/BsGlobel';
import type { JsonMap } from '../../../core/models/BaseData';
import { navigator } from '../../../toolkit/navigator';
import { delayCell } from '../dongle_delay/DongleDelayController';
import { DongleDelayModel } from '../model/DongleDelayModel';
import { DongleRequest } from '../request/DongleRequest';

/** The extension applications of one issued lock or code. */
export class DongleDelayHistoryController extends FlowIndexController<DongleDelayModel, 'dongle_delay_history'> {
  constructor(readonly id: string) {
    super('dongle_delay_history');
  }

  listQuery(page: number, state: string): JsonMap {
    const query: JsonMap = {};
    if (state !== '') query.approveStatus = state;
    Object.assign(query, {
      encryptionLockId: this.id,
      customerName: '',
      encryptionCode: '',
      salesOwner: '',
      unitCode: '',
      userId: gbs.user.id,
      applyStartDate: '',
      applyEndDate: '',
      creator: '',
      orgId: '',
      page,
      rows: 20,
    });
    return query;
  }

  onLoadList(page: number, state: string): Promise<unknown> {
    return DongleRequest.getDongleDelayHistory(page, this.listQuery(page, state));
  }

  onJsonToModel(row: JsonMap): DongleDelayModel {
    return DongleDelayModel.fromJson(row);
  }

  formatCellModel(r: DongleDelayModel): FlowCellModel {
    return delayCell(r, { withCategory: false });
  }

  async onCellTap(r: DongleDelayModel): Promise<void> {
    this.refreshList(await navigator.toNamed(RouteNames.dongleDelayDetail, { id: r.id ?? '', dataType: r.dataType ?? '' }));
  }
}
