import { registry } from '../../../toolkit/registry';
import { AddressIndexController } from '../../address/address_index/AddressIndexController';
import { HomeIndexController } from '../../home/home_index/HomeIndexController';
import { MessageIndexController } from '../../message/message_index/MessageIndexController';

/**
 * The controllers that pages above the launcher share, each created on its first lookup. A later tab's
 * own controller comes with that tab's code, which registers it under "/" as it is first shown.
 */
export const LauncherBinding = {
  /** `owner` is the route "/": the controllers go when it is removed. */
  dependencies(owner: string): void {
    const options = { owner };
    registry.lazyPut(MessageIndexController, () => new MessageIndexController(), options);
    registry.lazyPut(HomeIndexController, () => new HomeIndexController(), options);
    registry.lazyPut(AddressIndexController, () => new AddressIndexController(), options);
  },
};
