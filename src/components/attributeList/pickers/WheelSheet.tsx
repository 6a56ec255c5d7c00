/*
 * Shows a bottom sheet with wheels for a date, a month, a time or both, and hands the outcome to
 * the caller as a promise. The sheet keeps the current pick in its own state; the time wheel or
 * the library's date view reports each change into it, and the OK button closes with it. Time has
 * its own wheel because its minutes are limited to the steps that quartersWithin allows.
 */
import { useConfig } from 'antd-mobile/es/components/config-provider';
import DatePickerView from 'antd-mobile/es/components/date-picker-view';
import type { Precision } from 'antd-mobile/es/components/date-picker/date-picker-utils';
import PickerView, { type PickerColumn, type PickerValue } from 'antd-mobile/es/components/picker-view';
import dayjs from 'dayjs';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { WheelResult, WheelSettings } from './FormPickers';
import { overlay } from '../../../toolkit/overlay';
import { nearestQuarter, quartersWithin, type WheelKind } from './rules';
import './pickers.css';

/**
 * Time has no entry because TimeWheel draws it. The precision sets the finest column, so monthYear
 * stops at the month.
 */
const precisions: Record<Exclude<WheelKind, 'time'>, Precision> = { date: 'day', dateAndTime: 'minute', monthYear: 'month' };

/**
 * The cast is needed because CSSProperties does not declare custom properties. 360px over 36px
 * items leaves room for ten rows.
 */
const wheelStyle = { '--height': '360px', '--item-height': '36px', '--item-font-size': '16px' } as CSSProperties;

/**
 * A column without an entry, such as the year, shows its bare number.
 */
const units: Partial<Record<string, string>> = { month: '月', day: '日', hour: '时', minute: '分' };

/** Hours and quarters (or the given minute steps) of the start's day within the bounds; the minute column follows the hour. */
function TimeWheel({ settings, onChange }: { settings: WheelSettings; onChange(moment: Date): void }): ReactNode {
  const day = useMemo(() => dayjs(settings.start).startOf('day'), [settings.start]);
  // An undefined minuteStep falls back to the 15 minutes that quartersWithin has as its default.
  // The list holds minutes from midnight and is never empty, which nearestQuarter relies on.
  const allowed = useMemo(() => quartersWithin(settings.start, settings.min, settings.max, settings.minuteStep), [settings]);
  const [value, setValue] = useState<PickerValue[]>(() => [settings.start.getHours(), settings.start.getMinutes()]);
  // A function rather than a fixed list, so the minutes are worked out again for the hour in v.
  // With 1380 to 1425 allowed, the hours are just 23 and its minutes 0, 15, 30 and 45.
  const columns = (v: PickerValue[]): PickerColumn[] => {
    const hour = Number(v[0]);
    const hours = [...new Set(allowed.map((q) => Math.floor(q / 60)))];
    const minutes = allowed.filter((q) => Math.floor(q / 60) === hour).map((q) => q % 60);
    return [hours.map((h) => ({ label: `${h}时`, value: h })), minutes.map((m) => ({ label: `${m}分`, value: m }))];
  };
  return (
    <PickerView
      style={wheelStyle}
      columns={columns}
      value={value}
      onChange={(next) => {
        // A new hour may not offer the minute the wheel stood at: take its nearest quarter.
        const minutes = nearestQuarter(Number(next[0]) * 60 + Number(next[1] ?? 0), allowed);
        // With 17:15 as the last allowed quarter, turning 16:45 to hour 17 gives 1065, the nearest
        // allowed is 1035, and the wheel goes to 17 and 15.
        const fixed = [Math.floor(minutes / 60), minutes % 60];
        setValue(fixed);
        onChange(day.add(minutes, 'minute').toDate());
      }}
    />
  );
}

/**
 * The two buttons close with different results: cancelled from the left one, whatever its label,
 * and the picked moment from OK.
 */
function WheelContent({ settings, close }: { settings: WheelSettings; close(result?: WheelResult): void }): ReactNode {
  const { locale } = useConfig();
  // Begins at the start, so OK without turning a wheel returns settings.start unchanged.
  const [picked, setPicked] = useState(settings.start);
  const { kind } = settings;
  return (
    <div className="wheel-sheet" data-kind={kind}>
      <div className="wheel-bar">
        <button type="button" className={settings.cancelText ? 'wheel-button wheel-clear' : 'wheel-button'} onClick={() => close({ cancelled: true })}>
          {settings.cancelText ?? locale.common.cancel}
        </button>
        <button type="button" className="wheel-button" onClick={() => close({ picked })}>
          OK
        </button>
      </div>
      {kind === 'time' ? (
        <TimeWheel settings={settings} onChange={setPicked} />
      ) : (
        <DatePickerView
          style={wheelStyle}
          precision={precisions[kind]}
          min={settings.min}
          max={settings.max}
          value={picked}
          renderLabel={(type, data) => `${data}${units[type] ?? ''}`}
          onChange={setPicked}
        />
      )}
    </div>
  );
}

/** The wheel picker of dates and times; resolves with how it was closed, or nothing after a tap outside. */
export function showWheel(settings: WheelSettings): Promise<WheelResult | undefined> {
  return overlay().bottomSheet<WheelResult>((close) => <WheelContent settings={settings} close={close} />, { dismissOnMask: true });
}
