/*
 * Feeds the text of the search box into the section list, which is created anew for each different
 * text because the text is its key.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace } from '../../../../common/style/sizes';
import { SSearchPage } from '../../../../common/widgets/SSearchPage';
import { navigator } from '../../../../toolkit/navigator';
import type { VideoTree } from '../../models/VideoTree';
import { VideoListWidget } from '../video_list/VideoListWidget';

/** Searches the videos of a catalogue's categories by title; shares its history with the category search. */
export function VideoSearchPage({ nodes }: { nodes: readonly VideoTree[] }): ReactNode {
  // Undefined means nothing was searched yet and shows no content; an empty text is a search and
  // shows the list.
  const [title, setTitle] = useState<string>();
  return (
    <div data-page="VideoSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey="video_history"
        onSearch={(text) => setTitle(text ?? '')}
        content={title === undefined ? null : <VideoListWidget key={title} nodes={nodes} title={title} top={AppSpace.spaceBase} />}
      />
    </div>
  );
}

export async function openVideoSearchPage(nodes: readonly VideoTree[]): Promise<void> {
  // The same array is handed on, not a copy, because the list's controller is tagged by its
  // identity.
  await navigator.to({ name: 'VideoSearchPage', page: () => <VideoSearchPage nodes={nodes} /> });
}
