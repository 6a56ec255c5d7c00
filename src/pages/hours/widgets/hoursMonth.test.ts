/*
 * Checks the month limits and the end-of-list rule against fixed inputs. JavaScript months count
 * from zero, so the 1 in the first two dates is February, once in a leap year and once not.
 */
import { describe, expect, it } from 'vitest';
import { monthBounds, noPageAfter } from './hoursMonth';

describe('the timesheet months and pages', () => {
  it.each([
    [new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
    [new Date(2023, 1, 28), '2023-02-01', '2023-02-28'],
    // Ends on a Sunday.
    [new Date(2026, 4, 31), '2026-05-01', '2026-05-31'],
    [new Date(2026, 11, 1), '2026-12-01', '2026-12-31'],
  ])('the month of %s runs from %s to %s', (day, start, end) => {
    expect(monthBounds(day)).toEqual({ workStartDate: start, workEndDate: end });
  });

  it('stops a review list by its total or by a short page', () => {
    // With pages of 200, a total of 200 fills one page, so page 2 does not exist, while 201 leaves
    // one row for it. A total of 1000 with only 120 rows received still ends the list.
    const cases: [total: unknown, nextPage: number, lastRows: number, noMore: boolean | undefined][] = [
      [200, 2, 200, true],
      ['200', 2, 200, true],
      [201, 2, 200, false],
      [450, 3, 200, false],
      [450, 4, 50, true],
      [1000, 2, 120, true],
      [0, 1, 0, true],
      [undefined, 2, 200, undefined],
      ['', 2, 200, undefined],
      [null, 2, 200, undefined],
    ];
    for (const [total, nextPage, lastRows, noMore] of cases) expect(noPageAfter(total, nextPage, lastRows, 200), `${String(total)} / ${nextPage}`).toBe(noMore);
  });
});
