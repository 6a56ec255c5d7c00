/*
 * Shows a catalogue's sections through a controller tagged by the identity of the node list plus
 * the search text, so the same list and text lead to the same tag. The controller's load state and
 * held sections decide between the failure, empty and progress views and the list itself.
 */
import type { ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { NumFit } from '../../../../core/tools/fit';
import { useUpdate } from '../../../../toolkit/controller';
import type { VideoTree } from '../../models/VideoTree';
import { RefreshList } from '../../RefreshList';
import { identityTag, useTaggedController } from '../../useTaggedController';
import { VideoCell } from './VideoCell';
import { VideoListController } from './VideoListController';

export interface VideoListWidgetProps {
  /** The catalogue's own list of categories. */
  nodes: readonly VideoTree[];
  title?: string;
  /**
   * Space above the content: the list receives it as a property, the other views as padding.
   */
  top?: number;
}

/** The sections of a list of categories; pulled down, it reloads them. */
export function VideoListWidget({ nodes, title, top = 0 }: VideoListWidgetProps): ReactNode {
  // Without a search text a search shows the catalogue's own list, already loaded.
  const c = useTaggedController(VideoListController, `${identityTag(nodes)}_${title ?? ''}`, () => new VideoListController(nodes, title));
  // The id must equal the one the controller passes to update, or the widget would miss its
  // changes.
  useUpdate(c, 'video_list');
  // The order of these tests matters. A failed refresh keeps the old sections, so the error is
  // tested before their count; during a reload, held sections stay visible and the progress view
  // appears only when there are none.
  let body: ReactNode;
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  else if (c.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (c.sections.length === 0) body = <LoadingProgressContainer />;
  else
    return (
      <RefreshList onRefresh={() => c.onRefresh()} top={top}>
        {c.sections.map((section, i) => (
          <div key={section.videoTree.id ?? i} style={{ marginTop: i > 0 ? NumFit.ws(20) : 0 }}>
            <VideoCell section={section} onMoreTap={(node) => void c.onMoreTap(node)} />
          </div>
        ))}
      </RefreshList>
    );
  return (
    <div className="knowledge-state" style={{ paddingTop: top }}>
      {body}
    </div>
  );
}
