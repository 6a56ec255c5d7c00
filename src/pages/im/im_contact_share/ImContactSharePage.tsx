import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { LoggerManager } from '../../../logger/LoggerManager';
import type { NXMessageContent } from '../../../messaging/model/NXMessageContent';
import { NXIM } from '../../../messaging/NXIM';
import { isMap } from '../../../platform/json';
import { navigator } from '../../../toolkit/navigator';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { overlay } from '../../../toolkit/overlay';
import { ImContactBaseController } from '../im_contact_base/ImContactBaseController';
import { ContactPickerPage } from '../im_contact_base/ContactPicker';
import { IMMock } from '../mock/IMMock';

/** The content of a share's JSON, decoded by its content type. */
export function shareContent(json: Record<string, unknown>): NXMessageContent {
  const type = isMap(json) && typeof json.contentType === 'number' ? json.contentType : 0;
  return NXIM.shared.messageManager.getMessageModel(type, json);
}

/** Chooses recipients and sends them the shared content, one after the other. */
export class ImContactShareController extends ImContactBaseController<'im_contact_share'> {
  constructor(
    readonly content: NXMessageContent,
    unSelectStr?: string,
    onlyPersonal = false,
  ) {
    super('im_contact_share', unSelectStr, onlyPersonal);
  }

  /** A failed send ends the round: the later channels get nothing and the page stays with its choice. */
  async onSureTap(): Promise<void> {
    try {
      for (const channel of [...this.selects]) await IMMock.sendMsg(channel, this.content);
    } catch (e) {
      LoggerManager.debug('分享失败 --> ' + String(e));
      return;
    }
    overlay().toast('分享成功!', { kind: 'success' });
    navigator.back();
  }
}

export function ImContactSharePage(): ReactNode {
  const { messageContent, unSelectStr, onlyPersonal } = useRouteArgs(RouteNames.imContactShare);
  const c = usePageController(() => new ImContactShareController(shareContent(messageContent), unSelectStr, onlyPersonal ?? false));
  return <ContactPickerPage page="ImContactSharePage" title="分享" c={c} />;
}
