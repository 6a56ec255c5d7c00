/*
 * Renders the department tree and the person row and checks them through the DOM. The department
 * requests are replaced by spies, so each test decides what the list receives and can count how
 * often it asked. Since that answer comes as a promise, the tests wait for a text to appear before
 * they tap or measure anything. The row tests need no request: they call the helper functions
 * directly or render a single cell.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../core/tools/fit';
import { installPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { PageStorage } from '../../common/widgets/PageStorage';
import { OrganizeListWidget } from './OrganizeListWidget';
import { Organize, Person } from './PersonModels';
import { PersonRequest } from './PersonRequest';
import { headText } from './PersonnelAvatar';
import { isUnSelect, PersonCell } from './PersonWidgets';

// Widgets take their sizes from the same module as `Fit`, so the metrics and the platform are set
// before anything is rendered.
beforeAll(() => {
  Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 });
  installPlatform(createMemoryPlatform());
});
// Restoring the mocks gives PersonRequest its real method back, so one test's answer cannot reach
// the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Three levels on one branch, plus two departments without children, 财务部 and 分公司, for the cases
 * where no arrow is expected.
 */
const tree = (): Organize[] =>
  [
    { id: '1', orgName: '公司', children: [{ id: '2', orgName: '人事部', children: [{ id: '3', orgName: '招聘组' }] }, { id: '4', orgName: '财务部' }] },
    { id: '5', orgName: '分公司' },
  ].map((map) => Organize.fromJson(map));

const title = (name: string) => screen.getByText(name).closest('.organize-title') as HTMLElement;
const node = (name: string) => title(name).closest('.organize-node') as HTMLElement;
/**
 * Nested nodes use the same class names, so `:scope >` keeps the search to the node's own part and
 * off its descendants.
 */
const childrenOf = (name: string) => node(name).querySelector(':scope > .organize-children') as HTMLElement;
const arrowOf = (name: string) => node(name).querySelector(':scope > .organize-row > .organize-arrow') as HTMLElement | null;

describe('department tree view', () => {
  it('opens top departments, closes deeper ones, and reports taps without toggling', async () => {
    vi.spyOn(PersonRequest, 'getOrganizes').mockResolvedValue(tree());
    const onTap = vi.fn();
    render(<PageStorage><OrganizeListWidget isSingle onTap={onTap} /></PageStorage>);
    await screen.findByText('公司');
    expect([childrenOf('公司').hidden, childrenOf('人事部').hidden]).toEqual([false, true]);
    expect([arrowOf('分公司'), arrowOf('财务部')]).toEqual([null, null]);
    fireEvent.click(title('人事部'));
    expect(onTap.mock.calls[0]![0]).toEqual(expect.objectContaining({ id: '2', orgName: '人事部' }));
    expect((onTap.mock.calls[0]![0] as Organize).children?.[0]?.orgName).toBe('招聘组');
    // The tap went to the title, which reports the department; opening is left to the arrow.
    expect(childrenOf('人事部').hidden).toBe(true);
    // In single choice the title has no pressed state at all, not a "false" one.
    expect(title('公司').getAttribute('aria-pressed')).toBeNull();
  });

  it('keeps a node open across a rebuild of the list on the same page', async () => {
    const ask = vi.spyOn(PersonRequest, 'getOrganizes').mockResolvedValue(tree());
    // The PageStorage stays mounted while the list inside it comes and goes, so what survives must
    // be kept outside the list.
    const view = (shown: boolean) => <PageStorage>{shown && <OrganizeListWidget isSingle onTap={() => {}} />}</PageStorage>;
    const { rerender } = render(view(true));
    await screen.findByText('公司');
    fireEvent.click(arrowOf('人事部')!);
    expect(childrenOf('人事部').hidden).toBe(false);
    rerender(view(false));
    rerender(view(true));
    await screen.findByText('公司');
    expect(childrenOf('人事部').hidden).toBe(false);
    // Two requests prove that the list really was built anew and that just the open state was
    // remembered.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('ticks a chosen department that carries only id and name', async () => {
    vi.spyOn(PersonRequest, 'getOrganizes').mockResolvedValue(tree());
    // The chosen department lacks the fields of a loaded one and still has to match it by id and
    // name.
    render(<PageStorage><OrganizeListWidget isSingle={false} chooses={[new Organize({ id: '4', orgName: '财务部' })]} onTap={() => {}} /></PageStorage>);
    await screen.findByText('公司');
    expect([title('财务部').getAttribute('aria-pressed'), title('公司').getAttribute('aria-pressed')]).toEqual(['true', 'false']);
  });

  it('shows the empty view for no departments, and the failed view whose reload asks again', async () => {
    const ask = vi.spyOn(PersonRequest, 'getOrganizes').mockResolvedValueOnce([]);
    render(<PageStorage><OrganizeListWidget isSingle onTap={() => {}} /></PageStorage>);
    await screen.findByText('暂无数据！');
    cleanup();
    // The one-time answers are used up in order: the failure goes to the first load, the tree to
    // the reload.
    ask.mockRejectedValueOnce({ state: '-1', msg: 'x' }).mockResolvedValueOnce(tree());
    render(<PageStorage><OrganizeListWidget keyword="财务" isSingle onTap={() => {}} /></PageStorage>);
    await screen.findByText('网络连接失败！');
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    await screen.findByText('公司');
    // The first call belongs to the earlier render and is skipped; the reload must pass the same
    // keyword again.
    expect(ask.mock.calls.slice(1)).toEqual([['财务'], ['财务']]);
  });
});

describe('person row', () => {
  it.each([
    ['张三丰', '三丰'],
    ['李四', '李四'],
    ['王', '王'],
    [undefined, ''],
  ])('the text avatar of %s is "%s"', (name, text) => {
    expect(headText(name)).toBe(text);
  });

  // '71,3' splits into '71' and '3', so '7' is not blocked; a plain substring search would block
  // it wrongly.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['an id in the list is unselectable', '7', '3,7', true],
    ['an id that only starts an entry is selectable', '7', '71,3', false],
    ['without a list everyone with an id is selectable', '7', undefined, false],
    ['a person without an id is unselectable', undefined, undefined, true],
  ])('%s', (_, id, list, blocked) => {
    expect(isUnSelect(new Person({ id, userName: 'a' }), list)).toBe(blocked);
  });

  it('dims an unselectable person with a tick and swallows the tap', async () => {
    const onTap = vi.fn();
    // `choose` is an empty person, so the tick can come only from the row being blocked.
    render(<PersonCell choose={new Person()} person={new Person({ id: '7', userName: '张三丰', userCode: 'U7' })} isSingle={false} unSelectStr="7" onTap={onTap} />);
    const cell = screen.getByRole('button', { name: '张三丰' });
    expect(cell.getAttribute('data-selected')).toBe('true');
    // The mask lies inside the cell, so without stopping the event this click would bubble up and
    // call `onTap`.
    fireEvent.click(screen.getByTestId('person-mask'));
    expect(onTap).not.toHaveBeenCalled();
    // No load event is fired for the picture, so the name text still stands in while the image
    // element already carries its address.
    expect(screen.getByText('三丰')).toBeTruthy();
    expect(cell.querySelector('img')?.getAttribute('src')).toMatch(/\/fileext\/download\/path\?pathName=%2Fsystem%2Fsecurity%2Fuser%2FU7\.jpg$/);
  });
});
