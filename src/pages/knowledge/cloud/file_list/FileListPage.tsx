/*
 * Shows one folder's files, or the matches of a keyword below it, from a FileListController that
 * is found by tag and redraws the page on its 'file_list' updates. The controller's load state
 * picks a progress, failure or empty view; otherwise the rows go into a RefreshList whose pull
 * reloads page 1 and whose footer asks for the next page.
 */
import { Fragment, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SDivider } from '../../../../common/widgets/SDivider';
import { useUpdate } from '../../../../toolkit/controller';
import { RefreshList } from '../../RefreshList';
import { useTaggedController } from '../../useTaggedController';
import { FileCell } from './FileCell';
import { FileListController } from './FileListController';

export interface FileListPageProps {
  path: string;
  keyword?: string;
  top?: number;
}

/** A folder's files, twenty a page, on white. */
export function FileListPage({ path, keyword, top = 0 }: FileListPageProps): ReactNode {
  // A search gets a tag of its own, so its matches do not land in the controller of the same
  // folder's plain list.
  const c = useTaggedController(FileListController, keyword ? path + '_search' : path, () => new FileListController(path, keyword));
  useUpdate(c, 'file_list');
  let body: ReactNode;
  // Loading and failure are tested before the empty check, since a list that has not loaded yet
  // has no files either.
  if (c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh(true)} />;
  else if (c.files.length === 0) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else
    return (
      <RefreshList onRefresh={() => c.onRefresh(false)} paging={{ loadMore: () => c.onLoading(), hasMore: !c.noMore, firstPage: c.firstPage }} top={top} background="#ffffff">
        {c.files.map((file, i) => (
          <Fragment key={file.id ?? i}>
            {i > 0 && <SDivider />}
            <FileCell record={file} />
          </Fragment>
        ))}
      </RefreshList>
    );
  return (
    <div className="knowledge-state" style={{ paddingTop: top }}>
      {body}
    </div>
  );
}
