/*
 * Runs the browser installer on an in-memory file store, with the question to the user, the object
 * URLs and the link click replaced by recorders. The tests read those records to see what would
 * have been downloaded and under which name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../memory/files';
import { BrowserPackageInstaller } from './browser';

afterEach(() => vi.restoreAllMocks());

async function setUp(agrees: boolean) {
  const files = new MemoryFileStore();
  await files.write('temp', 'qiv_1.3.0.apk', new Uint8Array([0x50, 0x4b, 3, 4]));
  const asked: string[] = [];
  const blobs: Blob[] = [];
  // The comma expression records the blob, then returns the fixed address that the clicked link is
  // expected to carry.
  URL.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:package');
  URL.revokeObjectURL = () => {};
  const clicks: { href: string; download: string }[] = [];
  // A regular function, since an arrow function would not receive the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ href: this.href, download: this.download });
  });
  const installer = new BrowserPackageInstaller(files, async (message) => (asked.push(message), agrees));
  return { installer, asked, blobs, clicks };
}

describe('the browser package installer', () => {
  it('hands the file over as a download once the user agrees, never as something to open', async () => {
    const { installer, asked, blobs, clicks } = await setUp(true);
    expect(await installer.install('temp', 'qiv_1.3.0.apk')).toEqual({ ok: true });
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain('qiv_1.3.0.apk');
    expect(clicks).toEqual([{ href: 'blob:package', download: 'qiv_1.3.0.apk' }]);
    // The type decides whether a browser may open the content itself, so it must stay neutral
    // whatever the file's extension.
    expect(blobs[0].type).toBe('application/octet-stream');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([0x50, 0x4b, 3, 4]));
    // The link is in the document only for the click and must not stay behind.
    expect(document.querySelector('a')).toBeNull();
  });

  it('does nothing with the file when the user declines', async () => {
    const { installer, clicks } = await setUp(false);
    expect(await installer.install('temp', 'qiv_1.3.0.apk')).toEqual({ ok: false, message: '用户取消' });
    expect(clicks).toEqual([]);
  });
});
