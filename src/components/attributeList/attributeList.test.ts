/*
 * Checks the form's rows and choices, the whole-number filter, and the controller that turns rows
 * into form data, validates them, detects changes and routes taps. Most cases build rows with
 * `row`, hand them to a controller through `form`, then look at the returned value or the toasts
 * recorded. The overlay is replaced before each test, so a toast count starts from zero. The tap
 * case installs mock pickers before its first tap, because the controller would otherwise load the
 * app's own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installOverlay, RecordingOverlay } from '../../toolkit/overlay';
import { AnnexPickerController } from '../annex/AnnexPickerController';
import { AttributeController } from './controller/AttributeController';
import { installAttributePickers, type PickCallback } from './controller/pickers';
import { AttributeModel, SeparatorModel } from './models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from './models/enums';
import { OptionModel } from './models/OptionModel';
import { SNumberTextInputFormatter } from './models/SNumberTextInputFormatter';

/**
 * Gives a visible, optional text input unless told otherwise. The spread comes last, so a case can
 * override the two types as well.
 */
const row = (fields: Partial<AttributeModel> & { id: string }) =>
  new AttributeModel({ attributeType: AttributeType.textField, handleType: HandleType.input, ...fields });

function form(...rows: AttributeModel[]): AttributeController {
  const c = new AttributeController();
  // Assigning runs the setter, which takes the `isModify` snapshot at this moment. The rows are
  // kept by reference, so a case can change a row afterwards and the controller sees it.
  c.dataList = rows;
  return c;
}

let overlay: RecordingOverlay;
beforeEach(() => {
  overlay = new RecordingOverlay();
  installOverlay(overlay);
});

describe('rows and choices', () => {
  it('a row made with the required fields only has the documented defaults', () => {
    const r = new AttributeModel({ id: 'k', title: 't', value: 'v', attributeType: AttributeType.text, handleType: HandleType.none });
    expect([r.isEnabled, r.isVisible, r.isExpanded, r.showDivider, r.isRequired, r.placeholder, r.backgroundColor]).toEqual([true, true, true, true, false, '', 'transparent']);
    // Fields never set are `undefined` on the row but print as `null`.
    expect(String(r)).toBe('AttributeModel{id:k, title:t, value:v, relId:null, relValue:null}');
  });

  it('a separator without id gets a random one and gives that id an absent value', () => {
    const s = new SeparatorModel();
    // The generated id is two words from a lowercase list joined without a gap, such as
    // "amberbrook".
    expect(s.id).toMatch(/^[a-z]+$/);
    expect([s.attributeType, s.handleType, s.showDivider]).toEqual([AttributeType.separator, HandleType.none, false]);
    expect(form(s).getListData()).toEqual({ [s.id]: undefined });
    // `toEqual` treats an undefined property like a missing one, so the check above would also
    // accept `{}`. Listing the keys proves that the id is really there.
    expect(Object.keys(form(s).getListData())).toEqual([s.id]);
  });

  it('a choice keeps "visible" true unless read from JSON without it; subName is not part of its text', () => {
    expect(new OptionModel({ id: '1' }).toJson().visible).toBe(true);
    expect(OptionModel.fromJson({ id: '1', name: 'a' }).toJson().visible).toBeUndefined();
    // The multiple-choice sheet recognises preselected choices by this text, so two choices that
    // differ in `subName` alone count as the same one.
    const a = new OptionModel({ id: '1', name: 'a', subName: 'x', extendData: { k: 1 } });
    const b = new OptionModel({ id: '1', name: 'a', subName: 'y', extendData: { k: 1 } });
    expect(String(a)).toBe(String(b));
  });

  // Columns: case name, text before the edit, text after typing, text the field keeps. "12." would
  // pass as a floating-point number, so it is the separate test for a point that refuses it.
  it.each([
    ['typing a point after 12', '12', '12.', '12'],
    ['pasting 42 between spaces', '', ' 42 ', '42'],
    ['clearing the field', '12', '', ''],
    ['a sign', '', '-3', '-3'],
    ['an exponent, let through as always', '1', '1e3', '1e3'],
    ['a letter', '12', '12a', '12'],
  ])('the whole-number filter: %s', (_name, before, typed, kept) => {
    const f = new SNumberTextInputFormatter();
    const out = f.formatEditUpdate({ text: before, selectionStart: before.length, selectionEnd: before.length }, { text: typed, selectionStart: typed.length, selectionEnd: typed.length });
    expect(out.text).toBe(kept);
    // Trimming shortens the text, so the caret has to be pulled in: for " 42 " it arrives at 4 and
    // is clamped to 2, the length of "42".
    expect(out.selectionEnd).toBeLessThanOrEqual(out.text.length);
  });
});

describe('form data', () => {
  it.each([
    ['value and code under their own keys', { relId: 'kId', relValue: 7 }, false, { k: 'x', kId: 7 }],
    ['only the code when relId is the id', { relId: 'k', relValue: 7 }, false, { k: 7 }],
    ['empty texts stay without saveNull', { value: '', relId: 'kId', relValue: '' }, false, { k: '', kId: '' }],
    ['empty texts become absent with saveNull', { value: '', relId: 'kId', relValue: '' }, true, { k: undefined, kId: undefined }],
  ])('%s', (_name, fields, saveNull, expected) => {
    // `fields` follows the default value 'x', so the two cases with an empty text replace it while
    // the others keep it.
    expect(form(row({ id: 'k', value: 'x', ...fields })).getListData(saveNull)).toEqual(expected);
  });

  it('a key written twice keeps its first place and the later value, hidden rows included', () => {
    // Row c first writes its own key, then writes '9' under `a`. Overwriting a property does not
    // move it, so `a` stays first; comparing entries rather than objects makes that order part of
    // the check.
    const data = form(row({ id: 'a', value: '1' }), row({ id: 'b', value: '2', isVisible: false }), row({ id: 'c', value: '3', relId: 'a', relValue: '9' })).getListData();
    expect(Object.entries(data)).toEqual([['a', '9'], ['b', '2'], ['c', '3']]);
  });

  it('getModelById finds the first row with the id, or nothing', () => {
    const first = row({ id: 'a' });
    const c = form(first, row({ id: 'a' }));
    // Identity matters here: both rows have equal contents, and `toEqual` could not tell which one
    // was found.
    expect(c.getModelById('a')).toBe(first);
    expect(c.getModelById('z')).toBeUndefined();
  });
});

