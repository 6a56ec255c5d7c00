/*
 * Lets the user pick recipients for one message and asks for confirmation before answering the
 * page that opened it. The controller sends nothing itself: it closes with the channels and leaves
 * the next step to the caller.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { navigator } from '../../../toolkit/navigator';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { overlay } from '../../../toolkit/overlay';
import { ImContactBaseController } from '../im_contact_base/ImContactBaseController';
import { ContactPickerPage, ForwardDialog } from '../im_contact_base/ContactPicker';
import type { UIMsg } from '../models/UIMsg';

/** Chooses the recipients of a forwarded message and confirms them; answers {"selects": the chosen channels}. */
export class ImContactForwardController extends ImContactBaseController<'im_contact_forward'> {
  constructor(
    readonly uiMsg: UIMsg,
    unSelectStr?: string,
    onlyPersonal = false,
  ) {
    super('im_contact_forward', unSelectStr, onlyPersonal);
  }

  async onSureTap(): Promise<void> {
    // Copied before the dialog opens, so the channels it shows and the ones returned are the same
    // list even if the selection changes during the wait.
    const channels = [...this.selects];
    const send = await overlay().modal<boolean>((close, titleId) => (
      <ForwardDialog msg={this.uiMsg} channels={channels} titleId={titleId} onCancel={() => close(false)} onSend={() => close(true)} />
    ));
    // Without a confirmed send the picker stays open, so the user can change the choice and
    // confirm again.
    if (send) navigator.back({ selects: channels });
  }
}

export function ImContactForwardPage(): ReactNode {
  const { uiMsg, unSelectStr, onlyPersonal } = useRouteArgs(RouteNames.imContactForward);
  const c = usePageController(() => new ImContactForwardController(uiMsg, unSelectStr, onlyPersonal ?? false));
  return <ContactPickerPage page="ImContactForwardPage" title="转发聊天" c={c} />;
}
