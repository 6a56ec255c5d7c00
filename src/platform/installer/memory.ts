import type { FileRoot } from '../types';
import type { InstallResult, PackageInstaller } from './types';

/** Records what it was handed; answers `failWith` as the installer's error when set. */
export class MemoryPackageInstaller implements PackageInstaller {
  readonly installed: { root: FileRoot; path: string }[] = [];
  failWith?: string;

  async install(root: FileRoot, path: string): Promise<InstallResult> {
    if (this.failWith !== undefined) return { ok: false, message: this.failWith };
    this.installed.push({ root, path });
    return { ok: true };
  }
}
