/*
 * Renders lists inside a ScrollBox and also calls the slot and overscan helpers directly, to pin
 * down what a long list may redo while it redraws or scrolls. Redraws are checked by counting box
 * reads, slot reuse by comparing keys and DOM elements, and row state by the text a toggle shows.
 * The jump test fakes the scroller's height and offset with prototype spies, then fires a scroll
 * event to make the list look at them. A last test counts how often one record is turned into JSON
 * for several field lines.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { Apply } from '../../pages/work/apply/models/Apply';
import { ApplyLeaveBinding } from '../../pages/work/apply/binding/ApplyLeaveBinding';
import { ApplyFieldLines } from '../../pages/work/apply/apply_list/applyCells';
import { assignSlots, overscanFor, ScrollBox, useRowState, VirtualRows } from './VirtualRows';

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
});

// The spies replace getters and methods on shared prototypes, so they must be undone here or the
// next test would measure with a faked height, offset or box read.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('long lists', () => {
  it('a redraw with the same rows reads no box: only a new number of rows is measured again', () => {
    const items = Array.from({ length: 50 }, (_, i) => `第${i}行`);
    const list = (rows: string[], label: string) => (
      <ScrollBox style={{ height: 600, overflowY: 'auto' }}>
        <VirtualRows items={rows} keyOf={(r) => r} estimate={60} row={(r) => <div>{r + label}</div>} />
      </ScrollBox>
    );
    const { rerender } = render(list(items, ''));
    // Set up after the first render, so the box reads that find where the rows start are not
    // counted.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (const label of ['·', '··', '···']) rerender(list(items, label));
    expect(reads).not.toHaveBeenCalled();
    // 51 rows instead of 50: the margin effect depends on the number of items, so this redraw runs
    // it again and it reads both boxes.
    rerender(list([...items, '第50行'], ''));
    expect(reads).toHaveBeenCalled();
  });

  // 667 / 60 is 11.1, rounded up to 12, and 667 / 130 is 5.1, rounded up to 6. The last case
  // divides to 0 and is lifted to the minimum of 2.
  it.each([
    [667, 60, 12],
    [667, 130, 6],
    [300, 260, 2],
    [0, 60, 2],
  ])('a screen %i px high with rows of %i px draws %i rows past each end', (screen, estimate, rows) => {
    expect(overscanFor(screen, estimate)).toBe(rows);
  });
});

describe('rows kept by slot', () => {
  // Each case gives the keys drawn before, the keys drawn after and the slots expected for the
  // latter. In the first, a to d hold 0 to 3; c and d keep 2 and 3, while e and f take 0 and 1,
  // freed by a and b.
  it.each([
    ['a scroll down: rows still drawn keep their slots, rows coming in below take the freed ones in order', ['a', 'b', 'c', 'd'], ['c', 'd', 'e', 'f'], [2, 3, 0, 1]],
    ['a scroll up: rows coming in above the rows still drawn take new slots', ['c', 'd', 'e', 'f'], ['a', 'b', 'c', 'd'], [4, 5, 0, 1]],
    ['a jump to rows never drawn fills every slot in order', ['a', 'b', 'c'], ['x', 'y', 'z'], [0, 1, 2]],
    ['more rows than slots freed open new ones', ['a', 'b'], ['b', 'x', 'y', 'z'], [1, 0, 2, 3]],
    ['fewer rows keep the slots of those left', ['a', 'b', 'c', 'd'], ['d'], [3]],
  ])('%s', (_, before, after, slots) => {
    // One counter serves both draws, so a fresh slot in the second can't repeat one handed out in
    // the first.
    let next = 0;
    const fresh = () => next++;
    const previous = assignSlots(new Map(), before, fresh);
    const assigned = assignSlots(previous, after, fresh);
    expect(after.map((k) => assigned.get(k))).toEqual(slots);
  });

  /** A row with state of its own: "开" once its button is tapped. */
  function Toggle({ label }: { label: string }) {
    const [open, setOpen] = useRowState(false);
    return (
      <button type="button" onClick={() => setOpen(true)}>
        {label + (open ? '开' : '关')}
      </button>
    );
  }

  it('a jump far down fills the drawn elements with the new rows, none of them showing the state of a row drawn there before', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? 600 : 0;
    });
    let top = 0;
    vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? top : 0;
    });
    const items = Array.from({ length: 1000 }, (_, i) => `第${i}行`);
    const { container } = render(
      <ScrollBox data-testid="scroller">
        <VirtualRows items={items} keyOf={(r) => r} estimate={60} row={(r) => <Toggle label={r} />} />
      </ScrollBox>,
    );
    fireEvent.click(await screen.findByText('第0行关'));
    await screen.findByText('第0行开');
    const before = Array.from(container.querySelectorAll('[role="listitem"]'));
    // With every row at its estimate of 60 px, 30,000 px puts row 500 at the top.
    top = 30_000;
    act(() => void fireEvent.scroll(screen.getByTestId('scroller')));
    await screen.findByText('第500行关');
    const after = Array.from(container.querySelectorAll('[role="listitem"]'));
    // Proves that no element was created; fewer elements than before would pass too.
    expect(after.every((el) => before.includes(el))).toBe(true);
    expect(container.textContent).not.toContain('开');
    // Back at the top the row starts afresh too: its state went with the element it was drawn in.
    top = 0;
    act(() => void fireEvent.scroll(screen.getByTestId('scroller')));
    await screen.findByText('第0行关');
  });
});

describe('application rows', () => {
  it('read their record once for all the lines of the kind', () => {
    const binding = new ApplyLeaveBinding();
    const record = Apply.fromJson({ id: 'a1', type: '请假', typeName: '事假', startTime: '2026-12-04 09:00', endTime: '2026-12-04 18:00', createTime: '2026-12-03 10:00', approveState: 0 });
    const reads = vi.spyOn(record, 'toJson');
    const { container } = render(<ApplyFieldLines binding={binding} record={record} />);
    // With a single line, one read of the record would prove no sharing.
    expect(binding.listFields.length).toBeGreaterThan(1);
    expect(container.querySelectorAll('.apply-cell-line')).toHaveLength(binding.listFields.length);
    expect(container.textContent).toContain('2026-12-04 09:00');
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
