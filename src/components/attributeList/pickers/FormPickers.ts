/*
 * Opens the view that suits a form row, turns the answer into a shown text and a stored code,
 * writes both into the row and then calls back. What the row already holds decides where the view
 * opens or what it preselects. Sheets, calendars and pages are awaited to the end, but the wheels
 * are only started: their promise is left to run, and the row is written later. An undefined
 * answer means the view was left, and no callback follows. The views and the clock are passed in,
 * so this code draws nothing itself.
 */
import dayjs from 'dayjs';
import { LoggerManager } from '../../../logger/LoggerManager';
import { overlay } from '../../../toolkit/overlay';
import { Organize, Person } from '../../person/PersonModels';
import type { AttributePickers, PickCallback } from '../controller/pickers';
import type { AttributeModel } from '../models/AttributeModel';
import { OptionType, PushPageType } from '../models/enums';
import type { OptionModel } from '../models/OptionModel';
import { choicesOf, type SheetChoice } from '../sheet/choices';
import type { CityResult } from './regions';
import {
  atQuarter,
  clampMoment,
  durationMinutes,
  durationText,
  LAST_QUARTER,
  nearestQuarter,
  normalisedDateValue,
  pairedChoices,
  quarterUp,
  quartersWithin,
  rangeCode,
  rangeDays,
  storedFormat,
  wheelStart,
  type WheelKind,
} from './rules';

/** Where a wheel opens and what it lets the user pick. */
export interface WheelSettings {
  /**
   * A duration is also picked with kind 'time', its hours and minutes read as a time of day.
   */
  kind: WheelKind;
  /**
   * Already moved within the bounds or onto a quarter when it comes from a date or time row.
   */
  start: Date;
  /** The earliest and latest moments offered. */
  min: Date;
  max: Date;
  /** "清除" on rows that can be cleared; the picker's own label when absent. */
  cancelText?: string;
  /** Minutes between the choices of a time wheel; a quarter when absent. */
  minuteStep?: number;
}

/** How a wheel closed: confirmed with a moment, or cancelled with its cancel button. */
export type WheelResult = { picked: Date } | { cancelled: true };

/** The views the pickers open; each resolves with what the user picked, or nothing when left. */
export interface PickerViews {
  /**
   * Must resolve with the same option object that the row holds, since an unchanged pick is found
   * by identity. An option with empty name and id is a normal answer and empties the row.
   */
  single(actions: readonly SheetChoice[], title: string, selected: OptionModel | undefined, canClear: boolean, canSearch: boolean): Promise<OptionModel | undefined>;
  /**
   * An empty list is a confirmed choice of nothing and empties the row; undefined leaves it alone.
   */
  multi(actions: readonly SheetChoice[], title: string, selected: readonly OptionModel[]): Promise<OptionModel[] | undefined>;
  /** Resolves when the wheel closes; undefined when left without a button. */
  wheel(settings: WheelSettings): Promise<WheelResult | undefined>;
  /**
   * May resolve with fewer than two days; the caller turns that into no change.
   */
  range(days: [Date, Date] | undefined): Promise<Date[] | undefined>;
  city(code: string | undefined): Promise<CityResult | undefined>;
  /**
   * The first person is used when isSingle is set, and chooses is then left out.
   */
  person(settings: { title: string; isSingle: boolean; chooses?: Person[] }): Promise<Person[] | undefined>;
  organize(settings: { title: string; isSingle: boolean; chooses?: Organize[] }): Promise<Organize[] | undefined>;
}

/** What the wheels offer when a row sets no bounds. */
export const WHEEL_MIN = new Date(1900, 0, 1, 0, 0, 0);
/**
 * Months count from zero, so 11 is December; the time reaches to the last second of that day.
 */
export const WHEEL_MAX = new Date(2100, 11, 31, 23, 59, 59);

/**
 * Option types missing here are handled by the switch in option(), so a new date-like type has to
 * be added to this table to get a wheel.
 */
const wheelKinds: Partial<Record<OptionType, WheelKind>> = {
  [OptionType.date]: 'date',
  [OptionType.time]: 'time',
  [OptionType.dateAndTime]: 'dateAndTime',
  [OptionType.monthYear]: 'monthYear',
};

/**
 * Sets text and code together so they cannot drift apart. It compares nothing: callers decide
 * beforehand whether the pick counts as a change.
 */
function write(row: AttributeModel, value: string, code: unknown): void {
  row.value = value;
  row.relValue = code;
}

/**
 * A missing part becomes an empty text and keeps its place: '7' and undefined give '7,'. Names and
 * ids thus stay in step, which matters because they are later paired by position.
 */
