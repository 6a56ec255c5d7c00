/*
 * Checks how a lazyPage component behaves before its module arrives, after a failure and once the
 * module is there. openOverHome puts such a page over a home route for the failure views, while
 * pageModule holds a module back until arrive is called, for preloading and the loading view. The
 * navigator is one shared object, so each test that uses it sets its own routes and opens a start
 * route before rendering.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../toolkit/NavigatorHost';
import { navigator } from '../../toolkit/navigator';
import { lazyPage } from './lazyPage';
import { Fit } from '../../core/tools/fit';

// The loading view of a page still to come is sized by the screen fit, as at the root of the app.
Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });

const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/TestPage-x.js');

function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'rows')");
}

/** A page over a first one, loaded as the route table loads its pages. */
function openOverHome(load: () => Promise<{ TestPage: () => React.ReactNode }>) {
  const TestPage = lazyPage(load, 'TestPage');
  // With no exit delay, a page that is left need not be waited for before the stack is checked.
  navigator.exitDelayMs = 0;
  const nav = navigator.setRoutes([
    { name: '/home', page: () => <div>首页</div> },
    { name: '/test', page: () => <TestPage /> },
  ]);
  void nav.offAllNamed('/home');
  void nav.toNamed('/test');
  render(<NavigatorHost navigator={nav} />);
}

beforeEach(() => {
  // The failure is written to the log, which echoes to the console.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a page whose module is fetched when it opens', () => {
  it('that cannot be fetched says so in its place, and "重新加载" fetches it again', async () => {
    // The first call rejects and later ones resolve, so the two calls expected at the end are one
    // failed fetch and one retry.
    const load = vi.fn().mockRejectedValueOnce(fetchFailure()).mockResolvedValue({ TestPage: () => <div>已打开</div> });
    openOverHome(load);
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(screen.getByText('请检查网络后重试')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('已打开')).toBeTruthy();
    expect(screen.queryByText('页面加载失败')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that fails to draw says so, and "返回" leads back to the page below', async () => {
    // Here the fetch succeeds and only drawing throws, which has to lead to a different message
    // from that of a failed fetch.
    openOverHome(async () => ({ TestPage: Broken }));
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('返回')));
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
  });
});

/** A page module that arrives when the test says so. */
function pageModule() {
  // A promise runs its executor at once, so arrive is already assigned when pageModule returns;
  // the exclamation mark tells TypeScript so.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  function CounterPage({ label }: { label: string }): ReactNode {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
  }
  const Page = lazyPage(() => arrived.then(() => ({ CounterPage })), 'CounterPage');
  return { Page, arrive };
}

describe('a page fetched ahead', () => {
  it('shows in its first render', async () => {
    const { Page, arrive } = pageModule();
    arrive();
    await Page.preload();
    render(<Page label="ready" />);
    expect(screen.getByRole('button').textContent).toBe('ready 0');
  });

  it("through its route's name shows in its first render", async () => {
    const { Page, arrive } = pageModule();
    arrive();
    navigator.exitDelayMs = 0;
    const nav = navigator.setRoutes([{ name: '/counter', page: () => <Page label="ready" /> }]);
    await nav.preload('/counter');
    void nav.offAllNamed('/counter');
    render(<NavigatorHost navigator={nav} />);
    // The query looks once and does not wait. A findBy query would also pass if the loading view
    // came first and the page followed.
    expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull();
    expect(screen.getByRole('button').textContent).toBe('ready 0');
  });

  it('not fetched yet shows the loading view until its module arrives, then keeps its state as the module is there', async () => {
    const { Page, arrive } = pageModule();
    const view = render(<Page label="late" />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => arrive());
    const button = await screen.findByRole('button');
    act(() => button.click());
    // The click took the count from 0 to 1. A remount on this second render would start over and
    // show "late 0".
    view.rerender(<Page label="late" />);
    expect(screen.getByRole('button').textContent).toBe('late 1');
  });

  it('draws its first render once, also when other updates come in while it is drawn', async () => {
    // Slow enough for React to draw it in slices, with a ticking clock on the same root in between.
    function Slow(): null {
      // Each Slow blocks for about 2 ms, so the thirty of them take at least 60 ms to draw.
      const end = performance.now() + 2;
      while (performance.now() < end);
      return null;
    }
    let firstRenders = 0;
    function TestPage() {
      // React runs this initialiser again if it throws away an unfinished first render and starts
      // over, so the counter shows restarts that the finished screen would not.
      useState(() => firstRenders++);
      return (
        <>
          {Array.from({ length: 30 }, (_, i) => (
            <Slow key={i} />
          ))}
          <div>已打开</div>
        </>
      );
    }
    function Clock() {
      const [tick, setTick] = useState(0);
      useEffect(() => {
        // Stopping at 200 ticks ends the chain of timers; each tick otherwise schedules the next
        // after 1 ms.
        if (tick === 200) return;
        const timer = setTimeout(() => setTick(tick + 1), 1);
        return () => clearTimeout(timer);
      }, [tick]);
      return null;
    }
    const Page = lazyPage(async () => ({ TestPage }), 'TestPage');
    navigator.exitDelayMs = 0;
    const nav = navigator.setRoutes([{ name: '/test', page: () => <Page /> }]);
    void nav.offAllNamed('/test');
    render(
      <>
        <NavigatorHost navigator={nav} />
        <Clock />
      </>,
    );
    await waitFor(() => expect(screen.getByText('已打开')).toBeTruthy(), { timeout: 5000 });
    expect(firstRenders).toBe(1);
  });
});
