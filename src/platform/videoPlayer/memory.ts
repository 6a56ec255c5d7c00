import type { NetworkPlayer, NetworkVideoSource, VideoPlayerConfiguration, VideoPlayers } from './types';

/** A player that plays nothing and keeps what was done to it. */
export class MemoryNetworkPlayer implements NetworkPlayer {
  paused = false;
  disposed = false;
  attached = 0;

  constructor(
    readonly source: NetworkVideoSource,
    readonly configuration: VideoPlayerConfiguration,
  ) {}

  attach(): () => void {
    this.attached++;
    // Counts current attachments: two attaches and one detach leave 1. Disposing does not change
    // the count, and void keeps the number from being returned.
    return () => void this.attached--;
  }

  pause(): void {
    this.paused = true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Every player created, oldest first. */
export class MemoryVideoPlayers implements VideoPlayers {
  readonly created: MemoryNetworkPlayer[] = [];

  create(source: NetworkVideoSource, configuration: VideoPlayerConfiguration): MemoryNetworkPlayer {
    const player = new MemoryNetworkPlayer(source, configuration);
    this.created.push(player);
    return player;
  }
}