const joined = (parts: readonly (string | undefined)[]) => parts.map((p) => p ?? '').join(',');

/** The pickers of the form engine: each writes the pick into the row, then calls back. */
export class FormPickers implements AttributePickers {
  constructor(
    private readonly views: PickerViews,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * For date, time and duration rows the promise completes once the wheel is shown, so a caller
   * must rely on the callback for the pick, not on the await.
   */
  async option(row: AttributeModel, callback: PickCallback): Promise<void> {
    const wheel = row.optionType && wheelKinds[row.optionType];
    if (wheel) return this.dateTime(row, wheel, callback);
    switch (row.optionType) {
      case OptionType.single:
        return this.single(row, callback);
      case OptionType.multi:
        return this.multi(row, callback);
      case OptionType.duration:
        return this.duration(row, callback);
      case OptionType.range:
        return this.range(row, callback);
      case OptionType.city:
        return this.city(row, callback);
    }
  }

  async pushPage(row: AttributeModel, callback: PickCallback): Promise<void> {
    const title = row.placeholder;
    switch (row.pushPageType) {
      case PushPageType.singlePersonnel: {
        const people = await this.views.person({ title, isSingle: true });
        // Leaving the page and confirming nobody are treated alike, so a row for one person cannot
        // be emptied this way.
        if (!people?.length) return;
        write(row, people[0].userName ?? '', people[0].id ?? '');
        return callback(row, people);
      }
      case PushPageType.multiPersonnel: {
        const chooses = pairedChoices(row.value, row.relValue).map((p) => new Person({ id: p.id, userName: p.name }));
        const people = await this.views.person({ title, isSingle: false, chooses });
        // Only undefined stops here; an empty list goes on, writes empty texts and calls back.
        if (!people) return;
        write(row, joined(people.map((p) => p.userName)), joined(people.map((p) => p.id)));
        return callback(row, people);
      }
      case PushPageType.department: {
        const departments = await this.views.organize({ title, isSingle: true });
        if (!departments?.length) return;
        write(row, departments[0].orgName ?? '', departments[0].id ?? '');
        return callback(row, departments);
      }
      case PushPageType.departmentMulti: {
        const chooses = pairedChoices(row.value, row.relValue).map((p) => new Organize({ id: p.id, orgName: p.name }));
        const departments = await this.views.organize({ title, isSingle: false, chooses });
        // As with several people, an empty list passes and empties the row.
        if (!departments) return;
        write(row, joined(departments.map((d) => d.orgName)), joined(departments.map((d) => d.id)));
        return callback(row, departments);
      }
    }
  }

  /** False, with the toast, when the row has nothing to choose from. */
  private hasOptions(row: AttributeModel): row is AttributeModel & { options: OptionModel[] } {
    // The type guard lets callers use row.options without a check of their own. A missing list and
    // an empty one both count as nothing to choose from.
    if (row.options?.length) return true;
    LoggerManager.debug('未配置可选项数据 --> ');
    overlay().toast('暂无数据...', { closeOnTap: true });
    return false;
  }

  private async single(row: AttributeModel, callback: PickCallback): Promise<void> {
    if (!this.hasOptions(row)) return;
    // The current option is found by its name, not by the stored code; with equal names the first
    // one wins.
    const current = row.options.find((o) => o.name === row.value);
    const picked = await this.views.single(choicesOf(row.options), row.placeholder, current, row.canClear, row.canSearch);
    // Compared by identity, so an equal copy of the current option would count as a new pick.
    if (!picked || (picked === current && !row.reportsSamePick)) return;
    write(row, picked.name ?? '', picked.id ?? '');
    callback(row, picked);
  }

  private async multi(row: AttributeModel, callback: PickCallback): Promise<void> {
    if (!this.hasOptions(row)) return;
    // Splitting an empty text would give one empty name, which would preselect options that have
    // no name; hence the empty list.
    const names = row.value ? row.value.split(',') : [];
    // Filtering the options keeps their order and drops names that no longer exist.
    const before = row.options.filter((o) => names.includes(o.name ?? ''));
    const picked = await this.views.multi(choicesOf(row.options), row.placeholder, before);
    if (!picked) return;
    write(row, joined(picked.map((o) => o.name)), joined(picked.map((o) => o.id)));
    callback(row, picked);
  }

  /** Date, time, date and time, month: shown, then written when the user confirms or clears. */
  private dateTime(row: AttributeModel, kind: WheelKind, callback: PickCallback): void {
    // Done before the wheel opens and without a callback. The later comparison with the picked
    // text needs the dashed form: 2023.05/06 would otherwise differ from 2023-05-06.
    row.value = normalisedDateValue(row.value);
    const min = row.minDateTime ?? WHEEL_MIN;
    const max = row.maxDateTime ?? WHEEL_MAX;
    let start = wheelStart(kind, row.value, row.extra, this.now());
    if (kind === 'time') {
      const rounded = atQuarter(start);
      const minutes = rounded.getHours() * 60 + rounded.getMinutes();
      // Rebuilt from midnight with the closest quarter the bounds allow. With a start of 08:00 and
      // an earliest moment of 10:05, the first allowed quarter is 10:15, or 615 minutes.
      start = dayjs(rounded).startOf('day').add(nearestQuarter(minutes, quartersWithin(rounded, min, max)), 'minute').toDate();
    } else {
      start = clampMoment(start, min, max);
    }
    const settings: WheelSettings = { kind, start, min, max, cancelText: row.canClear ? '清除' : undefined };
    // Not awaited, so that option() completes while the wheel is open.
    void this.views.wheel(settings).then((result) => {
      if (!result) return;
      if ('picked' in result) {
        const text = dayjs(result.picked).format(storedFormat[kind]);
        // The picked moment is compared in its stored format, so parts the format leaves out, such
        // as the day in a month row, make no difference.
        if (text === row.value && !row.reportsSamePick) return;
        write(row, text, text);
        callback(row, text);
      } else if (row.canClear) {
        // Clearing also calls back when the row was empty before.
        write(row, '', '');
        callback(row, '');
      }
    });
  }

  /** Hours and minutes in quarters: shown, then written when the user confirms. */
  private duration(row: AttributeModel, callback: PickCallback): void {
    const minutes = durationMinutes(row.value, row.relValue);
    const rounded = quarterUp(minutes);
    LoggerManager.debug(`以15为基础取整后的数字: ${minutes} --> ${rounded}`);
    // Minutes are counted from midnight to become a time on the wheel: 61 is rounded to 75 and
    // opens at 01:15.
    const today = dayjs(this.now()).startOf('day');
    // A duration longer than the wheel can show opens at its end.
    const start = rounded <= 0 ? atQuarter(this.now()) : today.add(Math.min(rounded, LAST_QUARTER), 'minute').toDate();
    LoggerManager.debug(`_getFormatDuration --> ${rounded}`);
    LoggerManager.debug(`initDateTime --> ${dayjs(start).format('YYYY-MM-DD HH:mm')}`);
    void this.views.wheel({ kind: 'time', start, min: today.toDate(), max: today.endOf('day').toDate() }).then((result) => {
      if (!result) return;
      if (!('picked' in result)) {
        LoggerManager.debug('onCancel --> ');
        return;
      }
      LoggerManager.debug(`_getTotalMinutes --> ${dayjs(result.picked).format('HH:mm')}`);
      // The time of day is read back as a length: 01:30 gives 1 × 60 + 30 = 90.
      const total = String(result.picked.getHours() * 60 + result.picked.getMinutes());
      LoggerManager.debug(`_getShowDuration --> ${total}`);
      // The code may be a number or a text; compared as text, 90 and '90' are the same pick.
      if (row.relValue !== undefined && row.relValue !== null && String(row.relValue) === total && !row.reportsSamePick) return;
      write(row, durationText(Number(total)), total);
      callback(row, total);
    });
  }

  private async range(row: AttributeModel, callback: PickCallback): Promise<void> {
    const days = await this.views.range(rangeDays(row.relValue));
    if (!days) return;
    // Times of day are dropped first, so two moments on one day count as the same day.
    const code = rangeCode(days.map((d) => dayjs(d).startOf('day').toDate()));
    // An undefined code stands for an answer that is no range, such as a single day.
    if (code === undefined || (code === row.relValue && !row.reportsSamePick)) return;
    // The text is the code with its one comma replaced: 2024-01-01,2024-01-03 is shown as
    // 2024-01-01 ~ 2024-01-03.
    write(row, code.replace(',', ' ~ '), code);
    callback(row, code);
  }

  private async city(row: AttributeModel, callback: PickCallback): Promise<void> {
    // Undefined, null and an empty text all open the picker without a place; anything else is
    // passed as text.
    const code = row.relValue === undefined || row.relValue === null || row.relValue === '' ? undefined : String(row.relValue);
    const place = await this.views.city(code);
    if (!place) return;
    // Three names are shown, but just the area code is stored. There is no check for an unchanged
    // place, so confirming the same one calls back again.
    write(row, [place.provinceName, place.cityName, place.areaName].map((n) => n ?? '').join(' '), place.areaCode);
    callback(row, place);
  }
}
