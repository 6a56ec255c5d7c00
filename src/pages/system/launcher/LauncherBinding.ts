import { UserService } from '../../../common/services/UserService';
import { registry } from '../../../toolkit/registry';
import { AddressIndexController } from '../../address/address_index/AddressIndexController';
import { HomeIndexController } from '../../home/home_index/HomeIndexController';
import { KnowledgeIndexController } from '../../knowledge/knowledge_index/KnowledgeIndexController';
import { MessageIndexController } from '../../message/message_index/MessageIndexController';
import { MyIndexController } from '../../my/my_index/MyIndexController';

/** The controllers the launcher's tabs and their neighbours share, each created on its first lookup. */
export const LauncherBinding = {
  /** `owner` is the route "/": the controllers go when it is removed. */
  dependencies(owner: string): void {
    const options = { owner };
    registry.lazyPut(MessageIndexController, () => new MessageIndexController(), options);
    registry.lazyPut(HomeIndexController, () => new HomeIndexController(), options);
    registry.lazyPut(AddressIndexController, () => new AddressIndexController(), options);
    registry.lazyPut(KnowledgeIndexController, () => new KnowledgeIndexController(), options);
    registry.lazyPut(MyIndexController, () => new MyIndexController(UserService.to.profile.value), options);
  },
};
