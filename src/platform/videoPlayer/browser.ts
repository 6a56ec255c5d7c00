import Hls from 'hls.js/light';
import type { NetworkPlayer, NetworkVideoSource, PlayerOrientation, VideoPlayerConfiguration, VideoPlayers } from './types';

type OrientationLock = 'landscape' | 'portrait-primary';

/** The one lock that allows the orientations; none when they ask for nothing this can lock. */
function lockOf(orientations: PlayerOrientation[]): OrientationLock | undefined {
  if (orientations.includes('landscapeLeft') || orientations.includes('landscapeRight')) return 'landscape';
  if (orientations.includes('portraitUp')) return 'portrait-primary';
  return undefined;
}

/** Best effort: most browsers lock only in full screen, many not at all. */
function lockScreen(lock: OrientationLock | undefined): void {
  const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: OrientationLock) => Promise<void>; unlock?: () => void }) | undefined;
  if (!orientation) return;
  if (!lock) return orientation.unlock?.();
  orientation.lock?.(lock).catch(() => orientation.unlock?.());
}

/**
 * An HLS stream through hls.js over Media Source Extensions, each request of the
 * stream with the source's headers. A browser without them (Safari's own HLS)
 * cannot put headers on the stream's requests, and plays nothing.
 */
class HlsNetworkPlayer implements NetworkPlayer {
  private video?: HTMLVideoElement;
  private hls?: Hls;
  private disposed = false;

  constructor(
    readonly source: NetworkVideoSource,
    readonly configuration: VideoPlayerConfiguration,
  ) {}

  attach(host: HTMLElement): () => void {
    if (this.disposed) return () => {};
    const video = (this.video ??= this.start());
    host.append(video);
    return () => video.remove();
  }

  pause(): void {
    this.video?.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    document.removeEventListener('fullscreenchange', this.onFullScreen);
    const video = this.video;
    this.hls?.destroy();
    this.hls = undefined;
    if (!video) return;
    video.pause();
    if (document.fullscreenElement === video) void document.exitFullscreen().catch(() => undefined);
    video.removeAttribute('src');
    video.load();
    video.remove();
  }

  private start(): HTMLVideoElement {
    const video = document.createElement('video');
    video.className = 'network-video';
    video.controls = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;display:block;background:#000;object-fit:contain';
    const { url, headers } = this.source;
    if (url === '' || !Hls.isSupported()) return video;
    video.autoplay = this.configuration.autoPlay;
    document.addEventListener('fullscreenchange', this.onFullScreen);
    const hls = new Hls({
      xhrSetup: (xhr, address) => {
        // Opened here, as headers can only be set on an opened request.
        xhr.open('GET', address, true);
        for (const [name, value] of Object.entries(headers(address))) xhr.setRequestHeader(name, value);
      },
    });
    hls.loadSource(url);
    hls.attachMedia(video);
    this.hls = hls;
    return video;
  }

  private readonly onFullScreen = () => {
    const video = this.video;
    if (!video) return;
    const { fullScreenOrientations, afterFullScreenOrientations } = this.configuration;
    lockScreen(lockOf(document.fullscreenElement === video ? fullScreenOrientations : afterFullScreenOrientations));
  };
}

export class BrowserVideoPlayers implements VideoPlayers {
  create(source: NetworkVideoSource, configuration: VideoPlayerConfiguration): NetworkPlayer {
    return new HlsNetworkPlayer(source, configuration);
  }
}
