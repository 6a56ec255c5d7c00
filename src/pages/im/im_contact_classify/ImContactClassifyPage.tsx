/*
 * Opens the shared contact picker over the conversations and closes with the ids that were picked.
 * The page component reads the excluded ids from the route arguments, hands them to its
 * controller, and gives that controller to the picker, which draws from it. The controller adds
 * one filter to the shared base and decides what the caller receives.
 */
import type { ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { containsId } from '../../../common/utils/ids';
import { navigator } from '../../../toolkit/navigator';
import { useRouteArgs, usePageController } from '../../../toolkit/NavigatorHost';
import { ImContactBaseController, matchSearch } from '../im_contact_base/ImContactBaseController';
import type { UIConversation } from '../models/UIConversation';
import { ContactPickerPage } from '../im_contact_base/ContactPicker';

/** Chooses conversations for a conversation group; those already in it are left out. Answers {"selects": channel ids}. */
export class ImContactClassifyController extends ImContactBaseController<'im_contact_classify'> {
  constructor(unSelectStr?: string) {
    super('im_contact_classify', unSelectStr, false);
  }

  /**
   * Exclusion comes before the search, so a conversation already in the group stays hidden even
   * when the keyword matches it. A row without a channel can't be checked against the ids and is
   * judged by the search alone.
   */
  override keeps(row: UIConversation, keyword: string): boolean {
    if (this.unSelectStr && row.channel && containsId(this.unSelectStr, row.channel.channelID)) return false;
    return matchSearch(row, keyword);
  }

  onSureTap(): void {
    navigator.back({ selects: this.getSelectedID() });
  }
}

export function ImContactClassifyPage(): ReactNode {
  const { unSelectStr } = useRouteArgs(RouteNames.imContactClassify);
  const c = usePageController(() => new ImContactClassifyController(unSelectStr));
  return <ContactPickerPage page="ImContactClassifyPage" title="添加会话" c={c} address={false} conversationLayout />;
}
