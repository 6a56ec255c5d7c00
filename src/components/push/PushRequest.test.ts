/*
 * Checks that getDeviceType() lower-cases the maker before the lookup, so "HUAWEI" gives "huawei",
 * and answers "getui" for a maker outside its list, the empty string included.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../testing/bootstrap';

describe('push channel of the device', () => {
  it.each([
    ['ios', 'ios'],
    ['huawei', 'huawei'],
    ['HUAWEI', 'huawei'],
    ['honor', 'honor'],
    ['Xiaomi', 'xiaomi'],
    ['oppo', 'oppo'],
    ['vivo', 'vivo'],
    ['meizu', 'meizu'],
    ['samsung', 'getui'],
    ['', 'getui'],
  ])('maker "%s" registers as "%s"', async (manufacturer, channel) => {
    await freshApp({ manufacturer });
    const { PushRequest } = await import('./PushRequest');
    expect(await PushRequest.getDeviceType()).toBe(channel);
  });
});
