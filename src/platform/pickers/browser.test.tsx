/*
 * Drives `BrowserMediaPicker` without a real file chooser: `nextInput` intercepts one click on an
 * input and hands that element to the test, which answers it with a cancel event or, through
 * `choose`, with files and a change event. Chosen files land in a `MemoryFileStore`, where their
 * contents are read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../memory/files';
import { BrowserMediaPicker } from './browser';
import type { MediaPicker } from './types';

afterEach(() => vi.restoreAllMocks());

/** The file input a picking opens, caught as it is clicked. */
function nextInput(): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      resolve(this);
    });
  });
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own property shadows the prototype's `files` accessor, whose setter would not take a plain
  // array.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser pickers', () => {
  it.each<[string, (p: MediaPicker) => Promise<unknown>, string, boolean, string | null]>([
    ['a photo', (p) => p.takePhoto(), 'image/*', false, 'environment'],
    ['one picture', (p) => p.pickPictures(false), 'image/*', false, null],
    ['pictures', (p) => p.pickPictures(true), 'image/*', true, null],
    ['a video', (p) => p.pickVideo(), 'video/*', false, null],
    ['documents', (p) => p.pickDocuments(), '', true, null],
  ])('%s: a file input of its kind; cancelled, it gives nothing and goes', async (_name, pick, accept, multiple, capture) => {
    // Must precede the picking, which runs synchronously up to `input.click()`; a later spy would
    // miss the click and `input` would never resolve.
    const input = nextInput();
    const picked = pick(new BrowserMediaPicker(new MemoryFileStore()));
    const shown = await input;
    expect([shown.type, shown.accept, shown.multiple, shown.getAttribute('capture')]).toEqual(['file', accept, multiple, capture]);
    shown.dispatchEvent(new Event('cancel'));
    expect(await picked).toEqual([]);
    expect(shown.isConnected).toBe(false);
  });

  it('copies each chosen file into a folder of its own, under a name that cannot leave it', async () => {
    const files = new MemoryFileStore();
    const input = nextInput();
    const picked = new BrowserMediaPicker(files).pickDocuments();
    choose(await input, [new File(['one'], 'a.pdf'), new File(['two'], '../../a.pdf')]);
    const result = await picked;
    expect(result.map((f) => f.name)).toEqual(['a.pdf', '../../a.pdf']);
    const [first, second] = result.map((f) => f.path);
    expect(first).toMatch(/^picked\/[0-9a-f-]{36}\/a\.pdf$/);
    // The slashes of "../../a.pdf" are stored as %2F, so the whole name is one path segment and
    // not a "..", while `name` above keeps the original text.
    expect(second).toMatch(/^picked\/[0-9a-f-]{36}\/\.\.%2F\.\.%2Fa\.pdf$/);
    expect(first.split('/')[1]).not.toBe(second.split('/')[1]);
    expect([await files.readText('documents', first), await files.readText('documents', second)]).toEqual(['one', 'two']);
  });
});
