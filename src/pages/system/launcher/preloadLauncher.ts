import { fetchAhead } from '../../../common/utils/fetchAhead';

/** Fetches the launcher with its first tab ahead, a few files at a time beside the sign-in's requests. */
export async function preloadLauncher(): Promise<void> {
  await fetchAhead(['src/pages/system/launcher/Launcher.tsx'], { next: true });
}
