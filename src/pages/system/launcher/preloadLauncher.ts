import { fetchAhead } from '../../../common/utils/fetchAhead';

/**
 * Fetches the launcher with its first tab ahead, a few files at a time beside the sign-in's requests;
 * `now` (the launcher is opening): what has not come yet, all at once.
 */
export async function preloadLauncher(now = false): Promise<void> {
  await fetchAhead(['src/pages/system/launcher/Launcher.tsx'], { next: true, now });
}
