/*
 * Checks where the bubble comes to rest, first through the pure snapping and percent functions,
 * then through the overlay object that keeps the position between shows. Snapping works in
 * coordinates of the usable area, while the overlay's positions are on the screen, so the two
 * differ by the top inset.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { freshApp } from '../../testing/bootstrap';
import { progressText, snapPosition } from './UpdateOverlay';

const area = { width: 375, height: 667 };

describe('snapping the bubble', () => {
  it.each([
    ['near the left edge in the middle', { x: 20, y: 300 }, { x: 10, y: 300 }],
    ['near the right edge in the middle', { x: 300, y: 320 }, { x: 305, y: 320 }],
    ['near the bottom in the middle', { x: 150, y: 600 }, { x: 150, y: 597 }],
    ['near the top in the middle', { x: 160, y: 40 }, { x: 160, y: 10 }],
    ['beyond the bottom-right corner', { x: 400, y: 700 }, { x: 305, y: 597 }],
    ['above the top-left corner', { x: -30, y: -50 }, { x: 10, y: 10 }],
  ])('dropped %s', (_name, dropped, snapped) => {
    // Distances are taken from the bubble's centre. Dropped at (150, 600), the centre is (180,
    // 630): 180 from the left but 37 from the bottom, so only y snaps, to 667 - 60 - 10 = 597.
    // Beyond a corner one axis snaps and the final clamp brings in the other.
    expect(snapPosition(dropped, area, 0)).toEqual(snapped);
  });

  it('measures from the top of the usable area, below the status bar', () => {
    // the same spot, 24 below on a screen whose status bar is 24 high
    expect(snapPosition({ x: 150, y: 624 }, area, 24)).toEqual({ x: 150, y: 597 });
  });
});

describe('the progress text', () => {
  it.each([
    [0, '0%'],
    [0.456, '46%'],
    [0.454, '45%'],
    [1, '100%'],
  ])('%s shows %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});

describe('UpdateOverlay', () => {
  it('starts in the bottom-right corner, redraws while shown, moves where it is dropped, and goes with hide', async () => {
    const { overlay } = await freshApp();
    const { UpdateOverlay } = await import('./UpdateOverlay');
    // The height less the top inset, 691 - 24, gives the same 667 high area as above.
    const screen = { size: { width: 375, height: 691 }, padding: { top: 24, bottom: 0 } };
    UpdateOverlay.show(screen, 0);
    expect(overlay.entries).toHaveLength(1);
    const [entry] = overlay.entries;
    const props = () => {
      const node = entry.build();
      return isValidElement<{ progress: number; position: { x: number; y: number }; pressed: boolean }>(node) ? node.props : undefined;
    };
    // The start corner (315, 631) is equally near the right and bottom edges. The tie snaps x to
    // 305, and the clamp holds y at 597 before the inset is added back.
    expect(props()).toMatchObject({ progress: 0, position: { x: 305, y: 597 + 24 }, pressed: false });
    UpdateOverlay.show(screen, 0.5);
    // A show while the bubble is up only stores the progress and redraws the existing entry.
    expect(overlay.entries).toEqual([entry]);
    expect(entry.builds).toBe(2);
    expect(props()?.progress).toBe(0.5);
    // In the area y is 324 - 24 = 300; the left edge is nearest, so x becomes 10 and y returns to
    // 324.
    UpdateOverlay.drop({ x: 20, y: 324 });
    expect(props()?.position).toEqual({ x: 10, y: 324 });
    UpdateOverlay.hide();
    expect(overlay.entries).toEqual([]);
    // shown again where it was left
    UpdateOverlay.show(screen, 0);
    // hide leaves the position in place, and snapping an already snapped point does not move it.
    expect(overlay.entries[0].build()).toMatchObject({ props: { position: { x: 10, y: 324 } } });
  });
});
