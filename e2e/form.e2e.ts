// The form engine's list and row views at phone size, on the test-only form
// page served by the development server. Gestures are real touch events sent
// through CDP.
import type { Locator, Page } from 'playwright-core';
import { box, drag } from './support/touch';
import { describe, expect, it } from 'vitest';
import type { FormCall } from '../src/components/attributeList/testing/probe.ts';
import { formProbe as probe, useDevFixtures } from './support/devFixtures.ts';
import { screenshot } from './support/fixtures.ts';

/** One design unit of the 750-wide canvas at 375 px. */
const du = 0.5;

/**
 * One fixture set serves the whole file. `open` takes its pages and its address from here, and the
 * popup test builds the address it expects from the same `url`.
 */
const fixtures = useDevFixtures({ without: ['local-company-server'] });

/**
 * `errors` is the live array that the listener in `open` keeps pushing to, so a check at the end
 * of a test covers everything the page reported up to then.
 */
interface Form {
  page: Page;
  errors: string[];
}

/**
 * Opens the test page with the form named in the query and hands it back once it can be used: the
 * `form` global exists and a first row is visible. The console listener goes on before `goto`,
 * because messages logged during loading would otherwise be lost.
 */
async function open(form: string): Promise<Form> {
  const { page, errors } = await fixtures.newPage();
  page.on('console', (m) => {
    // The browser asks for a favicon on its own, and a failed request for it says nothing about
    // the form, so that one error is left out.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text());
  });
  await page.goto(`${fixtures.url}/e2e/fixtures/form.html?form=${form}`);
  await page.waitForFunction(() => 'form' in window);
  await page.locator('.attr-cell').first().waitFor();
  return { page, errors };
}

/**
 * Reading the log does not empty it. Within one test the entries add up from the opening of the
 * page, so each expected list starts with the calls of earlier steps.
 */
const calls = (page: Page): Promise<FormCall[]> => probe(page, 'calls');

async function shot(page: Page, name: string): Promise<void> {
  await screenshot(page, `form_${name}`);
}



/**
 * A locator is looked up again at each use, so one taken before a rebuild still finds the row
 * after it. A row that is not shown has no cell at all, which is why hidden rows are checked with
 * a count of 0.
 */
const cell = (page: Page, id: string) => page.locator(`.attr-cell[data-row-id="${id}"]`);
/**
 * Covers one-line fields and text areas alike. Actions on it need exactly one match, so it suits
 * rows with a single field.
 */
const input = (page: Page, id: string) => cell(page, id).locator('input, textarea');
/**
 * Gives the computed value, in which the browser writes colours as `rgb(...)` or `rgba(...)`.
 * Expected colours have to be in that form, not in hex.
 */
const style = (locator: Locator, property: string) => locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
/**
 * Stands in for "is the keyboard up": the id of the row holding the focused element, or null when
 * the focus is outside the rows. Closing the keyboard shows here as null.
 */
const focusedRow = (page: Page) => page.evaluate(() => document.activeElement?.closest('.attr-cell')?.getAttribute('data-row-id') ?? null);
/** Lets the list see a change of the keyboard's visibility: it decides on a timer of no delay once the focus has moved. */
const settle = (page: Page) => page.evaluate(() => new Promise((done) => setTimeout(done, 0)));

/** The ids of the shown rows, each with whether a divider stands above it. */
function dividers(page: Page): Promise<[string, boolean][]> {
  // Reads all rows in one step and does not wait for any. A divider counts only as the first
  // element inside its cell, so a separator drawn elsewhere in a row is not taken for one.
  return page
    .locator('.attr-cell')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-row-id') ?? '', e.firstElementChild?.getAttribute('role') === 'separator'] as [string, boolean]));
}

