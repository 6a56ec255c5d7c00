/*
 * Opens the same route twice on one navigator and checks that each page holds a controller of its
 * own, and that going back closes only the upper one. The controllers meet in the shared
 * `registry`: the second page finds the class registered already and files its controller under
 * its route's id, so a lookup by class still yields the first. Cleanup unmounts the pages before
 * the registry is reset.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Controller } from './controller';
import { Navigator, type RouteMap } from './navigator';
import { NavigatorHost, usePageController, useRoute } from './NavigatorHost';
import { registry } from './registry';

/**
 * In order of creation, which here is the order of the stack.
 */
const made: DetailController[] = [];

class DetailController extends Controller {
  closed = false;
  constructor(readonly id: string) {
    super();
    made.push(this);
  }
  override onClose(): void {
    this.closed = true;
  }
}

function DetailPage(): ReactNode {
  const { args } = useRoute();
  const c = usePageController(() => new DetailController(String(args.id)));
  return <span>{`detail ${c.id}`}</span>;
}

afterEach(() => {
  cleanup();
  registry.reset();
});

it('gives a page opened over a copy of itself its own controller, and leaves the lower one as it was', () => {
  const nav = new Navigator<RouteMap>(registry);
  nav.exitDelayMs = 0;
  nav.setRoutes([{ name: '/detail', page: () => <DetailPage /> }]);
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.toNamed('/detail', { id: 'a' }));
  act(() => void nav.toNamed('/detail', { id: 'b' }));
  expect(screen.getByText('detail a')).toBeTruthy();
  expect(screen.getByText('detail b')).toBeTruthy();
  const [lower, upper] = made;
  expect(upper).not.toBe(lower);
  act(() => nav.back());
  expect([lower.closed, upper.closed]).toEqual([false, true]);
  expect(registry.find(DetailController)).toBe(lower);
  // With one page left, going back keeps it on screen.
  act(() => nav.back());
  expect(screen.getByText('detail a')).toBeTruthy();
});
