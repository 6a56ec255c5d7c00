import { entryPath } from '../paths';
import type { FileRoot, FileStore } from '../types';
import type { InstallResult, PackageInstaller } from './types';

/**
 * A browser cannot install an application, and a downloaded package is never
 * run here: once the user agrees, the file is handed over as a download for
 * them to install by hand.
 */
export class BrowserPackageInstaller implements PackageInstaller {
  constructor(
    private readonly files: FileStore,
    /** Asks the user; true when they agree. */
    private readonly confirm: (message: string) => Promise<boolean>,
  ) {}

  async install(root: FileRoot, path: string): Promise<InstallResult> {
    const { name } = entryPath(path);
    if (!(await this.confirm(`浏览器不能安装应用。是否保存安装包 ${name}，再在手机上自行安装？`))) return { ok: false, message: '用户取消' };
    const bytes = await this.files.readBytes(root, path);
    // A neutral type, so the browser saves the file and opens nothing.
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/octet-stream' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later: the download may still be reading it.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { ok: true };
  }
}
