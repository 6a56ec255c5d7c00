/*
 * Takes the text submitted in a search field as the title filter of a list of one category's
 * videos. The list is keyed by that text, so a different search mounts a new list.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../../../common/style/sizes';
import { SSearchPage } from '../../../../common/widgets/SSearchPage';
import { navigator } from '../../../../toolkit/navigator';
import type { VideoTree } from '../../models/VideoTree';
import { MovieListWidget } from '../movie_list/MovieListWidget';

/** Searches one category's videos by title; shares its history with the catalogue search. */
export function MovieSearchPage({ node }: { node: VideoTree }): ReactNode {
  // Undefined until the first search, which leaves the content empty; a search that passes no text
  // stores '' and does show the list.
  const [title, setTitle] = useState<string>();
  return (
    <div data-page="MovieSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="video_history"
        onSearch={(text) => setTitle(text ?? '')}
        content={title === undefined ? null : <MovieListWidget key={title} node={node} title={title} top={AppSpace.spaceBase} />}
      />
    </div>
  );
}

export async function openMovieSearchPage(node: VideoTree): Promise<void> {
  await navigator.to({ name: 'MovieSearchPage', page: () => <MovieSearchPage node={node} /> });
}
