/*
 * Lets a page move through days or months with two arrows, or jump to one with a date picker. Both
 * switches keep their value as formatted text and turn it into a date only to step it or to open
 * the picker. Arrow taps and confirmed picks meet in one change function, which drops what is not
 * a change, updates the view and then tells the page. The day and month versions differ mainly in
 * text format, step unit and style.
 */
import { DatePicker } from 'antd-mobile';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NumFit } from '../../core/tools/fit';
import { LoggerManager } from '../../logger/LoggerManager';
import { AppTextStyles } from '../style/sizes';
import { AppTheme } from '../style/theme';
import { SDivider } from './SDivider';
import './DateSwitch.css';

/**
 * Months count from zero in this constructor, so 0 is January and 11 is December: the wheel runs
 * from 1 January 1900 to the end of 31 December 2100, local time.
 */
const pickerMin = new Date(1900, 0, 1, 0, 0, 0);
const pickerMax = new Date(2100, 11, 31, 23, 59, 59);

type Alignment = 'start' | 'center' | 'end';

/** The shown value, taken from the settings only when the view is created; every change is reported once. */
function useSwitchValue(initial: () => string, onChanged?: (value: string) => void) {
  // The initial function runs on the first render only, so a later change of the date prop leaves
  // the shown value alone.
  const [value, setValue] = useState(initial);
  // Taps may come faster than renders: each steps from the last value.
  const current = useRef(value);
  const change = (next: string) => {
    // An empty text comes from a confirm without a date, an equal one from picking the value
    // already shown; neither reaches the page.
    if (next === '' || next === current.current) return;
    // Written before the state, which only changes with the next render. Two quick taps forward
    // from 2024-01-31 give 2024-02-01 and then 2024-02-02, though the second may still see the old
    // value on screen.
    current.current = next;
    setValue(next);
    onChanged?.(next);
  };
  // Draw from value, but step from current.current, which may be one or more taps ahead of it.
  return { value, current, change };
}

/**
 * Holds no date of its own: the parent decides what a step of -1 or 1 means and passes the value
 * back in. The format must match the text the parent steps to, because change compares the two as
 * strings.
 */
function SwitchRow(props: {
  label: ReactNode;
  precision: 'day' | 'month';
  value: Date;
  format: string;
  valueStyle: CSSProperties;
  onStep: (delta: -1 | 1) => void;
  onPicked: (value: string) => void;
}): ReactNode {
  // The value button opens the picker and onClose shuts it; a pick is reported separately through
  // onConfirm.
  const [open, setOpen] = useState(false);
  const arrow = NumFit.ws(54);
  const gap = { padding: `${NumFit.ws(10)}px 0` };
  return (
    <>
      <button type="button" className="s-dateswitch-arrow" aria-label="上一个" style={gap} onClick={() => props.onStep(-1)}>
        <LeftOutline fontSize={arrow} color="#666666" />
      </button>
      <button type="button" className="s-dateswitch-value" style={{ ...gap, ...props.valueStyle }} onClick={() => setOpen(true)}>
        {props.label}
      </button>
      <button type="button" className="s-dateswitch-arrow" aria-label="下一个" style={gap} onClick={() => props.onStep(1)}>
        <RightOutline fontSize={arrow} color="#666666" />
      </button>
      <DatePicker
        visible={open}
        precision={props.precision}
        min={pickerMin}
        max={pickerMax}
        value={props.value}
        renderLabel={(type, data) => (type === 'month' ? `${data}月` : type === 'day' ? `${data}日` : data)}
        onClose={() => setOpen(false)}
        onCancel={() => LoggerManager.debug('onCancel --> ')}
        onConfirm={(picked) => props.onPicked(picked ? dayjs(picked).format(props.format) : '')}
      />
    </>
  );
}

export interface SDateSwitchProps {
  /** The first day shown, "yyyy-MM-dd". */
  date: string;
  /**
   * Space around the arrows and the value; the line beneath keeps the full width.
   */
  padding?: CSSProperties['padding'];
  alignment?: Alignment;
  /** The new day as "yyyy-MM-dd". */
  onChanged?: (date: string) => void;
}

/** Steps a page's day, or picks one on a wheel. */
export function SDateSwitch({ date, padding, alignment = 'center', onChanged }: SDateSwitchProps): ReactNode {
  // The date is shown as given, without reformatting, until the first change.
  const { value, current, change } = useSwitchValue(() => date, onChanged);
  return (
    <div className="s-dateswitch">
      <div className="s-dateswitch-band" style={{ padding, justifyContent: alignment }}>
        <div className="s-dateswitch-row">
          <SwitchRow
            label={value}
            precision="day"
            value={dayjs(value).toDate()}
            format="YYYY-MM-DD"
            valueStyle={{ fontSize: AppTextStyles.titleLarge.fontSize, color: AppTextStyles.titleLarge.color, fontWeight: AppTextStyles.titleLarge.fontWeight }}
            // Calendar days, so a change of daylight saving time never skips or repeats one.
            onStep={(delta) => change(dayjs(current.current).add(delta, 'day').format('YYYY-MM-DD'))}
            onPicked={change}
          />
        </div>
      </div>
      <div style={{ height: NumFit.ws(1), background: AppTheme.norTheme.divider }} />
    </div>
  );
}

export interface SMonthSwitchProps {
  /** Any date text; only its year and month are used. */
  date: string;
  alignment?: Alignment;
  /** The new month as "yyyy-MM". */
  onChanged?: (month: string) => void;
}

/** Steps a page's month, or picks one on a wheel. */
export function SMonthSwitch({ date, alignment = 'center', onChanged }: SMonthSwitchProps): ReactNode {
  // Cuts a date such as 2024-03-15 down to 2024-03 without reporting it. Since that text has no
  // day, -01 is added back before each date calculation: a step forward from 2023-12 goes from
  // 2023-12-01 to 2024-01-01 and shows 2024-01.
  const { value, current, change } = useSwitchValue(() => dayjs(date).format('YYYY-MM'), onChanged);
  const headline = AppTheme.norTheme.textTheme.headlineLarge;
  return (
    <div className="s-dateswitch">
      <div className="s-dateswitch-band" style={{ justifyContent: alignment }}>
        <div className="s-dateswitch-row">
          <SwitchRow
            label={value}
            precision="month"
            value={dayjs(`${value}-01`).toDate()}
            format="YYYY-MM"
            valueStyle={{ fontSize: headline.fontSize, color: headline.color, fontWeight: headline.fontWeight, minWidth: NumFit.ws(200), minHeight: NumFit.ws(88) }}
            onStep={(delta) => change(dayjs(`${current.current}-01`).add(delta, 'month').format('YYYY-MM'))}
            onPicked={change}
          />
        </div>
      </div>
      <SDivider />
    </div>
  );
}
