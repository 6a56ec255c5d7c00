// The network video player: it plays an address (HLS included) with request
// headers, and shows itself with its controls and full screen inside a host element.

export interface NetworkVideoSource {
  /** Empty: an idle player that plays nothing and asks for nothing. */
  url: string;
  /** The headers of one request of the stream (playlist, key or segment), by its address. */
  headers: (address: string) => Record<string, string>;
}

export type PlayerOrientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

export interface VideoPlayerConfiguration {
  /** Starts playing as soon as it can. */
  autoPlay: boolean;
  /** Width over height of the picture box. */
  aspectRatio: number;
  /** Allowed while full screen… */
  fullScreenOrientations: PlayerOrientation[];
  /** …and after leaving it. */
  afterFullScreenOrientations: PlayerOrientation[];
}

export interface NetworkPlayer {
  readonly source: NetworkVideoSource;
  readonly configuration: VideoPlayerConfiguration;
  /** Shows the player with its controls inside the element; returns the detach. */
  attach(host: HTMLElement): () => void;
  pause(): void;
  /** Stops for good and lets go of the stream; the player plays nothing after it. */
  dispose(): void;
}

export interface VideoPlayers {
  create(source: NetworkVideoSource, configuration: VideoPlayerConfiguration): NetworkPlayer;
}
