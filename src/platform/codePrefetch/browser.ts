import type { CodePrefetch } from '.';

interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

export class BrowserCodePrefetch implements CodePrefetch {
  fetch(file: string, urgent = false): Promise<void> {
    // The address the build's own loader uses, so that it finds the script already there.
    const href = import.meta.env.BASE_URL + file;
    if (document.querySelector(`link[href="${CSS.escape(href)}"]`)) return Promise.resolve();
    const link = document.createElement('link');
    if (file.endsWith('.css')) {
      // Applied only when its page loads it.
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    if (!urgent) link.fetchPriority = 'low';
    link.href = href;
    return new Promise((resolve, reject) => {
      link.onload = () => resolve();
      // Gone with its failure, so that the next fetch ahead of the file adds one again.
      link.onerror = () => {
        link.remove();
        reject(new Error(`could not fetch ${file} ahead`));
      };
      document.head.appendChild(link);
    });
  }

  spare(): boolean {
    const connection = (navigator as { connection?: NetworkInformation }).connection;
    return connection?.saveData === true || /2g|^3g$/.test(connection?.effectiveType ?? '');
  }
}