describe('validation', () => {
  // Just the two bare prompts are joined with the title, after one trailing colon of either width
  // is cut. Another placeholder is shown unchanged, and an empty one gives the general message.
  it.each([
    ['"请输入" with a title', { placeholder: '请输入', title: '数量:' }, '请输入数量！'],
    ['"请选择" with a full-width colon', { placeholder: '请选择', title: '开始时间：' }, '请选择开始时间！'],
    ['its own placeholder', { placeholder: '请输入数量', title: '数量:' }, '请输入数量'],
    ['no placeholder', { title: '数量:' }, '必填项不可为空！'],
  ])('a required empty row with %s fails with one toast', (_name, fields, message) => {
    // The filled first row is passed over, and the third is empty too but never reached, because
    // the check returns at the first failure. That is why one toast is expected.
    const c = form(row({ id: 'ok', value: 'v', isRequired: true }), row({ id: 'k', isRequired: true, ...fields }), row({ id: 'later', isRequired: true }));
    expect(c.checkRequired()).toBe(false);
    expect(overlay.toasts).toEqual([message]);
  });

  it('a hidden required row passes until it is shown again', () => {
    const hidden = row({ id: 'k', isRequired: true, isVisible: false, placeholder: '请输入' });
    const c = form(hidden);
    expect(c.checkRequired()).toBe(true);
    // Visibility is read on every check, so changing the row is enough; the list need not be
    // assigned again.
    hidden.isVisible = true;
    expect(c.checkRequired()).toBe(false);
  });

  it('a required attachment row is judged by its picker, not by its value', () => {
    const annex = new AnnexPickerController();
    const c = form(row({ id: 'files', value: 'group-1', isRequired: true, attributeType: AttributeType.annexFile, handleType: HandleType.file, annexController: annex }));
    expect(c.checkRequired()).toBe(false);
    expect(overlay.toasts).toEqual(['请选择附件文件！']);
    // The row's value was 'group-1' all along; only the picker's answer changes, and with it the
    // result.
    annex.state = { isSelectFile: () => true } as unknown as AnnexPickerController['state'];
    expect(c.checkRequired()).toBe(true);
  });
});

describe('change test', () => {
  it('a new form counts as changed while some value is not empty', () => {
    const text = row({ id: 'k', value: '' });
    // The snapshot already holds the keys `k` and `x`, so the calls below compare against it. An
    // unset value equals its unset snapshot, and returning `k` to '' makes the form unchanged
    // again.
    const c = form(text, row({ id: 'x' }));
    expect(c.isModify()).toBe(false);
    text.value = 'a';
    expect(c.isModify()).toBe(true);
    text.value = '';
    expect(c.isModify()).toBe(false);
  });

  it.each([
    ['a number and the same text are equal', { n: 5 }, false],
    ['a key the record lacks is ignored', { other: 'x' }, false],
    ['an absent record value against a text reads as the empty text', { memo: null }, true],
    ['a different text is a change', { n: 6 }, true],
  ])('against a record: %s', (_name, record, changed) => {
    // Without a `memo` key in the record, that row is skipped and `n` decides: 5 and '5' have the
    // same text. With `memo: null` the record side becomes '', which differs from 'x'.
    expect(form(row({ id: 'n', value: '5' }), row({ id: 'memo', value: 'x' })).isModify({ n: 5, ...record })).toBe(changed);
  });
});

describe('taps', () => {
  it('dispatches option and person rows to the pickers and nothing else', async () => {
    const pickers = { option: vi.fn(async (_row: AttributeModel, _cb: PickCallback) => {}), pushPage: vi.fn(async (_row: AttributeModel, _cb: PickCallback) => {}) };
    installAttributePickers(pickers);
    // No rows are needed, since `onHandle` works on the row it is given and does not look it up.
    const c = form();
    const cb = vi.fn();
    // Rows a and c carry a type that leads to a picker. Row b has no option type, d is custom, e
    // has no page type and f is an input, so these four end without a picker call.
    await c.onHandle(row({ id: 'a', handleType: HandleType.option, optionType: OptionType.date }), cb);
    await c.onHandle(row({ id: 'b', handleType: HandleType.option }), cb);
    await c.onHandle(row({ id: 'c', handleType: HandleType.pushPage, pushPageType: PushPageType.multiPersonnel }), cb);
    await c.onHandle(row({ id: 'd', handleType: HandleType.pushPage, pushPageType: PushPageType.custom }), cb);
    await c.onHandle(row({ id: 'e', handleType: HandleType.pushPage }), cb);
    await c.onHandle(row({ id: 'f', handleType: HandleType.input }), cb);
    expect(pickers.option.mock.calls.map(([r]) => r.id)).toEqual(['a']);
    expect(pickers.pushPage.mock.calls.map(([r]) => r.id)).toEqual(['c']);
    // Calling back is the pickers' job after a pick. These mocks do nothing, so a call here could
    // only come from the controller itself.
    expect(cb).not.toHaveBeenCalled();
  });
});
