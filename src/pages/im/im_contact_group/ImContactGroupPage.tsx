/*
 * Runs the shared contact picker for choosing people and closes with their ids rather than their
 * channels. The route arguments decide which ids are excluded and whether the list is limited to
 * persons.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { ImContactBaseController } from '../im_contact_base/ImContactBaseController';
import { ContactPickerPage } from '../im_contact_base/ContactPicker';

/** Chooses people: a new chat or group, members to add. Answers {"selects": their ids}. */
export class ImContactGroupController extends ImContactBaseController<'im_contact_group'> {
  constructor(unSelectStr?: string, onlyPersonal = false) {
    super('im_contact_group', unSelectStr, onlyPersonal);
  }

  onSureTap(): void {
    navigator.back({ selects: this.getSelectedID() });
  }
}

export function ImContactGroupPage(): ReactNode {
  const { unSelectStr, onlyPersonal } = useRouteArgs(RouteNames.imContactGroup);
  // A missing onlyPersonal counts as false, so a caller that wants persons alone has to pass true,
  // as the conversation list does when it starts a chat.
  const c = usePageController(() => new ImContactGroupController(unSelectStr, onlyPersonal ?? false));
  return <ContactPickerPage page="ImContactGroupPage" title="选择联系人" c={c} />;
}
