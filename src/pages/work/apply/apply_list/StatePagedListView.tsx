import { useEffect, useState, type ReactNode } from 'react';
import { LoadStateList, type ListView } from '../../../../common/widgets/LoadStateList';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SDivider } from '../../../../common/widgets/SDivider';
import { VirtualRows } from '../../../../common/widgets/VirtualRows';
import { NumFit } from '../../../../core/tools/fit';
import { useUpdate } from '../../../../toolkit/controller';
import { useRoute } from '../../../../toolkit/NavigatorHost';
import { registry, type ClassKey } from '../../../../toolkit/registry';
import type { StatePagedList } from './StatePagedList';
import '../apply.css';

/**
 * The list controller of the tab shown, registered under its state code while the tab is shown. A copy
 * of the page opened over this one gets lists of its own.
 */
export function useTabList<L extends StatePagedList<unknown>>(cls: ClassKey<L>, make: () => L, stateCode: string): L {
  const route = useRoute();
  const [entry] = useState(() => {
    const tag = registry.isRegistered(cls, stateCode) ? `${route.id}/${stateCode}` : stateCode;
    return { tag, list: registry.put(make(), { tag, owner: route.id }) };
  });
  useEffect(() => () => void registry.delete(cls, entry.tag), [cls, entry]);
  return entry.list;
}

/** A tab's list by its load state: loading, failure with retry, empty, or the rows with pull-down and pull-up. */
export function StatePagedListView<M>({ list, keyOf, row }: { list: StatePagedList<M>; keyOf: (record: M) => string; row: (record: M) => ReactNode }): ReactNode {
  useUpdate(list, 'state_list');
  const inset = NumFit.ws(30);
  let view: ListView = 'rows';
  if (list.loadState === LoadState.loading) view = 'loading';
  else if (list.loadState === LoadState.error && list.records.length === 0) view = 'error';
  else if (list.loadState === LoadState.empty) view = 'empty';
  const loadMore = async () => {
    if (!(await list.onLoad())) throw new Error('load more failed');
  };
  return (
    <LoadStateList
      view={view}
      className="apply-list-scroll"
      onRefresh={list.onRefresh}
      onReload={list.onRetry}
      paging={{ loadMore, hasMore: !list.noMore, firstPage: list.firstPage }}
      completeText={list.refreshFailed ? '刷新失败' : undefined}
    >
      <VirtualRows
        className="apply-rows"
        items={list.records}
        keyOf={(record, i) => `${keyOf(record)}-${i}`}
        estimate={NumFit.ws(260)}
        row={(record, i) => (
          <>
            {i > 0 && <SDivider indent={inset} endIndent={inset} height={0.5} />}
            {row(record)}
          </>
        )}
      />
    </LoadStateList>
  );
}
