/*
 * Renders the two sheet contents directly, without the page stack that opens them, and checks what
 * they show and what they hand to onClose. Both are fed through choicesOf, and rows are found by
 * ARIA role and label, so roles, the sheet-label class and the Chinese button texts are part of
 * what is tested. onClose is a mock that leaves the sheet mounted, which lets one render take
 * several closing taps in a row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../../core/tools/fit';
import { OptionModel } from '../models/OptionModel';
import { choicesOf } from './choices';
import { SheetMultiContent } from './SheetMultiContent';
import { SheetSingleContent } from './SheetSingleContent';

// Sets a ratio of 375 to 750 before the first render. The heights expected below are the plain
// pixel constants of choices.ts, so this ratio must not halve them.
beforeAll(() => Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 }));
afterEach(cleanup);

const names = ['北辰', '天枢', 'ABC', 'ACB', '星河', '远航', '磐石', '青云', '启明', '长风'];
/**
 * Ids count from P1, so index 4 is P5. Only index 1 has a sub-name; each call builds new models,
 * so a test that compares identity keeps its own list.
 */
const options = () => names.map((name, i) => new OptionModel({ id: `P${i + 1}`, name, subName: i === 1 ? '二期' : undefined }));
const frame = () => document.querySelector('.sheet-frame') as HTMLElement;
const rowLabels = () => screen.getAllByRole('option').map((o) => o.querySelector('.sheet-label')!.textContent);
/**
 * Matches the label element rather than the whole row, because a single-choice row's text also
 * holds the sub-name, as in "天枢(二期)".
 */
const row = (label: string) => screen.getAllByRole('option').find((o) => o.querySelector('.sheet-label')!.textContent === label)!;

describe('single-choice sheet', () => {
  it('marks the current option and closes with the tapped one, an empty one after "清除", nothing after the cross', () => {
    const list = options();
    const onClose = vi.fn();
    render(<SheetSingleContent actions={choicesOf(list)} title="请选择所属项目" selected={list[2]} canClear canSearch={false} onClose={onClose} />);
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(['ABC']);
    expect(row('天枢').textContent).toBe('天枢(二期)');
    fireEvent.click(row('星河'));
    fireEvent.click(screen.getByText('清除'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Clearing hands over an option with empty id and name, while the cross hands over undefined;
    // callers tell "cleared" from "dismissed" by that difference.
    expect(onClose.mock.calls.map(([o]) => (o ? [o.id, o.name, o.visible] : o))).toEqual([['P5', '星河', true], ['', '', true], undefined]);
    expect(onClose.mock.calls[0][0]).toBe(list[4]);
  });

  it('offers no "清除" unless the row can be cleared', () => {
    render(<SheetSingleContent actions={choicesOf(options())} title="t" canClear={false} canSearch={false} onClose={vi.fn()} />);
    expect(screen.queryByText('清除')).toBeNull();
  });

  it('filters by the keyword in any case and follows the shown rows with its height', () => {
    render(<SheetSingleContent actions={choicesOf(options())} title="t" canClear={false} canSearch onClose={vi.fn()} />);
    // Ten rows are capped at six: 54 + 56 + 64 × 6 = 494. With the two matches for "a" it is 54 +
    // 56 + 64 × 2 = 238.
    expect(frame().style.height).toBe('calc(494px + env(safe-area-inset-bottom))');
    const search = screen.getByRole('searchbox');
    fireEvent.change(search, { target: { value: 'a' } });
    expect(rowLabels()).toEqual(['ABC', 'ACB']);
    expect(frame().style.height).toBe('calc(238px + env(safe-area-inset-bottom))');
    fireEvent.change(search, { target: { value: 'aB' } });
    expect(rowLabels()).toEqual(['ABC']);
    fireEvent.change(search, { target: { value: '' } });
    expect(rowLabels()).toEqual(names);
  });
});

describe('multiple-choice sheet', () => {
  it('ticks the options that read the same as those picked before and confirms the ticked ones in choice order', () => {
    const list = options();
    const onClose = vi.fn();
    // A copy of a choice counts as the same choice; the sub-name is not part of that.
    const before = [new OptionModel({ id: 'P9', name: '启明' }), new OptionModel({ id: 'P2', name: '天枢', subName: '三期' })];
    render(<SheetMultiContent actions={choicesOf(list)} title="t" selected={before} onClose={onClose} />);
    // The ticks come out in choice order although 启明 was passed first, and 天枢 matches despite its
    // different sub-name. Untick it, tick 北辰, and the confirmed result is indexes 0 and 8.
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(['天枢', '启明']);
    fireEvent.click(row('天枢'));
    fireEvent.click(row('北辰'));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onClose.mock.calls[0][0]).toEqual([list[0], list[8]]);
  });

  it('moves choices that share a label together; the cross closes with nothing', () => {
    const twins = [new OptionModel({ id: '1', name: '张伟' }), new OptionModel({ id: '2', name: '张伟' }), new OptionModel({ id: '3', name: '李娜' })];
    const onClose = vi.fn();
    render(<SheetMultiContent actions={choicesOf(twins)} title="t" selected={[]} onClose={onClose} />);
    fireEvent.click(screen.getAllByRole('option')[1]);
    expect(screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The first call has one argument, the array of both twins; the second has no argument at all,
    // not an empty array.
    expect(onClose.mock.calls).toEqual([[[twins[0], twins[1]]], []]);
  });
});
