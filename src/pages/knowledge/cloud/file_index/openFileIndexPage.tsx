import { navigator } from '../../../../toolkit/navigator';
import { FileIndexPage } from './FileIndexPage';

/** Opens the file page of a folder, fading in; settles when it closes. */
export async function openFileIndexPage(filePath: string): Promise<void> {
  await navigator.to({ name: 'FileIndexPage', page: () => <FileIndexPage filePath={filePath} fade /> }, { filePath });
}
