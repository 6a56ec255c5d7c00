import { lazyPage } from '../../common/routers/lazyPage';
import { navigator } from '../../toolkit/navigator';
import type { PreviewPageSettings } from './PreviewPage';
import type { PicturePreviewSettings } from './PicturePreviewPage';
import type { IjkPlayerSettings } from './IjkPlayerPage';

// The pages, and the PDF reader behind them, load when one is first opened.
const PreviewPage = lazyPage(() => import('./PreviewPage'), 'PreviewPage');
const PicturePreviewPage = lazyPage(() => import('./PicturePreviewPage'), 'PicturePreviewPage');
const IjkPlayerPage = lazyPage(() => import('./IjkPlayerPage'), 'IjkPlayerPage');

/** Shows one file: a local copy, or one fetched into the attachment cache first. Settles when the page closes. */
export async function openPreviewPage(settings: PreviewPageSettings): Promise<void> {
  await navigator.to({ name: 'PreviewPage', page: () => <PreviewPage {...settings} /> });
}

/** The gallery of local pictures, opened at `index`. Settles when the page closes. */
export async function openPicturePreviewPage(settings: PicturePreviewSettings): Promise<void> {
  await navigator.to({ name: 'PicturePreviewPage', page: () => <PicturePreviewPage {...settings} /> });
}

/** Plays one local video file. Settles when the page closes. */
export async function openIjkPlayerPage(settings: IjkPlayerSettings): Promise<void> {
  await navigator.to({ name: 'IjkPlayerPage', page: () => <IjkPlayerPage {...settings} /> });
}
