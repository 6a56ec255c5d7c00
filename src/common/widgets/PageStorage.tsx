import { createContext, useContext, useState, type ReactNode } from 'react';

const Bucket = createContext<Map<string, unknown> | null>(null);

/**
 * Values that views of one page keep across their own remounts (a list that is
 * rebuilt keeps its sections open). `SScaffold` provides one for its page.
 */
export function PageStorage({ children }: { children?: ReactNode }): ReactNode {
  const [bucket] = useState(() => new Map<string, unknown>());
  return <Bucket.Provider value={bucket}>{children}</Bucket.Provider>;
}

/** The storage of the page around the caller, if there is one. */
export function usePageStorage(): Map<string, unknown> | null {
  return useContext(Bucket);
}
