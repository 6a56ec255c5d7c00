/*
 * Checks the state behind the tab bar without rendering it: what a switch changes and notifies,
 * and how long the state stays registered with the shared EventManager.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventManager } from '../tools/EventManager';
import { EmLauncherData, EmLauncherState, ItemBarData } from './EmLauncherState';

function shell() {
  const taps = [vi.fn(), vi.fn(), vi.fn(), vi.fn()];
  const items = taps.map((onTap, i) => new ItemBarData(null, `i${i}`, `a${i}`, `t${i}`, `t${i}`, onTap));
  return { state: new EmLauncherState(new EmLauncherData(items, 0, true)), taps };
}

describe('launcher shell', () => {
  it('switching runs the new tab\'s action and grows its icon; the shown tab changes nothing', () => {
    const { state, taps } = shell();
    const changed = vi.fn();
    state.subscribe(changed);
    // Tab 0 is already current, so jumpPage returns before it touches grownIndex, runs the tap or
    // notifies.
    state.jumpPage(0);
    expect([state.currentIndex, state.grownIndex, changed.mock.calls.length, taps[0].mock.calls.length]).toEqual([0, undefined, 0, 0]);
    state.jumpPage(3);
    expect([state.currentIndex, state.grownIndex, changed.mock.calls.length, taps[3].mock.calls.length]).toEqual([3, 3, 1, 1]);
    expect(new ItemBarData(null, '', '', '', '').run()).toBe(1);
  });

  it('keeps its "refresh" registration only while it lives', async () => {
    const { state } = shell();
    const changed = vi.fn();
    state.subscribe(changed);
    // The cast reaches the private owners map. The manager is a singleton, so the check looks up
    // this state's own id rather than the size of the map.
    const events = EventManager.to as unknown as { owners: Map<string, unknown> };
    expect(events.owners.has(state.data.id)).toBe(true);
    state.dispose();
    expect(events.owners.has(state.data.id)).toBe(false);
  });
});
