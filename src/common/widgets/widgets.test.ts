/*
 * Checks the logic behind three widgets without drawing anything: the dash count of a dashed line,
 * the stream of load states and the tab controller. The stream and tab cases collect what a
 * listener hears in an array and compare the whole sequence, so a missing, extra or misplaced
 * event fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dashCount } from './DashedLineWidget';
import { TabController } from './STabBar';
import { GlobalConnectionState, GlobalEmptyState, GlobalErrorState, GlobalLoadingState, StreamController, StreamManager, type GlobalState } from './StreamManager';

// A dash and the gap after it take twice the dash height: 100 / 8 is 12.5, so 12 fit, and 7.9 / 8
// gives none. A dash height of 0 must give 0 and not a division by zero.
describe('dashed line', () => {
  it.each([
    [100, 4, 12],
    [8, 4, 1],
    [7.9, 4, 0],
    [0, 4, 0],
    [100, 0, 0],
  ])('a height of %d with dashes %d high holds %d dashes', (height, dash, count) => {
    expect(dashCount(height, dash)).toBe(count);
  });
});

describe('stream of load states', () => {
  // Turns states into short words, and a connection state into its data, so that order and content
  // compare in one list.
  const kinds = (values: GlobalState[]) =>
    values.map((v) =>
      v instanceof GlobalLoadingState ? 'loading' : v instanceof GlobalErrorState ? 'error' : v instanceof GlobalEmptyState ? 'empty' : (v as GlobalConnectionState<string>).data,
    );

  // Two states are added before listen and two after it; the listener must get all four in order.
  it('keeps what was added before the one listener came, then delivers as it comes', () => {
    const manager = new StreamManager(new StreamController());
    manager.addLoadingState();
    manager.addConnectionState('rows');
    const seen: GlobalState[] = [];
    manager.streamController!.listen((v) => seen.push(v));
    manager.addErrorState();
    manager.addEmptyState();
    expect(kinds(seen)).toEqual(['loading', 'rows', 'error', 'empty']);
    expect(() => manager.streamController!.listen(() => {})).toThrow('already been listened');
  });

  it('drops what comes after it is disposed, and does nothing without a controller', () => {
    const manager = new StreamManager(new StreamController());
    const seen: GlobalState[] = [];
    manager.streamController!.listen((v) => seen.push(v));
    manager.dispose();
    manager.addConnectionState('late answer');
    expect(seen).toEqual([]);
    expect(manager.streamController!.isClosed).toBe(true);
    const none = new StreamManager();
    expect(() => (none.addLoadingState(), none.addErrorState(), none.addEmptyState(), none.addConnectionState(1), none.dispose())).not.toThrow();
  });
});

describe('tab controller', () => {
  afterEach(() => vi.useRealTimers());

  // The index is already 2 when the animation starts; only indexIsChanging tells the two events
  // apart.
  it('tells an animated change at its start and its end, a direct one once, and a move to the selected tab never', () => {
    vi.useFakeTimers();
    const c = new TabController(3);
    const heard: [number, boolean][] = [];
    c.addListener(() => heard.push([c.index, c.indexIsChanging]));
    c.animateTo(2);
    c.animateTo(2);
    vi.advanceTimersByTime(300);
    c.index = 1;
    c.index = 1;
    expect(heard).toEqual([
      [2, true],
      [2, false],
      [1, false],
    ]);
  });
});
