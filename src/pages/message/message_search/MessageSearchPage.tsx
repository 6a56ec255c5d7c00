/*
 * Joins the search box to the list of results. A search goes to the controller, which stores the
 * keyword, raises its round and updates the region the Builder listens to. The round is the list's
 * key, so React mounts a new list even when the same keyword is searched twice.
 */
import type { ReactNode } from 'react';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { MessageDetailListPage } from '../message_detail_list/MessageDetailListPage';
import { MessageSearchController } from './MessageSearchController';

/** The search over the messages of every application, with its history. */
export function MessageSearchPage(): ReactNode {
  const c = usePageController(() => new MessageSearchController());
  // Only an undefined keyword, the state before the first search, leaves the content out; an empty
  // text would still get a list.
  return (
    <div data-page="MessageSearchPage" style={{ height: '100%' }}>
      <Builder controller={c} id="message_search">
        {() => (
          <SSearchPage
            historyKey="message_history"
            hintText="搜索"
            onSearch={(keyword) => c.onSearch(keyword)}
            content={c.searchText === undefined ? null : <MessageDetailListPage key={c.round} content={c.searchText} />}
          />
        )}
      </Builder>
    </div>
  );
}
