import { vi } from 'vitest';

// A condition polled with vi.waitFor gets 10 s by default instead of 1 s: on a loaded machine a
// request to the in-process server alone can take longer than a second. A test that passes its own
// timeout keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
