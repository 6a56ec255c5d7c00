import { RouteNames } from '../../../common/routers/routeNames';
import type { Organize } from '../../../components/person/PersonModels';
import { Controller } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';

/**
 * The address book's index: the department tree and the search. The whole
 * staff list is not fetched here, as the page would never show it.
 */
export class AddressIndexController extends Controller {
  onCellTap(organize: Organize): void {
    void navigator.toNamed(RouteNames.addressPersonnel, { organize });
  }

  onSearchTap(): void {
    void navigator.toNamed(RouteNames.addressAddressSearch);
  }
}
