/*
 * Shows one category's videos as a page of its own, and opens that page. The page loads nothing
 * itself: it hands the node to the list, which fetches, and to the search behind the action
 * button.
 */
import type { ReactNode } from 'react';
import { SRoundView } from '../../../../common/widgets/Cards';
import { SearchAction } from '../../../../common/widgets/SearchAction';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { navigator } from '../../../../toolkit/navigator';
import type { VideoTree } from '../../models/VideoTree';
import { pageBody } from '../../RefreshList';
import { MovieListWidget } from '../movie_list/MovieListWidget';
import { openMovieSearchPage } from '../movie_search/MovieSearchPage';

/** All videos of one category, paged. */
export function MoviePage({ node, title }: { node: VideoTree; title?: string }): ReactNode {
  return (
    <div data-page="MoviePage" style={{ height: '100%' }}>
      <SScaffold bodyStyle={pageBody} title={title ?? '视频资料'} action={<SearchAction onTap={() => void openMovieSearchPage(node)} />}>
        <SRoundView>
          <MovieListWidget node={node} />
        </SRoundView>
      </SScaffold>
    </div>
  );
}

/**
 * Pass the tree's own node, not a copy: the list's controller is tagged by the object's identity.
 * A node without a `typeName` gets the default title.
 */
export async function openMoviePage(node: VideoTree): Promise<void> {
  await navigator.to({ name: 'MoviePage', page: () => <MoviePage node={node} title={node.typeName} /> });
}
