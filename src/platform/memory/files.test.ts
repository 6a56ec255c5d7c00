/*
 * Pins down the rules of the in-memory file store: how paths are resolved, when parent folders
 * appear, who owns the bytes, and which calls reject rather than pass quietly. Each test builds
 * its own store, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './files';

describe('MemoryFileStore', () => {
  it('writes with missing parents, reads back and lists one level', async () => {
    const files = new MemoryFileStore();
    await files.write('documents', 'download/2024/a.txt', '你好');
    await files.write('documents', 'download/b.bin', new Uint8Array([0, 255]));
    await files.write('documents', 'download/c.txt', new Blob(['blob']));

    expect(await files.readText('documents', 'download/2024/a.txt')).toBe('你好');
    expect(await files.readBytes('documents', 'download/b.bin')).toEqual(new Uint8Array([0, 255]));
    // The size counts bytes, not characters: each of the two characters takes three bytes in
    // UTF-8.
    expect(await files.size('documents', 'download/2024/a.txt')).toBe(6);
    // Entries come sorted by name whatever the order of writing, and `a.txt` is absent because it
    // lies one level deeper.
    expect(await files.list('documents', 'download')).toEqual([
      { name: '2024', kind: 'directory' },
      { name: 'b.bin', kind: 'file' },
      { name: 'c.txt', kind: 'file' },
    ]);
    expect(await files.list('documents', '')).toEqual([{ name: 'download', kind: 'directory' }]);
    // A folder that does not exist lists as empty instead of rejecting.
    expect(await files.list('documents', 'nothing/here')).toEqual([]);
    // the roots are separate
    expect(await files.exists('temp', 'download')).toBe(false);
  });

  it('replaces a file and keeps written bytes from later changes of the caller', async () => {
    const files = new MemoryFileStore();
    const bytes = new Uint8Array([1, 2, 3]);
    await files.write('temp', 'x', bytes);
    // Changes the caller's array after the write; the stored 1 must survive, which holds only if
    // the store took a copy.
    bytes[0] = 9;
    expect(await files.readBytes('temp', 'x')).toEqual(new Uint8Array([1, 2, 3]));
    await files.write('temp', 'x', 'new');
    expect(await files.readText('temp', 'x')).toBe('new');
  });

  it('appends to a file, creating it first', async () => {
    const files = new MemoryFileStore();
    await files.append('documents', 'logs/2024-05-01.log', 'one\n');
    await files.append('documents', 'logs/2024-05-01.log', '二\n');
    expect(await files.readText('documents', 'logs/2024-05-01.log')).toBe('one\n二\n');
  });

  it('moves a file within a root, replacing the target', async () => {
    const files = new MemoryFileStore();
    await files.write('temp', 'app_1.0_temp.apk', 'new');
    await files.write('temp', 'done/app_1.0.apk', 'old');
    await files.move('temp', 'app_1.0_temp.apk', 'done/app_1.0.apk');
    // The old name must be gone, since a move is not a copy.
    expect(await files.exists('temp', 'app_1.0_temp.apk')).toBe(false);
    expect(await files.readText('temp', 'done/app_1.0.apk')).toBe('new');
    // Both spellings name the same entry. Without the check for this case, the move would write
    // the file and then remove it under its other spelling.
    await files.move('temp', 'done/app_1.0.apk', './done//app_1.0.apk');
    expect(await files.readText('temp', 'done/app_1.0.apk')).toBe('new');
    await expect(files.move('temp', 'missing', 'x')).rejects.toThrow('no such file: temp/missing');
  });

  it('removes files and folders with their content; a missing entry is no error', async () => {
    const files = new MemoryFileStore();
    await files.write('documents', 'a/b/c.txt', 'x');
    await files.write('documents', 'a/d.txt', 'y');
    await files.remove('documents', 'a/b');
    expect(await files.list('documents', 'a')).toEqual([{ name: 'd.txt', kind: 'file' }]);
    // The second removal finds the parent but no entry; the next one does not even find the
    // parent. Both must resolve.
    await files.remove('documents', 'a/b');
    await files.remove('documents', 'no/such/thing');
    // Creates both levels in one call, as a write does with missing parents.
    await files.mkdir('documents', 'database/x');
    expect(await files.exists('documents', 'database/x')).toBe(true);
  });

  it('keeps every path inside its root', async () => {
    const files = new MemoryFileStore();
    await expect(files.write('temp', '../documents/evil', 'x')).rejects.toThrow('".."');
    // Refused although the first `..` would only cancel out `a`: the segment itself is rejected.
    await expect(files.readText('documents', 'a/../../b')).rejects.toThrow('".."');
    await expect(files.move('temp', 'a', '../b')).rejects.toThrow();
    // An empty path means the root, which can be listed but not removed.
    await expect(files.remove('documents', '')).rejects.toThrow('names no entry');
    // The refused calls must leave no half-made folders behind.
    expect(await files.list('documents', '')).toEqual([]);
  });

  it('refuses to treat a file as a folder or a folder as a file', async () => {
    const files = new MemoryFileStore();
    await files.write('documents', 'a', 'file');
    // `a` is a file, so it cannot serve as the parent of `b`.
    await expect(files.write('documents', 'a/b', 'x')).rejects.toThrow('not a folder');
    await files.mkdir('documents', 'dir');
    // Replacing works for files only; a folder and its content must not vanish under a write.
    await expect(files.write('documents', 'dir', 'x')).rejects.toThrow('is a folder');
    await expect(files.readText('documents', 'dir')).rejects.toThrow('no such file');
  });
});
