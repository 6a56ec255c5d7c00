/*
 * Renders the shared widgets in a test DOM and checks the text, colours and callbacks they
 * produce. Each case draws its own widget, and cleanup unmounts it afterwards so that queries on
 * the whole screen do not find leftovers. Size metrics are set once for all cases, because styles
 * are compared as exact pixel values. The rebuild cases use rerender or a changed key to tell
 * state that survives from state that starts anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { CustomGradientCard } from './Cards';
import { CustomExpansionTile } from './CustomExpansionTile';
import { SDateSwitch } from './DateSwitch';
import { PageStorage } from './PageStorage';
import { SBadge } from './SBadge';
import { SScaffold } from './SScaffold';
import { SSubmitButton } from './SubmitButton';

// The window is exactly half the design size in both directions, which keeps the scale the same
// for width and height.
beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(cleanup);

// Up to sixteen characters stay whole, and a longer title keeps sixteen followed by three dots.
// "Quarterly report" is exactly sixteen with its space. The emoji row shows that code points
// count: an emoji takes two UTF-16 units, so a cut at sixteen units would leave only seven of
// them.
describe('gradient card title', () => {
  it.each([
    ['十五个字的标题一二三四五六七八', '十五个字的标题一二三四五六七八'],
    ['十六个字的标题一二三四五六七八九', '十六个字的标题一二三四五六七八九'],
    ['十七个字的标题一二三四五六七八九十', '十七个字的标题一二三四五六七八九...'],
    ['Quarterly report 2024', 'Quarterly report...'],
    ['待办😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', '待办😀😀😀😀😀😀😀😀😀😀😀😀😀😀...'],
  ])('%s is shown %s', (title, shown) => {
    const { container } = render(<CustomGradientCard title={title} />);
    expect(container.querySelector('.s-marked-text')!.textContent).toBe(shown);
  });
});

// A non-empty title wins over the list. Without one, each list entry gets a button in the given
// order, repeated titles included.
describe('submit buttons', () => {
  const buttons = () => screen.queryAllByRole('button');

  it.each<[string, { title?: string; titles?: string[] }, string[]]>([
    ['nothing without title or titles', {}, []],
    ['nothing for an empty title and an empty list', { title: '', titles: [] }, []],
    ['the single button when both are given', { title: '提交', titles: ['保存', '提交'] }, ['提交']],
    ['a row for the list', { titles: ['退回', '通过', '退回'] }, ['退回', '通过', '退回']],
  ])('%s', (_name, props, shown) => {
    render(<SSubmitButton {...props} />);
    expect(buttons().map((b) => b.textContent)).toEqual(shown);
  });

  // The third button repeats the first one's title, so it shows that the secondary look follows
  // the title and not the position. Danger recolours border and label of the secondary buttons,
  // transparent removes just their border, and the middle button keeps its blue border throughout.
  it.each([
    [false, false, ['rgb(199, 203, 206)', 'rgb(80, 142, 249)', 'rgb(199, 203, 206)'], 'rgb(51, 51, 51)'],
    [true, false, ['rgb(223, 0, 0)', 'rgb(80, 142, 249)', 'rgb(223, 0, 0)'], 'rgb(223, 0, 0)'],
    [false, true, ['transparent', 'rgb(80, 142, 249)', 'transparent'], 'rgb(51, 51, 51)'],
  ])('danger %s, transparent %s: every button titled like the first is secondary', (danger, transparent, borders, label) => {
    const tapped: string[] = [];
    render(<SSubmitButton titles={['退回', '通过', '退回']} danger={danger} transparent={transparent} onTap={(t) => tapped.push(t)} />);
    expect(buttons().map((b) => b.style.borderColor)).toEqual(borders);
    expect([buttons()[0].style.color, buttons()[2].style.color]).toEqual([label, label]);
    fireEvent.click(buttons()[1]);
    expect(tapped).toEqual(['通过']);
  });
});

// The second action depends on the first: given alone it draws nothing, and given together it
// stands to the left.
describe('scaffold actions', () => {
  const action = <span>新增</span>;
  const second = <span>筛选</span>;
  it.each<[string, { action?: ReactNode; secondAction?: ReactNode }, string]>([
    ['none', {}, ''],
    ['the action alone', { action }, '新增'],
    ['the second action left of the action', { action, secondAction: second }, '筛选新增'],
    ['nothing for a second action alone', { secondAction: second }, ''],
  ])('%s', (_name, props, shown) => {
    const { container } = render(<SScaffold title="标题" {...props} />);
    expect(container.querySelector('.s-appbar-actions')!.textContent).toBe(shown);
  });
});

describe('expansion tile', () => {
  // The generation is the key of the wrapper, so a new number throws both tiles away and builds
  // them again.
  function List({ generation }: { generation: number }): ReactNode {
    return (
      <div key={generation}>
        <CustomExpansionTile title="审批记录" storageKey="records">
          <span>第一条</span>
        </CustomExpansionTile>
        <CustomExpansionTile title="基本信息" initiallyExpanded>
          <span>姓名</span>
        </CustomExpansionTile>
      </div>
    );
  }

  // PageStorage stays mounted across the rerender because it sits outside the keyed wrapper. Both
  // tiles are toggled first, so a remembered state differs from the initial one and the two
  // outcomes can be told apart.
  it('holds no children while closed, and keeps its state in the page storage when the list is rebuilt', () => {
    const view = render(
      <PageStorage>
        <List generation={0} />
      </PageStorage>,
    );
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('姓名')).toBeTruthy();
    fireEvent.click(screen.getByText('审批记录'));
    fireEvent.click(screen.getByText('基本信息'));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.queryByText('姓名')).toBeNull();

    view.rerender(
      <PageStorage>
        <List generation={1} />
      </PageStorage>,
    );
    // Only the tile with a storage key remembers; the other starts as it was built.
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('姓名')).toBeTruthy();
  });
});

describe('small views', () => {
  it('a badge that is not shown leaves the child alone', () => {
    const { container, rerender } = render(
      <SBadge showBadge={false}>
        <span>待办</span>
      </SBadge>,
    );
    expect(container.querySelector('.s-badge-dot')).toBeNull();
    rerender(
      <SBadge showBadge>
        <span>待办</span>
      </SBadge>,
    );
    const dot = container.querySelector<HTMLElement>('.s-badge-dot')!;
    expect([dot.style.top, dot.style.insetInlineEnd]).toEqual(['10px', '-10px']);
  });

  // The second date arrives by rerender and is ignored. Counting goes on from 2024-02-28 over the
  // leap day to 2024-03-01; had the new prop been taken, the first change would be 2025-06-02.
  it('a date switch takes its day only when created', () => {
    const changed: string[] = [];
    const { rerender } = render(<SDateSwitch date="2024-02-28" onChanged={(d) => changed.push(d)} />);
    rerender(<SDateSwitch date="2025-06-01" onChanged={(d) => changed.push(d)} />);
    expect(screen.getByText('2024-02-28')).toBeTruthy();
    // Each click is flushed on its own, so the second one starts from the day the first one set.
    act(() => fireEvent.click(screen.getByRole('button', { name: '下一个' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '下一个' })));
    expect(changed).toEqual(['2024-02-29', '2024-03-01']);
  });
});
