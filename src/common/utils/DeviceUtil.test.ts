/*
 * Pins the phone limit and the design canvas it selects: the shorter side decides, so 844 × 390 is
 * still a phone, while exactly 550 is not, since the comparison is strict.
 */
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../testing/bootstrap';

describe('design canvas', () => {
  it.each([
    ['a phone of 390 × 844', 390, 844, true, { width: 750, height: 1334 }],
    ['a phone on its side', 844, 390, true, { width: 750, height: 1334 }],
    ['a tablet whose shortest side is 600', 600, 960, false, { width: 1152, height: 1536 }],
    ['a view of exactly 550', 550, 800, false, { width: 1152, height: 1536 }],
  ])('%s', async (_name, width, height, phone, design) => {
    await freshApp({ screen: { width, height } });
    const { DeviceUtil } = await import('./DeviceUtil');
    expect(DeviceUtil.isPhone()).toBe(phone);
    expect(DeviceUtil.getDesignSize()).toEqual(design);
  });
});
