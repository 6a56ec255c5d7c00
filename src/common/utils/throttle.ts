const lastRun = new Map<string, number>();

/**
 * Runs `action` at once unless the same tag ran within the last `ms`
 * milliseconds; a dropped call does nothing. Answers whether it ran.
 */
export function throttle(tag: string, ms: number, action: () => void, now: () => number = Date.now): boolean {
  const at = now();
  const last = lastRun.get(tag);
  if (last !== undefined && at - last < ms) return false;
  lastRun.set(tag, at);
  action();
  return true;
}
