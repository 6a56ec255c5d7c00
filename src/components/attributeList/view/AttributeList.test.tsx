/*
 * Checks AttributeList from outside: when it hands its rows to a form controller, how text inputs
 * follow model changes, and how multi-line values are drawn. The tests write into the models
 * directly and then force a rebuild, because the models do not redraw anything by themselves. What
 * is compared is the DOM, the controller's dataList and its isModify.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Fit } from '../../../core/tools/fit';
import { AttributeController } from '../controller/AttributeController';
import { AttributeModel } from '../models/AttributeModel';
import { AttributeType, HandleType } from '../models/enums';
import { AttributeList } from './AttributeList';

beforeAll(() => Fit.setMetrics({ width: 375, height: 667 }, { width: 750, height: 1334 }));
afterEach(cleanup);

/**
 * An editable text row whose title, the id plus a full-width colon, is also the label the input is
 * looked up by.
 */
const field = (id: string, value?: string) => new AttributeModel({ id, title: `${id}：`, value, attributeType: AttributeType.textField, handleType: HandleType.input });

describe('the form controller of a list', () => {
  it('gets the rows at the first build and again only for a different list object', () => {
    const controller = new AttributeController();
    const first = [field('a', 'x')];
    const view = render(<AttributeList list={first} controller={controller} />);
    expect(controller.dataList).toBe(first);
    // The list object stays the same, so the snapshot with "x" is kept and "y" counts as a
    // modification after the rebuild.
    first[0].value = 'y';
    view.rerender(<AttributeList list={first} controller={controller} />);
    expect(controller.isModify()).toBe(true);
    // A new list is a new snapshot: its own values are the unchanged state.
    const second = [field('a', 'y')];
    view.rerender(<AttributeList list={second} controller={controller} />);
    expect(controller.dataList).toBe(second);
    expect(controller.isModify()).toBe(false);
  });

  it('a new controller takes over without the rows until the list changes; a list without one makes its own', () => {
    const rows = [field('a', 'x')];
    const onChanged = vi.fn();
    const view = render(<AttributeList list={rows} onChanged={onChanged} />);
    const next = new AttributeController();
    view.rerender(<AttributeList list={rows} controller={next} onChanged={onChanged} />);
    // Swapping the controller alone does not pass the rows on. Typing still works, since it writes
    // the row model itself, both value and relValue.
    expect(next.dataList).toEqual([]);
    fireEvent.change(view.getByLabelText('a：'), { target: { value: 'xz' } });
    expect([rows[0].value, rows[0].relValue]).toEqual(['xz', 'xz']);
    expect(onChanged).toHaveBeenCalledWith(rows[0]);
  });
});

describe('text rows at a rebuild', () => {
  // The expected caret is the smaller of the old caret and the new length: min(5, 3) = 3, min(2,
  // 3) = 2, min(1, 6) = 1, min(3, 0) = 0.
  it.each([
    ['a shorter text pulls the caret to its end', 'abcdef', 5, 'abc', 3],
    ['a caret inside the new text stays', 'abcdef', 2, 'xyz', 2],
    ['a longer text keeps the caret', 'ab', 1, 'abcdef', 1],
    ['an emptied row leaves the caret at 0', 'abc', 3, undefined, 0],
  ])('%s', (_name, before, caret, after, expected) => {
    const rows = [field('a', before)];
    const view = render(<AttributeList list={rows} />);
    const input = view.getByLabelText('a：') as HTMLInputElement;
    // A first build puts the caret at the end of the text, so each case has to move it before the
    // rebuild.
    expect([input.value, input.selectionEnd]).toEqual([before, before.length]);
    input.setSelectionRange(caret, caret);
    rows[0].value = after;
    view.rerender(<AttributeList list={rows} />);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual([after ?? '', expected, expected]);
  });

  it('a rebuild by a switch takes the text rows\' values again', () => {
    const text = field('a', 'x');
    const toggle = new AttributeModel({ id: 's', title: 's：', value: 'false', attributeType: AttributeType.advancedSwitch, handleType: HandleType.none });
    const view = render(<AttributeList list={[text, toggle]} />);
    // Changes the model without a rerender; the input catches up only because the switch's click
    // rebuilds the list.
    text.value = 'changed';
    act(() => view.getByRole('switch').click());
    expect((view.getByLabelText('a：') as HTMLInputElement).value).toBe('changed');
  });
});

describe('multi-line rows', () => {
  // One string serves both tests, so isServerHtml alone decides between plain text and markup.
  const typed = '<img src="http://tracker.example/p.png">评审会<a href="http://tracker.example/">详情</a>';
  const multi = (isServerHtml: boolean) =>
    new AttributeModel({ id: 'meetingName', title: '会议名称：', value: typed, attributeType: AttributeType.multiText, handleType: HandleType.none, isServerHtml });

  it('show a value a user typed as the text it is, tags and all', () => {
    const view = render(<AttributeList list={[multi(false)]} />);
    const value = view.container.querySelector('.s-multi')!;
    // The tags must appear as characters: the text equals the whole string and no img, a or s-html
    // element exists.
    expect([value.textContent, view.container.querySelectorAll('img, a, .s-html').length]).toEqual([typed, 0]);
  });

  it('draw the server HTML of a row that holds it, sanitised', () => {
    const view = render(<AttributeList list={[multi(true)]} />);
    const html = view.container.querySelector('.s-html')!;
    // Here the tags become elements: the image and the link both survive sanitising, and the text
    // is what remains without tags. The plain-text element must be absent, as the two forms
    // exclude each other.
    expect([html.textContent, html.querySelectorAll('img, a').length, view.container.querySelector('.s-multi')]).toEqual(['评审会详情', 2, null]);
  });
});
