import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { Apply } from '../../pages/work/apply/models/Apply';
import { ApplyLeaveBinding } from '../../pages/work/apply/binding/ApplyLeaveBinding';
import { ApplyFieldLines } from '../../pages/work/apply/apply_list/applyCells';
import { overscanFor, ScrollBox, VirtualRows } from './VirtualRows';

beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
});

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
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    for (const label of ['·', '··', '···']) rerender(list(items, label));
    expect(reads).not.toHaveBeenCalled();
    rerender(list([...items, '第50行'], ''));
    expect(reads).toHaveBeenCalled();
  });

  it.each([
    [667, 60, 12],
    [667, 130, 6],
    [300, 260, 2],
    [0, 60, 2],
  ])('a screen %i px high with rows of %i px draws %i rows past each end', (screen, estimate, rows) => {
    expect(overscanFor(screen, estimate)).toBe(rows);
  });
});

describe('application rows', () => {
  it('read their record once for all the lines of the kind', () => {
    const binding = new ApplyLeaveBinding();
    const record = Apply.fromJson({ id: 'a1', type: '请假', typeName: '事假', startTime: '2026-12-04 09:00', endTime: '2026-12-04 18:00', createTime: '2026-12-03 10:00', approveState: 0 });
    const reads = vi.spyOn(record, 'toJson');
    const { container } = render(<ApplyFieldLines binding={binding} record={record} />);
    expect(binding.listFields.length).toBeGreaterThan(1);
    expect(container.querySelectorAll('.apply-cell-line')).toHaveLength(binding.listFields.length);
    expect(container.textContent).toContain('2026-12-04 09:00');
    expect(reads).toHaveBeenCalledTimes(1);
  });
});