describe('cells', () => {
  it('puts a divider above each shown row but the first, unless the row or the list says none', async () => {
    const { page, errors } = await open('edit');
    const shown = await dividers(page);
    expect(shown[0]).toEqual(['name', false]);
    const without = shown.filter(([, d]) => !d).map(([id]) => id);
    // The separator model turns its own divider off.
    expect(without).toEqual(['name', 'subject', 'separator1']);
    // A 0.5 px line in the divider colour, indented by the horizontal space on both sides.
    const line = cell(page, 'disabledText').locator('[role="separator"] > div');
    const b = await box(line);
    // Left gap, right gap and height in CSS pixels. With `du` at 0.5 the expected gaps are 15
    // each, so on a 375 px screen the line is 345 wide: 375 - 15 - 345 = 15.
    expect([b.x, 375 - b.x - b.width, b.height]).toEqual([30 * du, 30 * du, 0.5]);
    expect(await style(line, 'background-color')).toBe('rgb(221, 221, 221)');

    const plain = await open('plain');
    expect((await dividers(plain.page)).filter(([, d]) => d)).toEqual([]);
    // Two pages were opened in this test, each with its own array, so both are joined for the
    // check.
    expect([...errors, ...plain.errors]).toEqual([]);
  });

  it('gives a hidden row no height and shows it in its place, with its divider, once the page makes it visible', async () => {
    const { page } = await open('edit');
    const next = cell(page, 'afterHidden');
    // The y positions below are compared with this one, which works only while nothing scrolls.
    // That is why the row is brought into view for its screenshot after the last measurement.
    const before = await box(next);
    expect(await cell(page, 'hidden').count()).toBe(0);

    await probe(page, 'set', 'hidden', { isVisible: true });
    // `set` changes the row's data only; the view follows at `rebuild`. Without this call the row
    // would stay as it was drawn.
    await probe(page, 'rebuild');
    const shown = await box(cell(page, 'hidden'));
    expect(shown.y).toBe(before.y);
    // The next row moves down by the full height of the shown cell. The divider lies inside that
    // cell, so it is already part of the height.
    expect((await box(next)).y).toBe(before.y + shown.height);
    expect(await cell(page, 'hidden').locator('[role="separator"]').count()).toBe(1);

    await probe(page, 'set', 'hidden', { isVisible: false });
    await probe(page, 'rebuild');
    expect((await box(next)).y).toBe(before.y);

    await probe(page, 'set', 'hidden', { isVisible: true });
    await probe(page, 'rebuild');
    await cell(page, 'hidden').scrollIntoViewIfNeeded();
    await shot(page, 'hidden_row_shown');
  });

  it('draws separators, custom cells and the section row that shows and hides its rows', async () => {
    const { page } = await open('edit');
    const bar = cell(page, 'separator1');
    expect((await box(bar)).height).toBe(20 * du);
    expect(await style(bar.locator('.attr-separator'), 'background-color')).toBe('rgb(239, 241, 244)');
    expect(await cell(page, 'own').getByTestId('own-cell').textContent()).toBe('自绘行 own');

    const section = cell(page, 'section').getByRole('button');
    expect(await section.getAttribute('aria-expanded')).toBe('false');
    // The rows of a folded section are absent from the DOM, not merely invisible, hence the counts
    // of 0 before opening and after closing.
    expect(await cell(page, 'tips').count()).toBe(0);
    await section.tap();
    expect(await section.getAttribute('aria-expanded')).toBe('true');
    // The open state is kept in the row itself as `isExpanded`, so it has to agree with what
    // `aria-expanded` shows.
    expect((await probe(page, 'row', 'section')).isExpanded).toBe(true);
    expect(await cell(page, 'tips').locator('.s-tips').textContent()).toBe('提示：其他信息只在需要时填写。');
    expect(await cell(page, 'extra').count()).toBe(1);
    // Read before the second tap, so one tap stands against one expected call.
    expect((await calls(page)).map((c) => [c.name, c.id])).toEqual([['onTap', 'section']]);
    await shot(page, 'section_open');
    await section.tap();
    expect(await cell(page, 'tips').count()).toBe(0);
  });
});

