/*
 * Checks the size holders and the theme against a screen at half the design width, so 20 design
 * units become 10. The fit is set before the cases run because sizes and theme read it on first
 * use and keep the result. The cases share that fit, so those that change it set it back at their
 * end.
 */
import { describe, expect, it } from 'vitest';
import { Fit, NumFit } from '../../core/tools/fit';
import { AppRadius, AppSize, AppSpace, AppTextStyles } from './sizes';
import { AppColors, AppTheme, createMaterialColor } from './theme';

Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
Fit.setZoomScale('1.0');

describe('theme and sizes', () => {
  it('builds the primary swatch with 500 as the colour itself', () => {
    const swatch = createMaterialColor();
    expect(Object.keys(swatch).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    expect(swatch[500]).toBe(0xff508ef9);
    // Red as an example: 0x50 is 80, and 80 + round(175 × 0.45) = 159, which is 0x9f. For 900 it
    // is 80 − round(80 × 0.4) = 48, or 0x30.
    expect(swatch[50]).toBe(0xff9fc1fc);
    expect(swatch[900]).toBe(0xff305595);
  });

  it('sizes are the screen fit of their design size, at least 1', () => {
    expect(AppSpace.spaceBase).toBe(NumFit.ws(20));
    expect(AppTextStyles.fontSize_28).toBe(NumFit.fs(28));
    expect(AppTextStyles.bodyMedium).toEqual({ fontSize: 14, color: '#666666', fontWeight: 400 });
    expect(AppRadius.card).toBe(10);
  });

  it('reload recomputes the holders at the new zoom while the theme keeps its first sizes', () => {
    // This read makes sure the theme is built before the zoom changes; otherwise it would be built
    // at 1.2.
    const themeTitle = AppTheme.norTheme.textTheme.titleLarge.fontSize;
    const before = AppSize.buttonHeight;
    Fit.setZoomScale('1.2');
    expect(AppSize.buttonHeight).toBe(before);
    for (const holder of [AppRadius, AppSize, AppSpace, AppTextStyles]) holder.reload();
    expect(AppSize.buttonHeight).toBeCloseTo(before * 1.2, 10);
    expect(AppTextStyles.headlineLarge.fontSize).toBeCloseTo(18 * 1.2, 10);
    expect(AppTheme.norTheme.textTheme.titleLarge.fontSize).toBe(themeTitle);
    Fit.setZoomScale('1.0');
  });

  it('the highlight colour is the light one, since the theme never turns dark', () => {
    expect(AppColors.highlight).toBe(0xfff77866);
  });

  it('on a very small screen a size never drops below 1', () => {
    Fit.setMetrics({ width: 20, height: 40 }, { width: 750, height: 1334 });
    AppSpace.reload();
    // 10 × 20 / 750 is about 0.27, which the fit lifts to 1.
    expect(AppSpace.spaceSmall).toBe(1);
    Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  });
});
