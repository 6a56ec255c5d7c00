/*
 * Checks the size arithmetic of picture compression and video thumbnails on plain numbers, with no
 * image involved. Each table row gives an input size and the exact result.
 */
import { describe, expect, it } from 'vitest';
import { compressedSize, thumbnailSize } from './sizes';

describe('picture sizes', () => {
  it.each([
    ['landscape photo: the width reaches its minimum first', 4000, 3000, 1920, 1440],
    ['portrait photo: the width still decides', 3000, 4000, 1920, 2560],
    ['wide panorama: the height decides', 8000, 2000, 4320, 1080],
    ['exactly the minimum', 1920, 1080, 1920, 1080],
    ['one side below the minimum: kept', 7680, 1000, 7680, 1000],
    ['smaller picture: never enlarged', 800, 600, 800, 600],
  ])('compression, %s', (_, width, height, w, h) => {
    // For 4000x3000 the ratios are 1920/4000 = 0.48 and 1080/3000 = 0.36; the larger becomes the
    // scale, so the height ends at 1440, above its minimum.
    expect(compressedSize({ width, height }, 1920, 1080)).toEqual({ width: w, height: h });
  });

  it.each([
    ['wider than the limit', 1280, 720, 128, 72],
    ['portrait', 720, 1280, 128, 228],
    ['narrower than the limit: kept', 100, 50, 100, 50],
    ['a thin strip keeps at least one pixel', 4000, 10, 128, 1],
  ])('video thumbnail, %s', (_, width, height, w, h) => {
    // The portrait row scales by 128/720, so 1280 becomes 227.6 and rounds to 228. The strip's
    // height comes to 0.32, which would round to 0 and is raised to 1.
    expect(thumbnailSize({ width, height }, 128)).toEqual({ width: w, height: h });
  });
});
