/// <reference lib="dom.asynciterable" />
import { entryPath, pathSegments } from '../paths';
import type { FileRoot, FileStore } from '../types';

type Listing = { name: string; kind: 'file' | 'directory' };

/** The ending of Chromium's stand-in for a file while it is written. */
const CHROMIUM_SWAP = '.crswap';

/** Files in the origin private file system, under the folders "documents" and "temp" at its top. */
export class BrowserFileStore implements FileStore {
  /**
   * Keeps the promise rather than the handle, so calls that arrive together share one opening of
   * the folder.
   */
  private readonly roots = new Map<FileRoot, Promise<FileSystemDirectoryHandle>>();

  async exists(root: FileRoot, path: string): Promise<boolean> {
    // An empty path is the root itself, which has no name to look up in a parent.
    if (pathSegments(path).length === 0) return true;
    return (await this.entry(root, path)) !== undefined;
  }

  /**
   * Creates each missing folder along the path; those already there are simply entered.
   */
  async mkdir(root: FileRoot, path: string): Promise<void> {
    await this.folder(root, pathSegments(path), true);
  }

  async list(root: FileRoot, path: string): Promise<Listing[]> {
    // A missing folder, or a file standing in its place, lists as empty instead of failing.
    const dir = await this.folder(root, pathSegments(path), false);
    if (!dir) return [];
    const entries: Listing[] = [];
    for await (const [name, handle] of dir.entries()) {
      // Chromium keeps a write in progress in a "<name>.crswap" file beside its target; it is not a file of ours.
      if (!name.endsWith(CHROMIUM_SWAP)) entries.push({ name, kind: handle.kind });
    }
    // Sorted by plain string comparison to give a stable order, so "10.txt" comes before "9.txt".
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(root, path)).arrayBuffer());
  }

  readBlob(root: FileRoot, path: string): Promise<Blob> {
    return this.file(root, path);
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return (await this.file(root, path)).text();
  }

  /**
   * Creates the file and its missing parent folders, and replaces any earlier content as a whole.
   */
  async write(root: FileRoot, path: string, data: Uint8Array | string | Blob): Promise<void> {
    const handle = await this.fileHandle(root, path, true);
    // The stream writes to a side file that replaces the old content only on close.
    const stream = await handle.createWritable();
    try {
      await stream.write(typeof data === 'string' || data instanceof Blob ? data : new Blob([data as Uint8Array<ArrayBuffer>]));
      await stream.close();
    } catch (e) {
      // Aborting drops the unfinished side file and leaves the old content. A failure of the abort
      // itself is swallowed so that the caller sees the first error.
      await stream.abort().catch(() => undefined);
      throw e;
    }
  }

  async append(root: FileRoot, path: string, text: string): Promise<void> {
    const handle = await this.fileHandle(root, path, true);
    // The size is in bytes and serves as the write position: text added to a 120-byte file starts
    // at offset 120. keepExistingData is needed as well, since the stream would otherwise start
    // from an empty file.
    const size = (await handle.getFile()).size;
    const stream = await handle.createWritable({ keepExistingData: true });
    try {
      await stream.write({ type: 'write', position: size, data: text });
      await stream.close();
    } catch (e) {
      await stream.abort().catch(() => undefined);
      throw e;
    }
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    const { parent, name } = entryPath(path);
    const dir = await this.folder(root, parent, false);
    try {
      // Folders go with all their content. A missing parent skips the call and a missing entry is
      // ignored below, so removing twice succeeds.
      await dir?.removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  async move(root: FileRoot, from: string, to: string): Promise<void> {
    // The source is opened first, so a missing one throws before the target is touched.
    const file = await this.file(root, from);
    // Without this return, a move onto the same path would write the file and then delete it.
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
    // Not every browser can rename in OPFS: copy, then delete the source.
    await this.write(root, to, file);
    // Runs only once the copy is complete; a failed write leaves the source in place.
    await this.remove(root, from);
  }

  async size(root: FileRoot, path: string): Promise<number> {
    return (await this.file(root, path)).size;
  }

  private root(root: FileRoot): Promise<FileSystemDirectoryHandle> {
    let handle = this.roots.get(root);
    if (!handle) {
      handle = navigator.storage.getDirectory().then((top) => top.getDirectoryHandle(root, { create: true }));
      // A failed opening is forgotten so that the next call tries again; callers waiting on this
      // handle still get the error.
      handle.catch(() => this.roots.delete(root));
      this.roots.set(root, handle);
    }
    return handle;
  }

  /** The folder at the segments; undefined when a part is missing and create is false. */
  private async folder(root: FileRoot, segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    // Walks down one segment at a time, so "a/b" opens a in the root and then b in a. No segments
    // gives the root folder.
    let dir = await this.root(root);
    for (const name of segments) {
      try {
        dir = await dir.getDirectoryHandle(name, { create });
      } catch (e) {
        if (!create && (isMissing(e) || isWrongKind(e))) return undefined;
        throw e;
      }
    }
    return dir;
  }

  private async entry(root: FileRoot, path: string): Promise<FileSystemHandle | undefined> {
    const { parent, name } = entryPath(path);
    const dir = await this.folder(root, parent, false);
    if (!dir) return undefined;
    // The kind is not known beforehand, so the name is tried as a file and then as a folder. A
    // folder's name makes the first try fail with a type mismatch, which leads on to the second.
    for (const get of [() => dir.getFileHandle(name), () => dir.getDirectoryHandle(name)]) {
      try {
        // The await keeps a rejection inside this try; returning the bare promise would skip the
        // catch.
        return await get();
      } catch (e) {
        if (!isMissing(e) && !isWrongKind(e)) throw e;
      }
    }
    return undefined;
  }

  private async fileHandle(root: FileRoot, path: string, create: boolean): Promise<FileSystemFileHandle> {
    const { parent, name } = entryPath(path);
    const dir = await this.folder(root, parent, create);
    try {
      if (dir) return await dir.getFileHandle(name, { create });
    } catch (e) {
      // When creating, the browser's error passes through. When reading, a missing name or a
      // folder in its place falls through to the plain error below.
      if (create || (!isMissing(e) && !isWrongKind(e))) throw e;
    }
    throw new Error(`no such file: ${root}/${pathSegments(path).join('/')}`);
  }

  private async file(root: FileRoot, path: string): Promise<File> {
    return (await this.fileHandle(root, path, false)).getFile();
  }
}

function isMissing(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'NotFoundError';
}

/**
 * The name exists but belongs to the other kind, a folder where a file was asked for or the
 * reverse.
 */
function isWrongKind(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'TypeMismatchError';
}
