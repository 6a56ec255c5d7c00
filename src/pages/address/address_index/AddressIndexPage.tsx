/*
 * Shows the department tree with a search button in the title bar and passes both kinds of tap to
 * the controller, which navigates. The controller comes from the shared registry, so the page
 * works with one put there beforehand or with its own.
 */
import { useState, type ReactNode } from 'react';
import { SearchAction } from '../../../common/widgets/SearchAction';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { OrganizeListWidget } from '../../../components/person/OrganizeListWidget';
import { NumFit } from '../../../core/tools/fit';
import { registry } from '../../../toolkit/registry';
import { AddressIndexController } from './AddressIndexController';
import '../address.css';

/** The launcher's binding registers the controller; a page opened without it makes its own. */
function useAddressIndexController(): AddressIndexController {
  // The initializer runs on mount and not on later renders, so the page keeps one controller.
  // Checking the registry first avoids replacing an instance that is already there.
  const [c] = useState(() => {
    if (!registry.isRegistered(AddressIndexController)) registry.put(new AddressIndexController());
    return registry.find(AddressIndexController);
  });
  return c;
}

/** "通讯录": the department tree; a department opens its staff. */
export function AddressIndexPage(): ReactNode {
  const c = useAddressIndexController();
  return (
    <div data-page="AddressIndexPage" className="address-page">
      <SScaffold title="通讯录" action={<SearchAction onTap={() => c.onSearchTap()} />} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <OrganizeListWidget isSingle insets={`${NumFit.ws(20)}px 0 0`} onTap={(organize) => c.onCellTap(organize)} />
      </SScaffold>
    </div>
  );
}
