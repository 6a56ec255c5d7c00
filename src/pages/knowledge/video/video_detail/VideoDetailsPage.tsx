/*
 * Renders a video's details from a controller that owns the episodes, the selection and the
 * player. The page redraws on the controller's 'video_detail' update and picks a failed, empty,
 * loading or full view. Within the full view, the player box listens to 'player' and the episode
 * list to the selected index, so each follows its own signal. A tap on an episode goes back to the
 * controller, which changes the selection and replaces the player.
 */
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SDivider } from '../../../../common/widgets/SDivider';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { STabBar } from '../../../../common/widgets/STabBar';
import { NumFit } from '../../../../core/tools/fit';
import { useRx, useUpdate } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import type { VideoModel } from '../../models/VideoModel';
import { pageBody } from '../../RefreshList';
import { TabPager } from '../../../../common/widgets/TabPager';
import { VideoDetailsController } from './VideoDetailsController';

/** "视频详情": a video's player, its description and its episodes. */
export function VideoDetailsPage({ video }: { video: VideoModel }): ReactNode {
  const c = usePageController(() => new VideoDetailsController(video));
  useUpdate(c, 'video_detail');
  let body: ReactNode;
  // The order matters: error and empty win even when episodes of an earlier load are still held.
  // The spinner depends on having no episodes, not on the loading state, so a reload with episodes
  // at hand keeps the details view, and its player box, mounted.
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  else if (c.loadState === LoadState.empty) body = <LoadingEmptyContainer isSearch={false} showReload={false} />;
  else if (c.episodes.length === 0) body = <LoadingProgressContainer />;
  else body = <VideoDetailsView c={c} />;
  return (
    <div data-page="VideoDetailsPage" style={{ height: '100%' }}>
      <SScaffold bodyStyle={pageBody} title="视频详情">
        {body}
      </SScaffold>
    </div>
  );
}

/**
 * Drawn only once there are episodes. The tab bar and the pager share one tab controller, so the
 * pager's children must stay in the order of the controller's tab titles: description first,
 * episodes second.
 */
function VideoDetailsView({ c }: { c: VideoDetailsController }): ReactNode {
  const { video } = c;
  const ws = NumFit.ws;
  const fs = NumFit.fs;
  return (
    <div className="knowledge-video-detail">
      <PlayerRegion c={c} />
      <STabBar tabs={c.tabTitles} controller={c.tabController} />
      <div className="knowledge-video-heading" style={{ padding: `${ws(24)}px ${ws(30)}px`, gap: ws(12) }}>
        <div className="knowledge-video-title" style={{ fontSize: fs(32) }}>
          {video.title ?? ''}
        </div>
        <div className="knowledge-video-meta" style={{ fontSize: fs(24), gap: ws(30) }}>
          <span>上传时间：{video.createTime ?? ''}</span>
          <span className="knowledge-video-category">分类：{video.categoryName}</span>
        </div>
      </div>
      <TabPager controller={c.tabController}>
        <div className="knowledge-video-tab" style={{ padding: `${ws(24)}px ${ws(30)}px`, fontSize: fs(28) }}>
          {video.videoContent ?? '暂无简介'}
        </div>
        <div className="knowledge-video-tab">
          <EpisodeList c={c} />
        </div>
      </TabPager>
    </div>
  );
}

/** The black 16:9 box of the player; it shows each new player as the controller makes it. */
function PlayerRegion({ c }: { c: VideoDetailsController }): ReactNode {
  // The controller sends this update twice for a replacement: once when the old player is gone and
  // again when the new one exists. If no new one comes, the box stays black.
  useUpdate(c, 'player');
  const host = useRef<HTMLDivElement>(null);
  const player = c.player;
  // Runs after the box is in the document, so the ref is set. What attach returns becomes the
  // effect's cleanup, run when the player changes or the box unmounts.
  useEffect(() => (player && host.current ? player.attach(host.current) : undefined), [player]);
  return <div ref={host} className="knowledge-video-player" data-testid="video-player" />;
}

function EpisodeList({ c }: { c: VideoDetailsController }): ReactNode {
  // Redraws the highlight as soon as the index changes, before the new player has loaded.
  const selected = useRx(c.selectedIndex);
  const ws = NumFit.ws;
  // The position passed on a tap is the index the controller uses in this same array, so the rows
  // must not be sorted or filtered here. Dividers go before every row but the first: three
  // episodes get two.
  return c.episodes.map((episode, i) => (
    <Fragment key={episode.id ?? i}>
      {i > 0 && <SDivider indent={ws(30)} />}
      <button
        type="button"
        className="knowledge-video-episode"
        aria-current={i === selected ? 'true' : undefined}
        style={{ color: i === selected ? '#508ef9' : '#333333', fontSize: NumFit.fs(28), padding: `${ws(28)}px ${ws(30)}px` }}
        onClick={() => void c.onVideoTap(i)}
      >
        {episode.title ?? ''}
      </button>
    </Fragment>
  ));
}