describe('attachment rows', () => {
  it('stand over the picker in an editable form; read-only, a tile folds only with a group id', async () => {
    const edit = (await open('edit')).page;
    expect(await cell(edit, 'files').locator('.s-required').textContent()).toBe('＊附件：');
    expect(await cell(edit, 'files').locator('.s-annex-picker').getAttribute('data-can-add')).toBe('true');

    const { page } = await open('readOnly');
    const empty = cell(page, 'noFiles');
    expect(await empty.locator('.s-annex-header').textContent()).toBe('附件');
    // Without a group id the header is plain text: neither a button nor a chevron invites a tap.
    expect(await empty.getByRole('button').count()).toBe(0);
    expect(await empty.locator('.s-annex-chevron').count()).toBe(0);

    const tile = cell(page, 'files').locator('.s-annex-header');
    expect(await cell(page, 'files').locator('.s-annex-picker').getAttribute('data-group-id')).toBe('group-1');
    expect(await cell(page, 'files').locator('.s-annex-picker').getAttribute('data-can-add')).toBe('false');
    expect(await tile.getAttribute('aria-expanded')).toBe('true');
    await tile.tap();
    expect(await tile.getAttribute('aria-expanded')).toBe('false');
    // Folding is the tile's own affair. Unlike the section row, which reports `onTap`, it tells
    // the page nothing.
    expect(await calls(page)).toEqual([]);
  });
});

describe('taps', () => {
  it('closes the keyboard on a tap on a disabled row and calls nothing; an enabled row reaches onTap', async () => {
    const { page } = await open('edit');
    // The focus is set directly, not by a tap, so the tap on the disabled row is the only one made
    // before the call log is checked.
    await input(page, 'subject').focus();
    expect(await focusedRow(page)).toBe('subject');
    await cell(page, 'disabledText').locator('.s-value').tap();
    expect(await focusedRow(page)).toBeNull();
    expect(await calls(page)).toEqual([]);
    // Disabled values are grey; enabled ones in the value colour.
    expect(await style(cell(page, 'disabledText').locator('.s-line'), 'color')).toBe('rgb(153, 153, 153)');
    expect(await style(cell(page, 'name').locator('.s-line'), 'color')).toBe('rgb(51, 51, 51)');

    // Two taps on one row, 400 ms apart, first on the value and then on the title. Both parts have
    // to lead to the same `onTap`.
    await cell(page, 'name').locator('.s-value').tap();
    await page.waitForTimeout(400);
    await cell(page, 'name').locator('.s-required').tap();
    expect((await calls(page)).map((c) => [c.name, c.id])).toEqual([
      ['onTap', 'name'],
      ['onTap', 'name'],
    ]);
  });
});

