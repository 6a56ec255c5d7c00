import { navigator } from '../../../../toolkit/navigator';
import type { VideoTree } from '../../models/VideoTree';
import { VideoPage } from './VideoPage';

/** Opens the catalogue of sub-categories, also over another catalogue. */
export async function openVideoPage(nodes: readonly VideoTree[], title?: string): Promise<void> {
  await navigator.to({ name: 'VideoPage', page: () => <VideoPage embedded={false} nodes={nodes} title={title} /> });
}
