/*
 * Runs the search page inside a real navigator host and compares the route names left after quick
 * sequences of backs and taps. Each case starts from a list page, an owner page and the search
 * page on top, with fake timers deciding how far the delayed closing has come.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { navigator } from '../../toolkit/navigator';
import { NavigatorHost } from '../../toolkit/NavigatorHost';
import { registry } from '../../toolkit/registry';
import { SSearchPage } from './SSearchPage';

// The search page's back against the app's own navigator: the keyboard goes
// first, the page 200 ms later, and only the search page.

vi.mock('../services/searchHistory', () => ({
  readSearchHistory: () => [],
  addSearchHistory: async () => [],
  removeSearchHistory: async () => [],
  clearSearchHistory: async () => undefined,
}));

/**
 * Pushes a page from within the results, as a tap on a real result would.
 */
const openDetail = () => void navigator.to({ name: 'DetailPage', page: () => <p>详情</p> });

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

beforeEach(() => {
  vi.useFakeTimers();
  navigator.exitDelayMs = 0;
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    // The bottom page stays between cases: the navigator never pops its last page.
    if (navigator.stack.length === 0) void navigator.to({ name: 'ListPage', page: () => <p>列表</p> });
    void navigator.to({ name: 'OwnerPage', page: () => <p>上一页</p> });
    void navigator.to({
      name: 'SearchPage',
      // The keyword makes the page show its results at once, so the button is there to tap without
      // typing.
      page: () => (
        <SSearchPage
          historyKey="k"
          onSearch={() => {}}
          keyword="周报"
          content={
            <button type="button" onClick={openDetail}>
              结果
            </button>
          }
        />
      ),
    });
  });
});

afterEach(() => {
  // Back to the first page, whatever a case left open.
  act(() => navigator.until((r) => r.name === 'ListPage'));
  cleanup();
  registry.reset();
  // Comes last, so the clean-up above still runs on the fake clock.
  vi.useRealTimers();
});

const stack = () => navigator.stack.map((r) => r.name);

it.each([
  ['back, then a quick tap on a result: the result stays open and only the search page under it closes', ['back', 'tap'], ['ListPage', 'OwnerPage', 'DetailPage']],
  ['two quick backs leave the search page and the page below it', ['back', 'back'], ['ListPage']],
  ['one back closes the search page only', ['back'], ['ListPage', 'OwnerPage']],
])('%s', async (_name, steps, after) => {
  // Lets the opening search finish its 250 ms wait before the first step.
  await act(() => vi.advanceTimersByTimeAsync(400));
  for (const step of steps) {
    if (step === 'back') await act(() => navigator.maybePop());
    else fireEvent.click(screen.getByText('结果'));
    // Steps lie 50 ms apart, within the 200 ms the page waits before it closes. A tap at 50 ms
    // puts the detail page on top before the search page is removed beneath it; a back at 50 ms
    // removes the search page at once and goes on to the owner page.
    await act(() => vi.advanceTimersByTimeAsync(50));
  }
  // Outlasts the closing delay, so the stack is compared in its final state.
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(stack()).toEqual(after);
});
