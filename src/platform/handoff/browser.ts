/*
 * Passes files, addresses and text from the page to the system. A file goes to the share sheet if
 * the browser accepts it, otherwise through a temporary link as a download; addresses use the same
 * link helper without a file name.
 */
import type { Handoff, ShareOutcome } from './types';

/** Schemes a phone browser hands to another app. */
const openableSchemes = ['tel:'];

export class BrowserHandoff implements Handoff {
  async shareFile({ name, data }: { name: string; data: Blob }): Promise<ShareOutcome> {
    const file = new File([data], name, { type: data.type || 'text/plain' });
    const share = { files: [file], title: name };
    if (typeof navigator.share === 'function' && navigator.canShare?.(share)) {
      try {
        await navigator.share(share);
        return 'shared';
      } catch (e) {
        // Closing the share sheet rejects with AbortError, which is an outcome and not a failure;
        // other errors reach the caller.
        if (e instanceof DOMException && e.name === 'AbortError') return 'dismissed';
        throw e;
      }
    }
    // No share sheet for files: the browser saves it as a download instead.
    const url = URL.createObjectURL(file);
    try {
      clickLink(url, name);
    } finally {
      // The click only starts the download, so the object URL stays valid for a minute before its
      // memory is released.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return 'saved';
  }

  async canOpen(address: string): Promise<boolean> {
    return openableSchemes.some((scheme) => address.toLowerCase().startsWith(scheme));
  }

  async open(address: string): Promise<void> {
    clickLink(address);
  }

  async copyText(text: string): Promise<void> {
    await window.navigator.clipboard.writeText(text);
  }
}

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  // Without a name the click follows the address instead of saving it.
  if (download !== undefined) a.download = download;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
}