describe('input rows', () => {
  it('writes value and code at every keystroke; the whole-number filter refuses a decimal point', async () => {
    const { page } = await open('edit');
    const field = input(page, 'amount');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    await field.tap();
    await page.keyboard.type('12');
    // One call per keystroke, each with the whole text so far: "1", then "12". The code written to
    // `relValue` equals the typed text.
    expect(await calls(page)).toEqual([
      { name: 'onChanged', id: 'amount', value: '1', relValue: '1' },
      { name: 'onChanged', id: 'amount', value: '12', relValue: '12' },
    ]);
    await page.keyboard.type('.');
    expect(await field.inputValue()).toBe('12');
    // A refused character must leave the caret alone as well as the text: still at 2, after both
    // digits, with nothing selected.
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([2, 2]);
    // A refused key makes no call, so the count stays at the two digits.
    expect(await calls(page)).toHaveLength(2);
    // Between the digits, the point is refused with the caret where it stood.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('.');
    expect(await field.inputValue()).toBe('12');
    // The caret went from 2 to 1 with the arrow key and has to stay there. Text simply written
    // back into the field would throw it to the end, at 2.
    expect(await field.evaluate((el: HTMLInputElement) => el.selectionEnd)).toBe(1);
    // Typed one by one "e" is refused; pasted at once an exponent passes, as it always has.
    await page.keyboard.press('End');
    await page.keyboard.type('e');
    expect(await field.inputValue()).toBe('12');
    // `insertText` sends the text as one input event without key events, which is how it differs
    // from `type` and stands for a paste.
    await page.keyboard.insertText('e3');
    expect(await field.inputValue()).toBe('12e3');
    expect(await probe(page, 'row', 'amount')).toMatchObject({ value: '12e3', relValue: '12e3' });
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // The complete log of the test: the two points and the single "e" left no entry, while
    // clearing the field reports an empty string.
    expect((await calls(page)).map((c) => c.value)).toEqual(['1', '12', '12e3', '']);
  });

  it('takes the row\'s value again at every rebuild, the caret kept inside the new text', async () => {
    const { page } = await open('edit');
    const field = input(page, 'subject');
    await probe(page, 'set', 'subject', { value: 'abcdef' });
    // The row already holds "abcdef" here, but the field takes it over only at the rebuild.
    expect(await field.inputValue()).toBe('');
    await probe(page, 'rebuild');
    expect(await field.inputValue()).toBe('abcdef');
    await field.focus();
    await field.evaluate((el: HTMLInputElement) => el.setSelectionRange(5, 5));
    await probe(page, 'set', 'subject', { value: 'abc' });
    await probe(page, 'rebuild');
    expect(await field.inputValue()).toBe('abc');
    // The caret stood at 5 in a text of six. The new text has three characters, so the nearest
    // place left is 3, its end.
    expect(await field.evaluate((el: HTMLInputElement) => [el.selectionStart, el.selectionEnd])).toEqual([3, 3]);
    // Typing on goes into the row; no callback came from the page's own writes.
    await page.keyboard.type('d');
    expect(await calls(page)).toEqual([{ name: 'onChanged', id: 'subject', value: 'abcd', relValue: 'abcd' }]);
  });

  it('text areas and the arrow field write the row too; the arrow field\'s button reaches onTap', async () => {
    const { page } = await open('edit');
    await input(page, 'reason').tap();
    await page.keyboard.type('家中有事');
    await input(page, 'place').tap();
    await page.keyboard.type('三楼');
    await cell(page, 'place').locator('.s-double-arrow').tap();
    // Tapping the arrow takes the focus out of the field beside it, so the keyboard closes before
    // the page handles `onTap`.
    expect(await focusedRow(page)).toBeNull();
    expect(await probe(page, 'row', 'reason')).toMatchObject({ value: '家中有事', relValue: '家中有事' });
    // Only the last entry is compared, because typing into the two fields has logged its own
    // changes before it. The call already carries the text typed into the arrow field.
    expect((await calls(page)).at(-1)).toEqual({ name: 'onTap', id: 'place', value: '三楼', relValue: '三楼' });
    // Three lines high with the base space inside.
    const area = await box(input(page, 'reason'));
    // Three lines of 28 units at 1.4 line height make 58.8 px, and twice 20 units of space add 20,
    // so 78.8 px. With precision 0 the result may differ by less than half a pixel.
    expect(area.height).toBeCloseTo(3 * 1.4 * 28 * du + 2 * 20 * du, 0);
  });

  it('a switch writes "true" and calls onTap, also on a disabled row', async () => {
    const { page } = await open('edit');
    const toggle = cell(page, 'notify').getByRole('switch');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await style(toggle, 'background-color')).toBe('rgb(158, 158, 158)');
    expect(await box(toggle)).toMatchObject({ width: 50, height: 30 });
    await toggle.tap();
    // The row stores the strings "true" and "false", not booleans.
    expect(await probe(page, 'row', 'notify')).toMatchObject({ value: 'true', relValue: 'true' });
    expect(await calls(page)).toEqual([{ name: 'onTap', id: 'notify', value: 'true', relValue: 'true' }]);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // Polled, unlike `aria-checked`, because the colour may reach its final value only some time
    // after the tap.
    await expect.poll(() => style(toggle, 'background-color')).toBe('rgb(76, 175, 80)');
    await toggle.tap();
    expect(await probe(page, 'row', 'notify')).toMatchObject({ value: 'false', relValue: 'false' });
  });

  it('a slider stores the whole part of its position and calls nothing', async () => {
    const { page } = await open('edit');
    const slider = cell(page, 'progress').getByRole('slider');
    const text = cell(page, 'progress').locator('.s-slider-text');
    expect(await text.textContent()).toBe('41%');
    // A key steps one from 41.7 without snapping, to 42.7.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    // The fraction is cut off, not rounded: 42.7 is stored as "42", where rounding would give
    // "43". The label and `aria-valuenow` show the same whole number.
    expect(await probe(page, 'row', 'progress')).toMatchObject({ value: '42', relValue: '42' });
    expect(await text.textContent()).toBe('42%');
    expect(await slider.getAttribute('aria-valuenow')).toBe('42');

    const track = await box(slider);
    const y = track.y + track.height / 2;
    // The finger ends 20 px beyond the right edge of the track, and the value stops at 100.
    await drag(page, { x: track.x + track.width * 0.3, y }, { x: track.x + track.width + 20, y });
    expect(await probe(page, 'row', 'progress')).toMatchObject({ value: '100', relValue: '100' });
    expect(await text.textContent()).toBe('100%');
    // Back from just inside the right end to a quarter of the width, which has to read 25: the
    // track's box maps straight onto 0 to 100.
    await drag(page, { x: track.x + track.width - 2, y }, { x: track.x + track.width * 0.25, y });
    expect((await probe(page, 'row', 'progress')).value).toBe('25');
    expect(await calls(page)).toEqual([]);
  });

  it('a tap at one place gives one value, whatever the value shown before it', async () => {
    const { page } = await open('edit');
    const slider = cell(page, 'progress').getByRole('slider');
    // The label reads "5%" before one tap and "100%" before the other.
    const values: (string | undefined)[] = [];
    let at: { x: number; y: number } | undefined;
    for (const start of ['5', '100']) {
      await probe(page, 'set', 'progress', { value: start });
      await probe(page, 'rebuild');
      // The tap must not come before the start value is drawn, or both rounds could begin with the
      // same label.
      await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(start);
      await slider.scrollIntoViewIfNeeded();
      const track = await box(slider);
      // Measured in the first round only, so both taps hit the same point of the screen. Measuring
      // again would follow a track shifted by the wider "100%" label and hide the very difference
      // this test looks for.
      at ??= { x: track.x + track.width / 2, y: track.y + track.height / 2 };
      await page.touchscreen.tap(at.x, at.y);
      // The middle of the track lies far from both 5 and 100, so a tap that worked is sure to
      // change the value.
      await expect.poll(() => slider.getAttribute('aria-valuenow')).not.toBe(start);
      values.push((await probe(page, 'row', 'progress')).value);
    }
    await shot(page, 'slider_tapped');
    // The two results are compared with each other, not with a fixed number: what counts is that
    // the earlier label has no influence.
    expect(values[1]).toBe(values[0]);
  });
});

