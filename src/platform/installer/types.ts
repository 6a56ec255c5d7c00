import type { FileRoot } from '../types';

/** What the system's package installer made of a package. */
export type InstallResult = { ok: true } | { ok: false; message?: string };

/** Hands a downloaded installation package to the system. */
export interface PackageInstaller {
  install(root: FileRoot, path: string): Promise<InstallResult>;
}
