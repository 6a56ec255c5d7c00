/**
 * Fetches the launcher with its tabs. Imported from its own small script, the import brings every script
 * and style sheet they need side by side (the first script lists only style sheets for the pages it names).
 */
export async function preloadLauncher(): Promise<void> {
  await import('./Launcher');
}
