// What the browser tests reach on the widget gallery page (window.probe).
import type { LoadState } from '../LoadState';

export interface GalleryCall {
  name: string;
  args: unknown[];
}

export interface GalleryProbe {
  /** Every callback the views made, in order. */
  calls: GalleryCall[];
  clearCalls(): void;
  /** Pushes a state into the stream page: "data" carries `rows` rows. */
  stream(kind: 'loading' | 'error' | 'empty' | 'data', rows?: number): void;
  /** Completes the oldest refresh or load-more the stream page is waiting on; "loading" leaves it waiting. */
  complete(which: 'refresh' | 'loading', state: LoadState): void;
  pending(): { refresh: number; loading: number };
  /** Opens a page of the gallery's navigator; answers the names on the stack. */
  open(route: string, args?: Record<string, unknown>): void;
  routes(): string[];
  seedHistory(key: string, items: string[]): Promise<void>;
  history(key: string): string[];
}

/** Every callback the gallery's views made, in order; shared by its pages. */
export const galleryCalls: GalleryCall[] = [];

export function record(name: string, ...args: unknown[]): void {
  galleryCalls.push({ name, args });
}
