import { pageSpec } from '../../../../common/routers/pageObjectNames';
import { navigator } from '../../../../toolkit/navigator';
import type { VideoTree } from '../../models/VideoTree';

/** Opens the catalogue of sub-categories, also over another catalogue. */
export async function openVideoPage(nodes: readonly VideoTree[], title?: string): Promise<void> {
  await navigator.to(pageSpec('VideoPage', { embedded: false, nodes, title }));
}
