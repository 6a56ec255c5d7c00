import { pageSpec } from '../../common/routers/pageObjectNames';
import type { NewsKind } from '../../common/routers/routeNames';
import { navigator } from '../../toolkit/navigator';
import type { NewsPageArgs } from './news_index/NewsIndexController';

/** The arguments of a news detail. */
export interface NewsDetailsArgs {
  id?: string;
  dictContent?: NewsKind;
  /** Shows the share action; absent counts as false. */
  canShare?: boolean;
}

/** The list of a kind opened directly, on the tab named `tabString` (the home portal's "更多"). */
export function openNewsPage(args: NewsPageArgs): Promise<unknown> {
  return navigator.to(pageSpec('NewsPage'), { ...args });
}

/** A detail on top, or in place of the current page (`replace`). */
export function openNewsDetailsPage(args: NewsDetailsArgs, { replace = false } = {}): Promise<unknown> {
  const spec = pageSpec('NewsDetailsPage');
  return replace ? navigator.off(spec, { ...args }) : navigator.to(spec, { ...args });
}

export function openNewsSearchPage(dictContent: NewsKind | undefined): Promise<unknown> {
  return navigator.to(pageSpec('NewsSearchPage'), { dictContent });
}

export function openNewsAnnexsPage(groupId: string): Promise<unknown> {
  return navigator.to(pageSpec('NewsAnnexsPage'), { groupId });
}
