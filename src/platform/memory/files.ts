/*
 * Holds one separate tree per root, in which folders map names to nodes and files carry their
 * bytes. Paths become segments first, then either `node` looks them up without creating anything
 * or `makeFolder` adds the folders that are missing. Writing, appending and moving all end in
 * `put`, which keeps the array it is given, so copying outside data is up to its callers. Stored
 * arrays are replaced, not changed in place.
 */
import { entryPath, pathSegments } from '../paths';
import type { FileRoot, FileStore } from '../types';

type Folder = { kind: 'directory'; entries: Map<string, Node> };
type Node = { kind: 'file'; data: Uint8Array } | Folder;

/** The file store of the tests: a tree in memory with the same path rules as the device's. */
export class MemoryFileStore implements FileStore {
  private readonly roots: Record<FileRoot, Folder> = { documents: folder(), temp: folder() };

  async exists(root: FileRoot, path: string): Promise<boolean> {
    return this.node(root, pathSegments(path)) !== undefined;
  }

  async mkdir(root: FileRoot, path: string): Promise<void> {
    this.makeFolder(root, pathSegments(path));
  }

  async list(root: FileRoot, path: string): Promise<{ name: string; kind: 'file' | 'directory' }[]> {
    const node = this.node(root, pathSegments(path));
    // A missing path and a path to a file both list as empty.
    if (node?.kind !== 'directory') return [];
    return [...node.entries]
      .map(([name, entry]) => ({ name, kind: entry.kind }))
      .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async readBytes(root: FileRoot, path: string): Promise<Uint8Array> {
    // A copy, so the caller can change the result without touching the stored file.
    return this.file(root, path).data.slice();
  }

  async readBlob(root: FileRoot, path: string): Promise<Blob> {
    return new Blob([this.file(root, path).data.slice() as Uint8Array<ArrayBuffer>]);
  }

  async readText(root: FileRoot, path: string): Promise<string> {
    return new TextDecoder().decode(this.file(root, path).data);
  }

  async write(root: FileRoot, path: string, data: Uint8Array | string | Blob): Promise<void> {
    // Only a caller's own array needs `slice`: encoding a string or reading a blob already yields
    // a new one. The slice is taken before the first await, so the bytes are those of the moment
    // of the call.
    const bytes =
      typeof data === 'string' ? new TextEncoder().encode(data) : data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data.slice();
    this.put(root, path, bytes);
  }

  async append(root: FileRoot, path: string, text: string): Promise<void> {
    const { parent, name } = entryPath(path);
    const old = this.makeFolder(root, parent).entries.get(name);
    // A missing file counts as empty. So does a folder of that name, which `put` then refuses.
    const before = old?.kind === 'file' ? old.data : new Uint8Array();
    const added = new TextEncoder().encode(text);
    const data = new Uint8Array(before.length + added.length);
    data.set(before);
    // Starts right after the old bytes: with 4 bytes stored, the new text begins at index 4.
    data.set(added, before.length);
    this.put(root, path, data);
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    const { parent, name } = entryPath(path);
    const dir = this.node(root, parent);
    // Dropping the name drops everything below it. The parent was looked up with `node`, so
    // removing a missing path creates no folders.
    if (dir?.kind === 'directory') dir.entries.delete(name);
  }

  async move(root: FileRoot, from: string, to: string): Promise<void> {
    // Looked up before anything changes, so a missing source rejects and leaves the target as it
    // was.
    const file = this.file(root, from);
    // Compares the segments, not the texts, because two spellings can name one entry; going on
    // would store the file and then delete it.
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
    // The target is written before the source is removed, so a refused target leaves the source in
    // place.
    this.put(root, to, file.data);
    await this.remove(root, from);
  }

  async size(root: FileRoot, path: string): Promise<number> {
    return this.file(root, path).data.length;
  }

  private put(root: FileRoot, path: string, data: Uint8Array): void {
    const { parent, name } = entryPath(path);
    const dir = this.makeFolder(root, parent);
    if (dir.entries.get(name)?.kind === 'directory') throw new Error(`is a folder: ${root}/${path}`);
    dir.entries.set(name, { kind: 'file', data });
  }

  private node(root: FileRoot, segments: string[]): Node | undefined {
    let node: Node | undefined = this.roots[root];
    // Once a name is missing or lies below a file, the result stays undefined to the end. With no
    // segments it is the root itself.
    for (const name of segments) node = node?.kind === 'directory' ? node.entries.get(name) : undefined;
    return node;
  }

  private makeFolder(root: FileRoot, segments: string[]): Folder {
    let dir = this.roots[root];
    for (const name of segments) {
      let next = dir.entries.get(name);
      // Below a newly made folder everything is new too, so a file in the way is met before the
      // first creation and a refused path adds nothing.
      if (!next) dir.entries.set(name, (next = folder()));
      if (next?.kind !== 'directory') throw new Error(`not a folder: ${root}/${segments.join('/')}`);
      dir = next;
    }
    return dir;
  }

  private file(root: FileRoot, path: string): { data: Uint8Array } {
    const { parent, name } = entryPath(path);
    // `entryPath` comes first so that a path naming no entry is rejected with its own message.
    const node = this.node(root, [...parent, name]);
    if (node?.kind !== 'file') throw new Error(`no such file: ${root}/${[...parent, name].join('/')}`);
    return node;
  }
}

function folder(): Folder {
  // Each call needs its own map; a shared one would merge the folders.
  return { kind: 'directory', entries: new Map() };
}
