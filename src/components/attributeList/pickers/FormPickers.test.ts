import dayjs from 'dayjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerManager } from '../../../logger/LoggerManager';
import { installOverlay, RecordingOverlay } from '../../../toolkit/overlay';
import { Organize, Person } from '../../person/PersonModels';
import { AttributeController } from '../controller/AttributeController';
import { installAttributePickers } from '../controller/pickers';
import { AttributeModel, type AttributeFields } from '../models/AttributeModel';
import { AttributeType, HandleType, OptionType, PushPageType } from '../models/enums';
import { OptionModel } from '../models/OptionModel';
import { FormPickers, type PickerViews, type WheelResult, type WheelSettings } from './FormPickers';
import { readMoment } from './rules';

/**
 * 14:07 lies between two quarters, so a rounded start (14:15) can be told from one taken as it is
 * (14:07).
 */
const NOW = readMoment('2024-06-10 14:07')!;
/**
 * Compares moments as local text to the minute; seconds are dropped.
 */
const stamp = (d: Date) => dayjs(d).format('YYYY-MM-DD HH:mm');
/**
 * Puts a time on the day of NOW, the day on which time wheels are expected to open.
 */
const today = (time: string) => readMoment(`2024-06-10 ${time}`)!;

/**
 * The two type fields are left out because the row builders below set them.
 */
type Fields = Omit<AttributeFields, 'attributeType' | 'handleType'>;
/**
 * The given fields are spread last, so they win over the defaults set before them.
 */
const optionRow = (optionType: OptionType, fields: Omit<Fields, 'id'> = {}) =>
  new AttributeModel({ id: 'r', attributeType: AttributeType.arrowText, handleType: HandleType.option, optionType, ...fields });
const pageRow = (pushPageType: PushPageType, fields: Omit<Fields, 'id'> = {}) =>
  new AttributeModel({ id: 'r', attributeType: AttributeType.arrowText, handleType: HandleType.pushPage, pushPageType, ...fields });

/**
 * The ids are '1', '2' and '3', so 病假 is leave[2] with id '3'. Tests pass these same objects as
 * options and as answers, because the single picker compares by identity.
 */
const leave = ['年假', '事假', '病假'].map((name, i) => new OptionModel({ id: String(i + 1), name }));

/** Views that answer what a test gives them; a wheel stays open until the test closes it. */
function views(answers: { single?: OptionModel; multi?: OptionModel[]; range?: Date[]; city?: unknown; person?: Person[]; organize?: Organize[] } = {}) {
  // Does nothing until a wheel opens; each wheel then puts its own resolver here, so a close
  // settles the wheel opened last.
  let closeWheel: (result: WheelResult | undefined) => void = () => {};
  // Typing the unused parameters lets the tests read the recorded call arguments with their real
  // types.
  type Args<K extends keyof PickerViews> = Parameters<PickerViews[K]>;
  // An answer that a test leaves out resolves to undefined, which the pickers take as the view
  // having been left.
  const v = {
    single: vi.fn(async (..._a: Args<'single'>) => answers.single),
    multi: vi.fn(async (..._a: Args<'multi'>) => answers.multi),
    wheel: vi.fn((_s: WheelSettings) => new Promise<WheelResult | undefined>((resolve) => (closeWheel = resolve))),
    range: vi.fn(async (..._a: Args<'range'>) => answers.range),
    city: vi.fn(async (..._a: Args<'city'>) => answers.city),
    person: vi.fn(async (..._a: Args<'person'>) => answers.person),
    organize: vi.fn(async (..._a: Args<'organize'>) => answers.organize),
  };
  // The cast is needed because the city answer is typed unknown, which lets a test pass a plain
  // object.
  return {
    v,
    pickers: new FormPickers(v as PickerViews, () => NOW),
    /** Closes the open wheel and lets its answer be written. */
    close: async (result: WheelResult | undefined) => {
      closeWheel(result);
      // The pick is written in a then handler on the wheel's promise, so it has not happened yet
      // when the resolver returns. Without this turn the assertions would see the old row.
      await Promise.resolve();
    },
  };
}

let overlay: RecordingOverlay;
let debug: string[];
// A new overlay and an empty list for each test keep toasts and log lines of an earlier test out
// of the exact comparisons.
beforeEach(() => {
  overlay = new RecordingOverlay();
  installOverlay(overlay);
  debug = [];
  vi.spyOn(LoggerManager, 'debug').mockImplementation((line) => void debug.push(String(line)));
});

