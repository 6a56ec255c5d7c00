/*
 * Plays the worker's part by dispatching messages on a bare EventTarget stubbed in as the service
 * worker container. One tap arrives before `listen` and one after, so both the holding and the
 * direct path of `NotificationTaps` run.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { NotificationTaps } from './taps';

afterEach(() => vi.unstubAllGlobals());

it('holds the taps the worker hands over before the app listens, and passes on the later ones', () => {
  const worker = Object.assign(new EventTarget(), { startMessages: vi.fn() });
  vi.stubGlobal('navigator', { serviceWorker: worker });
  const tap = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
  // The constructor looks up `navigator.serviceWorker`, so the stub has to be in place by now.
  const taps = new NotificationTaps();
  expect(worker.startMessages).toHaveBeenCalledOnce();
  tap({ kind: 'notification-tap', id: 1, payload: '{"id":"a"}', user: '10001' });
  tap({ kind: 'something-else' });
  const heard: unknown[] = [];
  taps.listen((response) => heard.push(response));
  tap({ kind: 'notification-tap', id: 2, payload: '{"id":"b"}' });
  expect(heard).toEqual([
    { id: 1, payload: '{"id":"a"}', user: '10001' },
    { id: 2, payload: '{"id":"b"}', user: undefined },
  ]);
});
