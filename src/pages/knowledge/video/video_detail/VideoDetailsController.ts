import { TabController } from '../../../../common/widgets/STabBar';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SysConfig } from '../../../../config/SysConfig';
import { gbs } from '../../../../core/BsGlobel';
import { failureText } from '../../../../core/http/failures';
import { LoggerManager } from '../../../../logger/LoggerManager';
import { platform } from '../../../../platform';
import { loadVideoPlayers, type NetworkPlayer, type VideoPlayerConfiguration } from '../../../../platform/videoPlayer';
import { Controller, Rx } from '../../../../toolkit/controller';
import { overlay } from '../../../../toolkit/overlay';
import type { VideoModel } from '../../models/VideoModel';
import type { VideoPlay } from '../../models/VideoPlay';
import { VideoRequest } from '../request/VideoRequest';

/** The address of an episode's HLS stream on the selected server; none without its stream key. */
export function streamUrl(episode: VideoPlay | undefined): string | undefined {
  if (!episode?.hashMd5) return undefined;
  return `${SysConfig.to.baseUrl}/oa-video/video/file/${encodeURIComponent(episode.hashMd5)}/index.m3u8`;
}

/**
 * The headers of one request of a stream: the signed-in user's token, taken
 * now, and only for addresses on the selected server; a playlist that points
 * elsewhere gets no token.
 */
export function streamHeaders(token: string): (address: string) => Record<string, string> {
  const origin = platform().origin;
  const base = new URL(SysConfig.to.baseUrl + '/', origin);
  return (address): Record<string, string> => {
    const url = new URL(address, origin);
    return url.origin === base.origin && url.pathname.startsWith(base.pathname) ? { token } : {};
  };
}

/** A video's details page: its episodes, the one selected, and the one player of it. */
export class VideoDetailsController extends Controller<'video_detail' | 'player'> {
  readonly tabTitles = ['视频简介', '视频目录'] as const;
  readonly tabController = new TabController(this.tabTitles.length);
  readonly selectedIndex = new Rx(0);
  episodes: VideoPlay[] = [];
  loadState = LoadState.loading;
  /** The player of the selected episode; at most one exists. */
  player: NetworkPlayer | undefined;
  private loads = 0;
  /** Counts the players asked for, so a slow load never brings back a replaced one. */
  private players = 0;

  constructor(readonly video: VideoModel) {
    super();
  }

  override onReady(): void {
    void this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    await this.initPlayerList();
  }

  private async initPlayerList(): Promise<void> {
    const load = ++this.loads;
    this.loadState = LoadState.loading;
    this.update(['video_detail']);
    let episodes: VideoPlay[];
    try {
      episodes = await VideoRequest.getVideoPlayerList(this.video.id ?? '');
    } catch {
      if (load !== this.loads) return;
      this.loadState = LoadState.error;
      this.update(['video_detail']);
      return;
    }
    if (load !== this.loads || this.isClosed) return;
    if (episodes.length === 0) {
      this.loadState = LoadState.empty;
      this.update(['video_detail']);
      return;
    }
    this.episodes = episodes;
    // A reload that brings fewer episodes starts again at the first.
    if (this.selectedIndex.value >= episodes.length) this.selectedIndex.value = 0;
    this.loadState = LoadState.success;
    this.update(['video_detail']);
    await this.playVideo();
  }

  /** Plays the selected episode from its start. */
  async playVideo(): Promise<void> {
    await this.initPlayer(streamUrl(this.episodes[this.selectedIndex.value]));
  }

  /** Another episode replaces the one playing; a tap on the one selected does nothing. */
  async onVideoTap(index: number): Promise<void> {
    if (index === this.selectedIndex.value) return;
    this.selectedIndex.value = index;
    await this.playVideo();
  }

  /**
   * Replaces the player: the old one is paused and released first. An episode
   * without a stream gets no player at all, so nothing is asked for.
   */
  private async initPlayer(url: string | undefined): Promise<void> {
    const asked = ++this.players;
    this.releasePlayer();
    this.update(['player']);
    if (url === undefined) return;
    const players = await loadVideoPlayers().catch((error: unknown) => {
      // The player's code could not be fetched: said once, the black box stays.
      LoggerManager.error('video player --> ' + String(error));
      if (asked === this.players) overlay().toast(failureText(error, '加载失败'), { kind: 'error' });
      return undefined;
    });
    if (!players || asked !== this.players || this.isClosed) return;
    const configuration: VideoPlayerConfiguration = {
      autoPlay: true,
      aspectRatio: 16 / 9,
      fullScreenOrientations: ['landscapeLeft', 'landscapeRight'],
      afterFullScreenOrientations: ['portraitUp'],
    };
    this.player = players.create({ url, headers: streamHeaders(gbs.user.token) }, configuration);
    this.update(['player']);
  }

  private releasePlayer(): void {
    this.player?.pause();
    this.player?.dispose();
    this.player = undefined;
  }

  override onClose(): void {
    // Stops the sound at once: the page slides out after this.
    this.players++;
    this.releasePlayer();
    this.tabController.dispose();
  }
}
