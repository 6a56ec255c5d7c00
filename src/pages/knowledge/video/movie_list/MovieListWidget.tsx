/*
 * Shows a category's videos, or a loading, empty or failure view in their place. A tagged
 * controller does the fetching and holds the rows; its updates render this widget again, and the
 * list's pull and footer call back into its `onRefresh` and `onLoad`.
 */
import { Fragment, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SDivider } from '../../../../common/widgets/SDivider';
import { NumFit } from '../../../../core/tools/fit';
import { useUpdate } from '../../../../toolkit/controller';
import type { VideoTree } from '../../models/VideoTree';
import { RefreshList } from '../../RefreshList';
import { identityTag, useTaggedController } from '../../useTaggedController';
import { MovieCell } from './MovieCell';
import { MovieListController } from './MovieListController';

export interface MovieListWidgetProps {
  node: VideoTree;
  /**
   * Search text for the video titles, not a heading; without it the whole category is listed.
   */
  title?: string;
  top?: number;
}

/** A category's videos, twenty a page, on white. */
export function MovieListWidget({ node, title, top = 0 }: MovieListWidgetProps): ReactNode {
  // The tag keeps a category's full list apart from each search in it, such as '#1_' and '#1_第1'.
  const c = useTaggedController(MovieListController, `${identityTag(node)}_${title ?? ''}`, () => new MovieListController(node, title));
  useUpdate(c, 'movie_list');
  let body: ReactNode;
  // The error is tested first because a failed refresh leaves the old videos in place. Progress
  // shows only while no videos are held, so a list being refreshed stays on screen.
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  else if (c.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (c.videos.length === 0) body = <LoadingProgressContainer />;
  else
    return (
      <RefreshList onRefresh={() => c.onRefresh()} paging={{ loadMore: () => c.onLoad(), hasMore: c.hasMore, firstPage: c.firstPage }} top={top} background="#ffffff">
        {c.videos.map((video, i) => (
          <Fragment key={video.id ?? i}>
            {i > 0 && <SDivider indent={NumFit.ws(30)} endIndent={NumFit.ws(30)} />}
            <MovieCell video={video} />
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
