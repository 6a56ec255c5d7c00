import { useEffect, useState } from 'react';
import type { VideoModel } from '../../models/VideoModel';
import { VideoRequest } from '../request/VideoRequest';

/**
 * Poster pictures by video id, shared by every list that shows videos: a
 * video's poster is fetched once and then shown from memory. A failed fetch is
 * not kept, so the next showing tries again.
 */
const posters = new Map<string, Promise<string | null>>();

function fetchPoster(address: string): Promise<string | null> {
  return fetch(address, { credentials: 'omit' })
    .then(async (reply) => (reply.ok ? URL.createObjectURL(await reply.blob()) : null))
    .catch(() => null);
}

function poster(video: VideoModel): Promise<string | null> {
  // A video without a poster has nothing to fetch.
  if (!video.poster) return Promise.resolve(null);
  const address = VideoRequest.posterUrl(video);
  const key = video.id ?? address;
  let loading = posters.get(key);
  if (!loading) {
    loading = fetchPoster(address);
    posters.set(key, loading);
    void loading.then((picture) => {
      if (picture === null && posters.get(key) === loading) posters.delete(key);
    });
  }
  return loading;
}

/** The poster's picture address while the caller shows it: undefined while it loads, null when there is none. */
export function usePoster(video: VideoModel): string | null | undefined {
  const [shown, setShown] = useState<{ video: VideoModel; address: string | null } | undefined>();
  useEffect(() => {
    let live = true;
    void poster(video).then((address) => {
      if (live) setShown({ video, address });
    });
    return () => {
      live = false;
    };
  }, [video]);
  return shown?.video === video ? shown.address : undefined;
}
