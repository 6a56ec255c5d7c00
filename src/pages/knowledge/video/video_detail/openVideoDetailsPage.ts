import { createElement } from 'react';
import { navigator } from '../../../../toolkit/navigator';
import type { VideoModel } from '../../models/VideoModel';

/** Opens the details page of a video; its module loads with the first one opened. Settles when it closes. */
export async function openVideoDetailsPage(video: VideoModel): Promise<void> {
  const { VideoDetailsPage } = await import('./VideoDetailsPage');
  await navigator.to({ name: 'VideoDetailsPage', page: () => createElement(VideoDetailsPage, { video }) });
}
