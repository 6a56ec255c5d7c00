import { LoadState } from '../../../common/widgets/LoadState';
import type { Organize } from '../../../components/person/PersonModels';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { overlay } from '../../../toolkit/overlay';
import type { AddressModel } from '../models/AddressModel';
import { handleAZList } from '../models/azList';
import { AddressRequest } from '../request/AddressRequest';

/** The staff of one department, in the A–Z list. */
export class PersonnelController extends Controller<'address_personnel'> {
  list: AddressModel[] = [];
  loadState = LoadState.loading;

  constructor(readonly organize: Organize) {
    super();
  }

  onReady(): void {
    LoggerManager.debug(`当前部门 --> ${this.organize.id} : ${this.organize.orgName}`);
    void this.onRefresh();
    this.update(['address_personnel']);
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    try {
      const list = await AddressRequest.getUsers({ orgId: this.organize.id ?? '', userName: '' });
      await handleAZList(list);
      this.list = list;
      this.loadState = LoadState.success;
    } catch {
      this.loadState = LoadState.error;
    }
    overlay().dismissLoading();
    this.update(['address_personnel']);
  }
}
