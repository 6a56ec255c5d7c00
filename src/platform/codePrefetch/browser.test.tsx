import { describe, expect, it, vi } from 'vitest';
import { BrowserCodePrefetch } from './browser';

/** The link of the file's fetch ahead, answered as the browser would. */
function answer(file: string, event: 'load' | 'error'): void {
  document.head.querySelector(`link[href$="${file}"]`)!.dispatchEvent(new Event(event));
}

// jsdom has no CSS namespace; the files' names need no escaping.
vi.stubGlobal('CSS', { escape: (text: string) => text });

describe('the browser fetch ahead of built code', () => {
  it('keeps a file that came; one that failed is forgotten, and the next fetch ahead asks for it again', async () => {
    const prefetch = new BrowserCodePrefetch();
    const came = prefetch.fetch('assets/a.js');
    answer('assets/a.js', 'load');
    await came;
    const failed = prefetch.fetch('assets/b.js');
    answer('assets/b.js', 'error');
    await expect(failed).rejects.toThrow('assets/b.js');
    expect(document.head.querySelectorAll('link[href$="assets/b.js"]')).toHaveLength(0);

    await prefetch.fetch('assets/a.js');
    const again = prefetch.fetch('assets/b.js');
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(2);
    answer('assets/b.js', 'load');
    await again;
  });
});
