/*
 * Supplies the shared flow list with what it needs to show one item's extension applications:
 * query, request, row parser and cell format. Query, cell and the opening of a row come from the
 * helpers of the dongle_delay list, so both lists change together.
 */
import { FlowIndexController } from '../../../components/flow/flow_index/FlowIndexController';
import type { FlowCellModel } from '../../../components/flow/models/FlowDisplayModels';
import type { JsonMap } from '../../../core/models/BaseData';
import { delayCell, delayListQuery, openDelayDetail } from '../dongle_delay/DongleDelayController';
import { DongleDelayModel } from '../model/DongleDelayModel';
import { DongleRequest } from '../request/DongleRequest';

/** The extension applications of one issued lock or code. */
export class DongleDelayHistoryController extends FlowIndexController<DongleDelayModel, 'dongle_delay_history'> {
  constructor(readonly id: string) {
    super('dongle_delay_history');
  }

  /**
   * Only the item's id varies here; the other filters are fixed because this list has no search of
   * its own to fill them.
   */
  listQuery(page: number, state: string): JsonMap {
    return delayListQuery(page, state, { encryptionLockId: this.id, customerName: '', encryptionCode: '', salesOwner: '', unitCode: '' });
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

  /**
   * Waits until the opened detail returns, then hands its result to refreshList.
   */
  async onCellTap(r: DongleDelayModel): Promise<void> {
    this.refreshList(await openDelayDetail(r));
  }
}
