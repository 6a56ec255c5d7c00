/*
 * Shows video categories as a catalogue, either bare inside another page or framed with a title
 * and a search button. Both forms take their state from a tagged controller, which starts with the
 * given categories or loads the top level, and redraw on its 'video_tree' update.
 */
import type { ReactNode } from 'react';
import { SRoundView } from '../../../../common/widgets/Cards';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SearchAction } from '../../../../common/widgets/SearchAction';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { useUpdate } from '../../../../toolkit/controller';
import type { VideoTree } from '../../models/VideoTree';
import { pageBody } from '../../RefreshList';
import { identityTag, useTaggedController } from '../../useTaggedController';
import { VideoListWidget } from '../video_list/VideoListWidget';
import { openVideoSearchPage } from '../video_search/VideoSearchPage';
import { VideoTreeController } from './VideoTreeController';

export interface VideoPageProps {
  /** Inside the knowledge tab: the content alone, without a page frame. */
  embedded: boolean;
  /** Categories to show; none loads the top-level ones. */
  nodes?: readonly VideoTree[];
  /** Registry tag of the catalogue's controller. */
  tag?: string;
  /**
   * Used only with the page frame; '视频资料' stands in when it is missing.
   */
  title?: string;
}

/** A catalogue: one section per category, with its first videos. */
export function VideoPage({ embedded, nodes, tag, title }: VideoPageProps): ReactNode {
  // Without a tag, one is derived from the given nodes. The factory hands the nodes to the
  // controller, which copies them, so read c.nodes from here on.
  const c = useTaggedController(VideoTreeController, tag ?? identityTag(nodes), () => new VideoTreeController(nodes));
  useUpdate(c, 'video_tree');
  const content = <VideoContent c={c} />;
  // Comes after the hooks, so both forms run the same ones.
  if (embedded) return content;
  // No search is offered until there are categories to search in.
  const search = c.nodes.length > 0 ? <SearchAction onTap={() => void openVideoSearchPage(c.nodes)} /> : undefined;
  return (
    <div data-page="VideoPage" style={{ height: '100%' }}>
      <SScaffold bodyStyle={pageBody} title={title ?? '视频资料'} action={search}>
        <SRoundView>{content}</SRoundView>
      </SScaffold>
    </div>
  );
}

/**
 * The error is tested first. The controller keeps that state during a retry, so the failed view
 * stays until the answer arrives instead of giving way to the spinner. Categories given by the
 * caller start as a success and go straight to the list, which is returned without the wrapper the
 * other views share.
 */
function VideoContent({ c }: { c: VideoTreeController }): ReactNode {
  let body: ReactNode;
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => c.onRefresh()} />;
  else if (c.nodes.length === 0 && c.loadState === LoadState.loading) body = <LoadingProgressContainer />;
  else if (c.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else return <VideoListWidget nodes={c.nodes} />;
  return <div className="knowledge-state">{body}</div>;
}
