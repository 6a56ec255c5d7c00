/*
 * Drives the bubble alone with simulated pointer events, with mocks standing where UpdateOverlay
 * would handle presses and drops. The mocks never feed values back, so position and pressed keep
 * their first values and any movement or darkening during a drag comes from the bubble's own
 * state.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateBubble } from './UpdateOverlay';

// Without this, bubbles of earlier tests would stay in the document and getByRole would find
// several.
afterEach(cleanup);

function bubble(progress = 0.456) {
  const onPressed = vi.fn();
  const onDrop = vi.fn();
  render(<UpdateBubble progress={progress} position={{ x: 305, y: 597 }} pressed={false} onPressed={onPressed} onDrop={onDrop} />);
  return { element: screen.getByRole('progressbar'), onPressed, onDrop };
}

describe('the progress bubble', () => {
  it('shows the whole percent', () => {
    const { element } = bubble();
    expect(element.textContent).toBe('46%');
    expect(element.getAttribute('aria-valuenow')).toBe('46');
  });

  it.each([
    ['lets go', fireEvent.pointerUp],
    // a cancelled pointer says nowhere: the drop is where the drag last was
    ['is cancelled', fireEvent.pointerCancel],
  ])('darkens while pressed and hands on the corner where a drag %s', (_name, release) => {
    const { element, onPressed, onDrop } = bubble();
    // Pressing at (330, 620) on a bubble at (305, 597) records a grab offset of (25, 23).
    act(() => void fireEvent.pointerDown(element, { clientX: 330, clientY: 620, pointerId: 1 }));
    expect(onPressed).toHaveBeenCalledWith(true);
    // The corner is the finger less the grab offset: 40 - 25 = 15 and 320 - 23 = 297.
    act(() => void fireEvent.pointerMove(element, { clientX: 40, clientY: 320, pointerId: 1 }));
    // the dragged bubble follows the finger, darker, and none stays behind
    expect(element.style.left).toBe('15px');
    expect(element.style.top).toBe('297px');
    expect(element.style.background).toContain('0.70');
    // Both releases carry (0, 0), yet the drop must be (15, 297), since the end handler reads only
    // the last move.
    act(() => void release(element, { clientX: 0, clientY: 0, pointerId: 1 }));
    expect(onDrop).toHaveBeenCalledWith({ x: 15, y: 297 });
  });

  it('restores its colour when a press ends without a drag', () => {
    const { element, onPressed, onDrop } = bubble();
    act(() => void fireEvent.pointerDown(element, { clientX: 330, clientY: 620, pointerId: 1 }));
    act(() => void fireEvent.pointerCancel(element, { pointerId: 1 }));
    // With no move there is no last corner, so the press ends through onPressed(false) and not
    // through onDrop.
    expect(onPressed.mock.calls).toEqual([[true], [false]]);
    expect(onDrop).not.toHaveBeenCalled();
  });
});