describe('titles and alignment', () => {
  it('marks required rows with a red ＊ and keeps optional titles in line; read-only and joined lists show no marks', async () => {
    const { page } = await open('edit');
    const mark = (p: Page, id: string) => cell(p, id).locator('.s-required-mark').first();
    expect(await mark(page, 'type').textContent()).toBe('＊');
    expect(await style(mark(page, 'type'), 'color')).toBe('rgb(244, 67, 54)');
    // An optional row keeps its mark but draws it fully transparent. The mark still takes up its
    // width, which is what lines this title up with the required ones below.
    expect(await style(mark(page, 'name'), 'color')).toBe('rgba(0, 0, 0, 0)');
    const titleX = async (p: Page, id: string) => (await box(cell(p, id).locator('.s-required .s-lines'))).x;
    expect(await titleX(page, 'name')).toBe(await titleX(page, 'type'));
    expect(await titleX(page, 'name')).toBeGreaterThan(30 * du);
    // A text area's own mark, left of its box.
    expect(await style(mark(page, 'remark'), 'color')).toBe('rgb(244, 67, 54)');

    const readOnly = (await open('readOnly')).page;
    expect(await mark(readOnly, 'type').textContent()).toBe('');
    // In a read-only list the mark is empty and takes no width, so the title starts right at the
    // 15 px margin.
    expect(await titleX(readOnly, 'type')).toBe(30 * du);
    expect(await mark(readOnly, 'remark').textContent()).toBe('');
    // The multi-line arrow row marks its title whatever the list.
    expect(await mark(readOnly, 'members').textContent()).toBe('＊');

    const join = (await open('join')).page;
    // A joined title has no mark element at all, whereas the read-only list keeps an empty one.
    expect(await cell(join, 'type').locator('.s-required-mark').count()).toBe(0);
    expect(await cell(join, 'type').locator('.attr-join-title').textContent()).toBe('请假类型：');
  });

  it('aligns title and value at their tops in a read-only list and centres them otherwise', async () => {
    const edges = async (p: Page) => {
      const title = await box(cell(p, 'longNote').locator('.s-required .s-lines'));
      const value = await box(cell(p, 'longNote').locator('.s-multi'));
      // The value has to run over more than one line. With two boxes of equal height, aligned tops
      // and aligned centres would be the same and the test would prove nothing.
      expect(value.height).toBeGreaterThan(title.height * 1.5);
      // Both offsets are 0 when aligned. For a title 20 high and a value 60 high with equal tops,
      // `top` is 0 and `middle` is 20; centred, `middle` is 0 and `top` is -20.
      return { top: value.y - title.y, middle: value.y + value.height / 2 - (title.y + title.height / 2) };
    };
    const readOnly = await edges((await open('readOnly')).page);
    expect(Math.abs(readOnly.top)).toBeLessThanOrEqual(1);
    const edit = await edges((await open('edit')).page);
    expect(Math.abs(edit.middle)).toBeLessThanOrEqual(1);
  });

  it('shows a one-line multi-line value at the right and a longer one from the left', async () => {
    const { page } = await open('edit');
    const right = async (id: string) => {
      const b = await box(cell(page, id).locator('.s-multi'));
      return Math.round(b.x + b.width);
    };
    // The right edge sits at 375 - 15 = 360 px. The helper rounds, since text widths are seldom
    // whole pixels.
    expect(await right('note')).toBe(375 - 30 * du);
    const long = await box(cell(page, 'longNote').locator('.s-multi'));
    const column = await box(cell(page, 'longNote').locator('.attr-value'));
    expect(long.x).toBe(column.x);
    expect(await style(cell(page, 'longNote').locator('.s-multi'), 'text-align')).toBe('left');
  });
});

