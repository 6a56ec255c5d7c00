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
  /** The first load, asked for as the page opens rather than a frame later; the page takes it once it is ready. */
  #opening?: Promise<AddressModel[]>;

  /** Absent when the page was opened without its department: the request then asks for no department. */
  constructor(readonly organize: Organize | undefined) {
    super();
  }

  override onInit(): void {
    const opening = this.#loadPerson();
    // Its failure is met where the page takes it.
    opening.catch(() => {});
    this.#opening = opening;
  }

  override onReady(): void {
    LoggerManager.debug(`当前部门 --> ${this.organize?.id} : ${this.organize?.orgName}`);
    void this.onRefresh();
    this.update(['address_personnel']);
  }

  async onRefresh({ showLoading = false } = {}): Promise<void> {
    if (showLoading) overlay().showLoading();
    const opening = this.#opening;
    this.#opening = undefined;
    try {
      this.list = await (opening ?? this.#loadPerson());
      this.loadState = LoadState.success;
    } catch {
      this.loadState = LoadState.error;
    }
    overlay().dismissLoading();
    this.update(['address_personnel']);
  }

  async #loadPerson(): Promise<AddressModel[]> {
    const list = await AddressRequest.getUsers({ orgId: this.organize?.id ?? '', userName: '' });
    await handleAZList(list);
    return list;
  }
}
