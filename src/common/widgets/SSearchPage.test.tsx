/*
 * Checks which of its two views the search page shows, the stored history or the results, around
 * its delayed steps. The history service and the navigator hooks are replaced, so the page renders
 * alone with one stored keyword.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { SSearchPage } from './SSearchPage';

/**
 * Hoisted because `vi.mock` factories are lifted above ordinary declarations, and this one needs
 * the mock when it runs.
 */
const added = vi.hoisted(() => vi.fn(async (_key: string, text: string) => [text, '旧词']));
vi.mock('../services/searchHistory', () => ({
  readSearchHistory: () => ['旧词'],
  addSearchHistory: added,
  removeSearchHistory: async () => [],
  clearSearchHistory: async () => undefined,
}));
vi.mock('../../toolkit/NavigatorHost', () => ({ useBackGuard: () => undefined, useRoute: () => undefined }));

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Restores real time after the first case; the second one waits on the real clock.
  vi.useRealTimers();
});

it('a search made before the opening focus keeps its results on screen', async () => {
  vi.useFakeTimers();
  const onSearch = vi.fn();
  render(<SSearchPage historyKey="k" onSearch={onSearch} content={<p>结果</p>} hintText="请输入" />);
  expect(screen.getByText('旧词')).toBeTruthy();
  fireEvent.change(screen.getByPlaceholderText('请输入'), { target: { value: '请假' } });
  await act(async () => fireEvent.click(screen.getByText('搜索')));
  // Passes both delays: at 250 ms the blur completes and the results appear, at 300 ms the opening
  // timer finds a search already made and leaves the focus alone.
  await act(() => vi.advanceTimersByTimeAsync(500));
  expect(onSearch).toHaveBeenCalledWith('请假');
  expect(screen.getByText('结果')).toBeTruthy();
  expect(screen.queryByText('旧词')).toBeNull();
});

it('opened with a keyword shows its results view from the first frame, and records and runs the search', async () => {
  const onSearch = vi.fn();
  render(<SSearchPage historyKey="k" onSearch={onSearch} content={<p>加载中</p>} keyword="通知" />);
  // Before the keyword is stored and searched: the results' own view, not the history.
  expect(screen.getByText('加载中')).toBeTruthy();
  expect(screen.queryByText('旧词')).toBeNull();
  // The search follows the 250 ms blur wait and the history write, so it has to be polled for.
  await act(() => vi.waitFor(() => expect(onSearch).toHaveBeenCalledWith('通知')));
  expect(added).toHaveBeenCalledWith('k', '通知');
});
