/*
 * Follows the addresses `useLocalFileUrls` hands out through loading, a change of paths and
 * unmounting. The files live in an in-memory platform, and mocked `URL` functions number the
 * addresses and record which are revoked.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { useLocalFileUrls } from './localFile';

let made = 0;
beforeAll(() => {
  installPlatform(createMemoryPlatform());
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

/**
 * Reports the result of each render, so `latest` in the test holds what the newest render got.
 */
function Probe({ paths, seen }: { paths: string[]; seen: (urls: (string | undefined)[]) => void }) {
  seen(useLocalFileUrls(paths));
  return null;
}

describe('useLocalFileUrls', () => {
  it('gives addresses in the order of the paths, nothing for a missing or empty path, and revokes them when the paths change', async () => {
    await platform().files.write('documents', 'a/1.png', 'one');
    await platform().files.write('documents', 'a/2.png', 'two');
    let latest: (string | undefined)[] = [];
    const seen = (urls: (string | undefined)[]) => (latest = urls);
    const { rerender, unmount } = render(<Probe paths={['a/1.png', 'a/gone.png', '', 'a/2.png']} seen={seen} />);
    // Each file sets state when its own read ends, so positions are checked only after both have
    // come.
    await waitFor(() => expect(latest.filter(Boolean)).toHaveLength(2));
    expect(latest.map((u) => u !== undefined)).toEqual([true, false, false, true]);
    const first = latest.filter((u): u is string => u !== undefined);

    rerender(<Probe paths={['a/2.png']} seen={seen} />);
    // The old addresses go at once, the new one follows.
    expect(latest).toEqual([undefined]);
    // Sorted on both sides, since addresses are revoked in the order the reads finished, not that
    // of the paths.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.map((c) => c[0]).sort()).toEqual(first.sort());
    await waitFor(() => expect(latest[0]).toBeDefined());
    const second = latest[0];
    unmount();
    expect(vi.mocked(URL.revokeObjectURL)).toHaveBeenLastCalledWith(second);
  });
});