describe('server HTML', () => {
  it('never runs a script or a handler, and a javascript: link does nothing', async () => {
    const { page } = await open('edit');
    const context = page.context();
    const html = cell(page, 'html').locator('.s-html');
    // Waits for the image to load or fail, and goes on at once if it is already complete, so that
    // the checks below do not run while it is still being fetched.
    await html.locator('img').evaluate((img: HTMLImageElement) => new Promise((r) => (img.complete ? r(null) : (img.onload = img.onerror = r))));
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
    expect(await html.locator('script').count()).toBe(0);
    expect(await html.locator('img').getAttribute('onerror')).toBeNull();
    expect(await html.locator('b').textContent()).toBe('正文');

    // Page count and address are taken before the tap, so that both a new tab and a navigation in
    // place would show.
    const pages = context.pages().length;
    const url = page.url();
    await html.locator('#js-link').tap();
    // Time for the link to run or open something, had it been let.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { __xss?: string }).__xss)).toBeUndefined();
    expect(page.url()).toBe(url);
    expect(context.pages()).toHaveLength(pages);

    // An http(s) link opens beside the app, which stays where it is.
    const popup = context.waitForEvent('page');
    await html.locator('#web-link').tap();
    const opened = await popup;
    await opened.waitForLoadState('domcontentloaded');
    expect(opened.url()).toBe(`${fixtures.url}/e2e/fixtures/form.html?form=plain`);
    // The new page gets no handle on the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(url);
    // Taps on links inside the HTML stay there and do not count as taps on the row.
    expect(await calls(page)).toEqual([]);
  });
});

