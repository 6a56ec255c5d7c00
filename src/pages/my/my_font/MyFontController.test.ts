/*
 * Checks the font-size setting in two parts: the pure conversions between slider position, zoom
 * and stored text, then the controller that stores and applies a zoom. The helper fontPage starts
 * an app with given preferences and opens the font page above "我的", so the tests can follow the
 * stored text, the zoom in force and the navigator's stack together.
 */
import { describe, expect, it } from 'vitest';
import { freshApp, storedPrefs } from '../../../testing/bootstrap';
import { positionOfZoom, zoomOfPosition, zoomText } from './fontZoom';

describe('zoom position and text', () => {
  it.each([
    [1, 1, '1.0'],
    [2, 1.05, '1.05'],
    [3, 1.1, '1.1'],
    [4, 1.15, '1.15'],
    [5, 1.2, '1.2'],
  ])('position %i is zoom %d, stored as "%s", and back', (position, zoom, text) => {
    // toBe allows no tolerance, so position 4 has to give exactly 1.15 and not a neighbouring
    // binary value.
    expect(zoomOfPosition(position)).toBe(zoom);
    expect(zoomText(zoomOfPosition(position))).toBe(text);
    expect(positionOfZoom(Number.parseFloat(text))).toBe(position);
  });

  // By the formula, 1.13 lies at 3.6 and rounds to 4, 0.8 lies at −3 and is held at 1, and 3 lies
  // at 41 and is held at 5. A zoom that is no number falls back to position 1.
  it.each([
    // (1.15 − 1) / 0.05 + 1 is 3.9999999999999982 in binary: the nearest step is taken.
    [1.15, 4],
    [1.1500000000000001, 4],
    [1.13, 4],
    [0.8, 1],
    [3, 5],
    [Number.NaN, 1],
  ])('zoom %d is at position %i', (zoom, position) => {
    expect(positionOfZoom(zoom)).toBe(position);
  });

  it('writes whole numbers with ".0" and never binary noise', () => {
    expect([zoomText(1), zoomText(2), zoomText(1 + 3 * 0.05), zoomText(1 + 2 * 0.05)]).toEqual(['1.0', '2.0', '1.15', '1.1']);
  });
});

/**
 * The preferences go in before global.init, so a stored zoom is there when the app starts.
 */
async function fontPage(stored: Record<string, unknown> = {}) {
  const app = await freshApp({ preferences: storedPrefs(stored) });
  await app.global.init();
  const { navigator } = await import('../../../toolkit/navigator');
  const { RouteNames } = await import('../../../common/routers/routeNames');
  void navigator.toNamed(RouteNames.myMyIndex);
  void navigator.toNamed(RouteNames.myMyFont);
  const { MyFontController } = await import('./MyFontController');
  const c = app.registry.put(new MyFontController());
  const { Fit } = await import('../../../core/tools/fit');
  const { AppSize } = await import('../../../common/style/sizes');
  return { app, c, navigator, RouteNames, Fit, AppSize };
}

describe('font-size page', () => {
  it('stores and applies a move at once; back puts the first size in force again, "1.0" when none was stored', async () => {
    const { app, c, Fit } = await fontPage();
    expect(app.Storage.to.getString('storageZoomScale')).toBe('');
    expect(c.zoom).toBe(1);
    c.onChanged(zoomOfPosition(3));
    expect([app.Storage.to.getString('storageZoomScale'), Fit.zoomScale, c.isChanged()]).toEqual(['1.1', 1.1, true]);
    c.onBack();
    // Going back writes "1.0" although the entry was empty at the start, so the preference exists
    // from then on.
    expect([app.Storage.to.getString('storageZoomScale'), Fit.zoomScale]).toEqual(['1.0', 1]);
  });

  it('confirm after a move there and back closes the page without a new launcher', async () => {
    const { c, navigator, RouteNames } = await fontPage({ storageZoomScale: '1.05' });
    c.onChanged(zoomOfPosition(4));
    c.onChanged(zoomOfPosition(2));
    // Position 2 is 1.05 again, the size the page opened with: a change is judged against that
    // first size, not by whether the slider moved.
    expect(c.isChanged()).toBe(false);
    c.onConfirm();
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteNames.myMyIndex]);
  });

  it('confirm of a new size recomputes the sizes and opens a new launcher alone, on "我的"', async () => {
    const { c, navigator, RouteNames, Fit, AppSize, app } = await fontPage();
    // Taken before the move, as the size is recomputed in place.
    const before = AppSize.buttonHeight;
    c.onChanged(zoomOfPosition(5));
    c.onConfirm();
    // The page underneath is gone as well, so a single launcher remains.
    expect(navigator.stack.map((r) => [r.name, r.args])).toEqual([[RouteNames.launcher, { initIndex: 4 }]]);
    expect(AppSize.buttonHeight).toBeCloseTo(before * 1.2, 10);
    expect([app.Storage.to.getString('storageZoomScale'), Fit.zoomScale]).toEqual(['1.2', 1.2]);
  });
});
