import { useEffect, useState, type ReactNode } from 'react';
import type { NewsKind } from '../../../common/routers/routeNames';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { useRoute } from '../../../toolkit/NavigatorHost';
import { NewsRows } from '../news_list/NewsListWidget';
import { readNewsPage, type NewsPageData } from '../news_list/NewsListState';
import { NewsRequest } from '../request/NewsRequest';
import '../news.css';

/** A search asks for up to this many items at once, without paging. */
const SEARCH_ROWS = 1000;

type Result = { state: 'idle' } | { state: 'loading' } | { state: 'failed' } | { state: 'done'; page: NewsPageData };

/** The search in the titles of one kind, with the user's own history. */
export function NewsSearchPage(): ReactNode {
  const { dictContent } = useRoute().args as { dictContent?: NewsKind };
  // Each search has its round: only the latest one's answer is shown.
  const [search, setSearch] = useState<{ keyword: string; round: number }>();
  const _search = (keyword: string) => setSearch((s) => ({ keyword, round: (s?.round ?? 0) + 1 }));
  return (
    <SSearchPage
      historyKey="news_history"
      onSearch={_search}
      content={<SearchResult key={search?.round ?? 0} keyword={search?.keyword} dictContent={dictContent} onReload={() => _search(search?.keyword ?? '')} />}
    />
  );
}

function SearchResult({ keyword, dictContent, onReload }: { keyword?: string; dictContent?: NewsKind; onReload: () => void }): ReactNode {
  const [result, setResult] = useState<Result>({ state: keyword === undefined ? 'idle' : 'loading' });
  useEffect(() => {
    if (keyword === undefined) return;
    let current = true;
    NewsRequest.getNewsList(dictContent, SEARCH_ROWS, { newsTitle: keyword })
      .then((reply) => readNewsPage(reply))
      .then(
        (page) => current && setResult({ state: 'done', page }),
        () => current && setResult({ state: 'failed' }),
      );
    return () => {
      current = false;
    };
  }, [keyword, dictContent]);
  if (result.state === 'loading') return <LoadingProgressContainer />;
  if (result.state === 'failed') return <LoadingFailedContainer showReload onReload={onReload} />;
  if (result.state === 'idle' || result.page.rows.length === 0) return <LoadingEmptyContainer isSearch showReload={false} />;
  return (
    <div className="news-search-result">
      <NewsRows rows={result.page.rows} dictContent={dictContent} replace />
    </div>
  );
}