describe('keyboard', () => {
  it('closes on a drag back toward the start of a scrolling list, not on a drag toward its end', async () => {
    const { page } = await open('edit');
    const list = page.locator('.attr-list');
    // Moves the list off its start, since the drags below go in both directions.
    await list.evaluate((el) => (el.scrollTop = 300));
    await input(page, 'subject').focus();
    await settle(page);
    const at = { x: 200, y: 400 };
    // The finger goes up, so the list moves toward its end and `scrollTop` grows. The growth shows
    // that the drag really scrolled, and the field still keeps its focus.
    await drag(page, at, { x: at.x, y: at.y - 120 });
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
    expect(await focusedRow(page)).toBe('subject');
    await drag(page, at, { x: at.x, y: at.y + 120 });
    expect(await focusedRow(page)).toBeNull();
  });

  it('stays up while the page around a list that does not scroll by itself is dragged', async () => {
    const { page } = await open('readOnly');
    const scroller = page.locator('.form-page');
    await input(page, 'reason').focus();
    await settle(page);
    await drag(page, { x: 200, y: 500 }, { x: 200, y: 300 });
    // The scroll position is checked after each drag. Otherwise a drag that moved nothing would
    // also leave the keyboard up and pass.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // A downward drag like this closes the keyboard in the edit form; here it is the surrounding
    // page that moves, so the focus stays.
    await drag(page, { x: 200, y: 300 }, { x: 200, y: 500 });
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await focusedRow(page)).toBe('reason');
  });

  it('closes on any drag of the wrap layout', async () => {
    const { page } = await open('wrap');
    await input(page, 'subject').focus();
    await settle(page);
    // An upward drag, the direction that leaves the keyboard up in the scrolling list, is enough
    // to close it here.
    await drag(page, { x: 200, y: 500 }, { x: 200, y: 300 });
    expect(await focusedRow(page)).toBeNull();
  });
});

describe('screenshots', () => {
  it.each(['edit', 'readOnly', 'join'])('of the %s form', async (form) => {
    const { page, errors } = await open(form);
    // Pictures still loading would be missing from the screenshot. A picture that failed counts as
    // complete too, so this does not hang on one.
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    await shot(page, form);
    // The edit form scrolls itself; the read-only one scrolls with its page.
    const scroller = page.locator(form === 'readOnly' ? '.form-page' : '.attr-list');
    // The first screenshot carries the bare form name, so numbering goes on from 2: the edit form
    // gives `form_edit_2` at 600 and `form_edit_3` at 1200, the read-only one `form_readOnly_2` at
    // 1000, and the joined one no more.
    for (const [i, top] of (form === 'edit' ? [600, 1200] : form === 'readOnly' ? [1000] : []).entries()) {
      await scroller.evaluate((el, t) => (el.scrollTop = t), top);
      await shot(page, `${form}_${i + 2}`);
    }
    expect(errors).toEqual([]);
  });
});