/**
 * The shown text and the stored code as a pair, since a pick must change both or neither.
 */
const state = (r: AttributeModel) => [r.value, r.relValue];

describe('choice rows', () => {
  // An empty list counts as no choices: the picker stops before it opens a view and before it
  // calls back.
  it.each([OptionType.single, OptionType.multi])('%s without choices shows the toast and opens nothing', async (kind) => {
    const { v, pickers } = views();
    const r = optionRow(kind, { options: [] });
    const cb = vi.fn();
    await pickers.option(r, cb);
    expect(overlay.toasts).toEqual(['暂无数据...']);
    expect(debug).toEqual(['未配置可选项数据 --> ']);
    expect([v.single.mock.calls.length, v.multi.mock.calls.length, cb.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('single: opens on the option named by the value, with the row\'s title and flags', async () => {
    const { v, pickers } = views();
    await pickers.option(optionRow(OptionType.single, { value: '病假', placeholder: '请选择', options: leave, canClear: true }), vi.fn());
    // Taken by position, in the parameter order of the single view.
    const [choices, title, selected, canClear, canSearch] = v.single.mock.calls[0];
    expect(choices.map((c) => c.label)).toEqual(['年假', '事假', '病假']);
    // The value 病假 is looked up by name and the placeholder serves as the title. The row sets no
    // canSearch, and the view gets false.
    expect([title, selected, canClear, canSearch]).toEqual(['请选择', leave[2], true, false]);
  });

  // The last column is the value and code expected on the row; undefined there means that nothing
  // is written and no callback is made.
  it.each<[string, OptionModel | undefined, [string, string] | undefined]>([
    ['the current option again changes nothing', leave[2], undefined],
    ['closing changes nothing', undefined, undefined],
    ['another option writes its name and id', leave[1], ['事假', '2']],
    ['"清除" empties both', new OptionModel({ id: '', name: '', visible: true }), ['', '']],
    ['an option without name or id writes empty texts', new OptionModel({}), ['', '']],
  ])('single: %s', async (_name, answer, written) => {
    const { pickers } = views({ single: answer });
    const r = optionRow(OptionType.single, { value: '病假', relValue: '3', options: leave });
    const cb = vi.fn();
    await pickers.option(r, cb);
    // The row starts as 病假 with code '3'. Answering leave[1] must give 事假 and '2', and an answer
    // without name or id must give empty texts, not undefined.
    expect(state(r)).toEqual(written ?? ['病假', '3']);
    expect(cb.mock.calls).toEqual(written ? [[r, answer]] : []);
  });

  // 外出 names no option and is dropped. The other two come out in the order of the options, 年假
  // before 病假, although the value lists them the other way round.
  it('multi: preselects the named options in option order and writes whatever list comes back', async () => {
    const { v, pickers } = views({ multi: [] });
    const r = optionRow(OptionType.multi, { value: '病假,年假,外出', relValue: '3,1', options: leave });
    const cb = vi.fn();
    await pickers.option(r, cb);
    expect(v.multi.mock.calls[0][2]).toEqual([leave[0], leave[2]]);
    // An empty list is an answer too, so the row is emptied and called back. Only undefined means
    // that the sheet was left.
    expect(state(r)).toEqual(['', '']);
    expect(cb.mock.calls).toEqual([[r, []]]);

    // The same row is used again: it is empty by now, so nothing is preselected, and the new pick
    // is joined with commas in both fields.
    const again = views({ multi: [leave[1], leave[2]] });
    await again.pickers.option(r, cb);
    expect(again.v.multi.mock.calls[0][2]).toEqual([]);
    expect(state(r)).toEqual(['事假,病假', '2,3']);
  });

  // The counterpart of the empty list above: undefined leaves the old choice in place.
  it('multi: closing without confirming changes nothing', async () => {
    const { pickers } = views({ multi: undefined });
    const r = optionRow(OptionType.multi, { value: '病假', relValue: '3', options: leave });
    const cb = vi.fn();
    await pickers.option(r, cb);
    expect([state(r), cb.mock.calls.length]).toEqual([['病假', '3'], 0]);
  });
});

describe('date and time wheels', () => {
  // The fourth column is the moment the wheel must open at, the fifth the text of its cancel
  // button. Time rows are moved to a quarter, so 08:31 becomes 08:45, and with an earliest moment
  // of 10:05 the first quarter on offer is 10:15. The other kinds are just kept within the bounds,
  // so 14:07 stays 14:07.
  it.each<[string, OptionType, Omit<Fields, 'id'>, string, string?]>([
    ['a date opens at its value', OptionType.date, { value: '2023-05-06' }, '2023-05-06 00:00'],
    ['an empty date and time opens at the base time', OptionType.dateAndTime, { extra: { baseTime: '2024-03-15 10:20' } }, '2024-03-15 10:20'],
    ['a time of four characters opens at nine', OptionType.time, { value: '8:30' }, '2024-06-10 09:00'],
    ['a time off the quarters opens at the next quarter', OptionType.time, { value: '08:31' }, '2024-06-10 08:45'],
    ['a time before the earliest moment opens at its first quarter', OptionType.time, { value: '08:00', minDateTime: today('10:05') }, '2024-06-10 10:15'],
    ['a date past the latest moment opens at it', OptionType.date, { value: '2030-01-01', maxDateTime: readMoment('2024-07-01 18:00') }, '2024-07-01 18:00'],
    ['an unreadable month opens now', OptionType.monthYear, { value: '三月' }, '2024-06-10 14:07'],
    ['a clearable row offers "清除"', OptionType.date, { canClear: true }, '2024-06-10 14:07', '清除'],
  ])('%s', async (_name, kind, fields, start, cancelText) => {
    const { v, pickers } = views();
    await pickers.option(optionRow(kind, fields), vi.fn());
    // The wheel call is already recorded here, because the picker opens it before its own promise
    // completes.
    const settings = v.wheel.mock.calls[0][0];
    expect(stamp(settings.start)).toBe(start);
    expect(settings.cancelText).toBe(cancelText);
  });

  // Only the latest moment is set on the row, so the earliest must fall back to the default year
  // 1900 while the given one is passed through.
  it('hands the bounds to the wheel, or the wheel\'s own range', async () => {
    const { v, pickers } = views();
    const max = readMoment('2024-07-01 18:00')!;
    await pickers.option(optionRow(OptionType.date, { maxDateTime: max }), vi.fn());
    expect([v.wheel.mock.calls[0][0].min.getFullYear(), v.wheel.mock.calls[0][0].max]).toEqual([1900, max]);
  });

  it('completes once the wheel is shown; the pick is written when the user confirms', async () => {
    const { pickers, close } = views();
    const r = optionRow(OptionType.dateAndTime, { value: '2024-03-15 10:20', relValue: '2024-03-15 10:20' });
    const cb = vi.fn();
    // This await returns although the wheel is still open. If the picker waited for the wheel, the
    // test would hang here, since the close comes later.
    await pickers.option(r, cb);
    expect(cb).not.toHaveBeenCalled();
    await close({ picked: readMoment('2024-03-16 11:05')! });
    expect(state(r)).toEqual(['2024-03-16 11:05', '2024-03-16 11:05']);
    // The callback gets the formatted text, not the picked Date.
    expect(cb.mock.calls).toEqual([[r, '2024-03-16 11:05']]);
  });

  // The last column is the expected value and code, or undefined when the row must stay as it was.
  // A month is stored without its day, so 2024-04-01 gives 2024-04. Cancel empties a clearable row
  // and calls back even if the row was empty already, while a tap outside never clears.
  it.each<[string, OptionType, string | undefined, boolean, WheelResult | undefined, [string, string] | undefined]>([
    ['confirming the value it holds', OptionType.date, '2023-05-06', false, { picked: readMoment('2023-05-06')! }, undefined],
    ['confirming a month', OptionType.monthYear, '2024-03', false, { picked: readMoment('2024-04-01')! }, ['2024-04', '2024-04']],
    ['confirming a time', OptionType.time, '08:30', false, { picked: today('09:45') }, ['09:45', '09:45']],
    ['cancelling a row that cannot be cleared', OptionType.time, '08:30', false, { cancelled: true }, undefined],
    ['cancelling a clearable row', OptionType.time, '08:30', true, { cancelled: true }, ['', '']],
    ['cancelling a clearable empty row', OptionType.date, undefined, true, { cancelled: true }, ['', '']],
    ['a tap outside', OptionType.date, '2023-05-06', true, undefined, undefined],
  ])('%s', async (_name, kind, value, canClear, result, written) => {
    const { pickers, close } = views();
    const r = optionRow(kind, { value, relValue: value, canClear });
    const cb = vi.fn();
    await pickers.option(r, cb);
    await close(result);
    expect(state(r)).toEqual(written ?? [value, value]);
    // For these wheels value and code are the same text, so the first of the pair is also what the
    // callback gets.
    expect(cb.mock.calls).toEqual(written ? [[r, written[0]]] : []);
  });

  // The dashes are written before the wheel opens, so they stay however the wheel is closed.
  it.each([
    ['cancelled', { cancelled: true } as const],
    ['left', undefined],
  ])('a date written with points or slashes is written with dashes, also when %s', async (_name, result) => {
    const { v, pickers, close } = views();
    const r = optionRow(OptionType.date, { value: '2023.05/06', relValue: '2023.05/06' });
    await pickers.option(r, vi.fn());
    // Checked while the wheel is still open, to show that no answer is needed for the new form.
    expect(r.value).toBe('2023-05-06');
    expect(stamp(v.wheel.mock.calls[0][0].start)).toBe('2023-05-06 00:00');
    await close(result);
    // The value alone is rewritten; the code keeps its points and slashes until a pick is
    // confirmed.
    expect(state(r)).toEqual(['2023-05-06', '2023.05/06']);
  });
});

describe('duration wheel', () => {
  // Durations are rounded up to a quarter and shown as a time of day: 50 becomes 60 minutes and
  // opens at 01:00. Zero has no such time and takes the next quarter after 14:07, and 1500 minutes
  // are cut to 23:45.
  it.each<[string, string | undefined, unknown, string]>([
    ['50 minutes open at 01:00', '50分钟', '50', '01:00'],
    ['an empty row opens at 01:00', undefined, '50', '01:00'],
    ['a code that is no number opens at 01:00', '1小时', 'abc', '01:00'],
    ['0 minutes open at the current quarter', '0分钟', '0', '14:15'],
    ['25 hours open at the wheel\'s end', '25小时', '1500', '23:45'],
  ])('%s', async (_name, value, code, start) => {
    const { v, pickers } = views();
    await pickers.option(optionRow(OptionType.duration, { value, relValue: code }), vi.fn());
    const settings = v.wheel.mock.calls[0][0];
    // A duration uses the plain time wheel, and its cancel button keeps the picker's own label.
    expect([settings.kind, dayjs(settings.start).format('HH:mm'), settings.cancelText]).toEqual(['time', start, undefined]);
  });

  it('logs the rounding', async () => {
    const { pickers } = views();
    await pickers.option(optionRow(OptionType.duration, { value: '1小时', relValue: '61' }), vi.fn());
    // 61 goes to 75 and not to the closer 60, which shows that the rounding is upwards.
    expect(debug).toContain('以15为基础取整后的数字: 61 --> 75');
  });

  // The expected code is the total in minutes: 01:30 gives 1 × 60 + 30 = 90. Midnight is a real
  // pick with code '0' and an empty text. The 00:50 case confirms the minutes held, so there is no
  // write.
  it.each<[string, string, WheelResult | undefined, [string, string] | undefined]>([
    ['01:30 writes the duration and its minutes', '01:30', { picked: today('01:30') }, ['1小时30分钟', '90']],
    ['00:00 writes no duration and 0', '00:00', { picked: today('00:00') }, ['', '0']],
    ['the same minutes change nothing', '00:50', { picked: today('00:50') }, undefined],
    ['cancel changes nothing', '', { cancelled: true }, undefined],
  ])('%s', async (_name, _time, result, written) => {
    const { pickers, close } = views();
    const r = optionRow(OptionType.duration, { value: '50分钟', relValue: '50' });
    const cb = vi.fn();
    await pickers.option(r, cb);
    await close(result);
    expect(state(r)).toEqual(written ?? ['50分钟', '50']);
    // Unlike the date wheels, the callback gets the minutes and not the shown text.
    expect(cb.mock.calls).toEqual(written ? [[r, written[1]]] : []);
  });

  it('writes "onCancel --> " when cancelled', async () => {
    const { pickers, close } = views();
    await pickers.option(optionRow(OptionType.duration), vi.fn());
    await close({ cancelled: true });
    // Opening the wheel logs lines of its own, so the test looks for this one among them.
    expect(debug).toContain('onCancel --> ');
  });
});

describe('range and city', () => {
  const days = (...texts: string[]) => texts.map((t) => readMoment(t)!);

  // Times of day are dropped, so 09:30 on the first day leaves no trace in the code. A range needs
  // two different days: a single day, or one day given twice, is ignored like a closed dialog.
  it.each<[string, unknown, Date[] | undefined, [string, string] | undefined]>([
    ['two days write both ends', undefined, days('2024-01-01 09:30', '2024-01-03'), ['2024-01-01 ~ 2024-01-03', '2024-01-01,2024-01-03']],
    ['one day, reported from itself to itself, changes nothing', '2024-01-01,2024-01-03', days('2024-01-05', '2024-01-05'), undefined],
    ['one day changes nothing', undefined, days('2024-01-05'), undefined],
    ['closing changes nothing', undefined, undefined, undefined],
    ['the range the row holds changes nothing', '2024-01-01,2024-01-03', days('2024-01-01', '2024-01-03'), undefined],
  ])('range: %s', async (_name, code, answer, written) => {
    const { pickers } = views({ range: answer });
    // The value 'x' matches no range text, so the unchanged case passes only if the comparison
    // goes by the code.
    const r = optionRow(OptionType.range, { value: code ? 'x' : undefined, relValue: code });
    const cb = vi.fn();
    await pickers.option(r, cb);
    expect(state(r)).toEqual(written ?? [code ? 'x' : undefined, code]);
    expect(cb.mock.calls).toEqual(written ? [[r, written[1]]] : []);
  });

  it('range: opens with the days of the row\'s code', async () => {
    const { v, pickers } = views();
    await pickers.option(optionRow(OptionType.range, { relValue: '2024-01-01,2024-01-03' }), vi.fn());
    // The stored code comes back as two dates at midnight, ready for preselection.
    expect(v.range.mock.calls[0][0]?.map((d) => stamp(d))).toEqual(['2024-01-01 00:00', '2024-01-03 00:00']);
  });

  // The row already holds this very place. The city picker makes no comparison, so the callback is
  // expected all the same.
  it('city: opens at the row\'s code, writes three names and the area code, and calls back also when unchanged', async () => {
    const place = { provinceCode: '440000', provinceName: '广东省', cityCode: '440300', cityName: '深圳市', areaCode: '440305', areaName: '南山区' };
    const { v, pickers } = views({ city: place });
    const r = optionRow(OptionType.city, { value: '广东省 深圳市 南山区', relValue: '440305' });
    const cb = vi.fn();
    await pickers.option(r, cb);
    await pickers.option(optionRow(OptionType.city), vi.fn());
    // The second row has no code, so the view must get undefined and not the text 'undefined'.
    expect(v.city.mock.calls).toEqual([['440305'], [undefined]]);
    expect(state(r)).toEqual(['广东省 深圳市 南山区', '440305']);
    expect(cb.mock.calls).toEqual([[r, place]]);
  });
});

describe('person and department pages', () => {
  const people = [new Person({ id: '7', userName: '周一' }), new Person({ id: '8', userName: '吴二' })];
  const departments = [new Organize({ id: '2004', orgName: '财务部' }), new Organize({ id: '2007', orgName: '测试部' })];

  // An empty list means different things by kind: a row for one pick stays as it was, while a row
  // for several is emptied. A page that was left changes neither.
  it.each<[string, PushPageType, { person?: Person[]; organize?: Organize[] }, [string, string] | undefined]>([
    ['one person writes the first picked', PushPageType.singlePersonnel, { person: people }, ['周一', '7']],
    ['one person, none picked', PushPageType.singlePersonnel, { person: [] }, undefined],
    ['one person, page left', PushPageType.singlePersonnel, {}, undefined],
    ['several people write all of them', PushPageType.multiPersonnel, { person: people }, ['周一,吴二', '7,8']],
    ['several people, none picked, empties the row', PushPageType.multiPersonnel, { person: [] }, ['', '']],
    ['several people, page left', PushPageType.multiPersonnel, {}, undefined],
    ['one department', PushPageType.department, { organize: departments }, ['财务部', '2004']],
    ['one department, none picked', PushPageType.department, { organize: [] }, undefined],
    ['several departments', PushPageType.departmentMulti, { organize: departments }, ['财务部,测试部', '2004,2007']],
    ['several departments, none picked', PushPageType.departmentMulti, { organize: [] }, ['', '']],
  ])('%s', async (_name, kind, answers, written) => {
    const { pickers } = views(answers);
    // The old value and code match none of the answers, so a row that was not written is easy to
    // tell.
    const r = pageRow(kind, { value: '旧', relValue: '1' });
    const cb = vi.fn();
    await pickers.pushPage(r, cb);
    expect(state(r)).toEqual(written ?? ['旧', '1']);
    // The callback gets the whole list from the page, even where the row took just its first
    // entry.
    expect(cb.mock.calls).toEqual(written ? [[r, answers.person ?? answers.organize]] : []);
  });

  // Names and ids are paired by position. The third name, 郑三, has no id beside it and is left out
  // instead of being passed on without one.
  it('preselects the people named at the positions both lists have, with the row\'s title', async () => {
    const { v, pickers } = views();
    await pickers.pushPage(pageRow(PushPageType.multiPersonnel, { value: '周一,吴二,郑三', relValue: '7,8', placeholder: '请选择抄送人' }), vi.fn());
    expect(v.person.mock.calls[0][0]).toEqual({ title: '请选择抄送人', isSingle: false, chooses: [new Person({ id: '7', userName: '周一' }), new Person({ id: '8', userName: '吴二' })] });
  });

  // The pairs need both a readable value and a code that is text; when either fails, the page
  // opens with an empty list, not with an error.
  it.each([
    ['a blank value', ' ', '2004'],
    ['a code that is no text', '财务部', 2004],
  ])('preselects no department for %s', async (_name, value, code) => {
    const { v, pickers } = views();
    await pickers.pushPage(pageRow(PushPageType.departmentMulti, { value, relValue: code }), vi.fn());
    expect(v.organize.mock.calls[0][0].chooses).toEqual([]);
  });
});

describe('the form controller', () => {
  // With a sheet, the callback has run by the time the controller's promise completes. With a
  // wheel, that promise completes first and the callback comes after the user confirms.
  it('awaits a sheet to the end and a wheel only until it is shown', async () => {
    const { pickers, close } = views({ single: leave[0] });
    // The controller is not handed the pickers directly, so they must be installed before it
    // handles a row.
    installAttributePickers(pickers);
    const controller = new AttributeController();
    const sheetRow = optionRow(OptionType.single, { options: leave });
    const wheelRow = optionRow(OptionType.date);
    const cb = vi.fn();
    await controller.onHandle(sheetRow, cb);
    expect(cb.mock.calls).toEqual([[sheetRow, leave[0]]]);
    await controller.onHandle(wheelRow, cb);
    // Still one call, the one from the sheet: the open wheel has added none.
    expect(cb).toHaveBeenCalledTimes(1);
    await close({ picked: readMoment('2024-06-11')! });
    expect(cb.mock.calls[1]).toEqual([wheelRow, '2024-06-11']);
  });
});

describe('a row that reports the same pick', () => {
  // Each case answers with exactly what the row holds. The last column is set for wheel rows,
  // which need a separate close.
  it.each<[string, OptionType, Omit<Fields, 'id'>, { single?: OptionModel; range?: Date[] }, WheelResult | undefined]>([
    ['single', OptionType.single, { value: '病假', relValue: '3', options: leave }, { single: leave[2] }, undefined],
    ['date and time', OptionType.dateAndTime, { value: '2024-03-15 10:20', relValue: '2024-03-15 10:20' }, {}, { picked: readMoment('2024-03-15 10:20')! }],
    ['duration', OptionType.duration, { value: '50分钟', relValue: '50' }, {}, { picked: today('00:50') }],
    ['range', OptionType.range, { value: '2024-01-01 ~ 2024-01-03', relValue: '2024-01-01,2024-01-03' }, { range: [readMoment('2024-01-01')!, readMoment('2024-01-03')!] }, undefined],
  ])('%s: calls back with the value it holds, and only while it is asked to', async (_name, kind, fields, answers, wheel) => {
    // Views and row are built anew for each setting, so the first pass leaves no open wheel or
    // recorded call behind.
    for (const reports of [true, false]) {
      const { pickers, close } = views(answers);
      const r = optionRow(kind, { ...fields, reportsSamePick: reports });
      const cb = vi.fn();
      await pickers.option(r, cb);
      if (wheel) await close(wheel);
      // The row must look the same in both passes; just the number of callbacks depends on the
      // flag.
      expect([state(r), cb.mock.calls.length]).toEqual([[fields.value, fields.relValue], reports ? 1 : 0]);
    }
  });
});
