import CalendarPicker from 'antd-mobile/es/components/calendar-picker';
import dayjs from 'dayjs';
import { useEffect, useRef, type ReactNode } from 'react';
import { showPicker, type PickerFrame } from './host';
import './pickers.css';

// The calendar's popup tells nobody when it has slid out: take it away after its slide.
const SLIDE_OUT_MS = 600;

const isWeekend = (day: Date) => day.getDay() === 0 || day.getDay() === 6;

function RangeDialog({ days, frame }: { days: [Date, Date] | undefined; frame: PickerFrame<Date[]> }): ReactNode {
  const { visible, close, afterClose } = frame;
  const shown = useRef(false);
  useEffect(() => {
    if (visible) shown.current = true;
    else if (shown.current) {
      const timer = setTimeout(afterClose, SLIDE_OUT_MS);
      return () => clearTimeout(timer);
    }
  }, [visible]);
  // A year either side of the month it opens at, and at least up to the preselected last day.
  const focus = dayjs(days?.[0] ?? new Date()).startOf('month');
  const last = dayjs(days?.[1] ?? focus).endOf('month');
  const max = focus.add(12, 'month').endOf('month');
  return (
    <CalendarPicker
      visible={visible}
      selectionMode="range"
      defaultValue={days ?? null}
      min={focus.subtract(12, 'month').toDate()}
      max={(last.isAfter(max) ? last : max).toDate()}
      closeOnMaskClick
      popupClassName="range-popup"
      popupBodyStyle={{ borderTopLeftRadius: 15, borderTopRightRadius: 15 }}
      renderDate={(day) => <span className={isWeekend(day) ? 'range-day range-weekend' : 'range-day'}>{day.getDate()}</span>}
      onConfirm={(range) => close(range ?? undefined)}
      onClose={() => close()}
    />
  );
}

/** The calendar range dialog; resolves with the picked first and last day, or nothing when closed without one. */
export function showRangeCalendar(days: [Date, Date] | undefined): Promise<Date[] | undefined> {
  return showPicker<Date[]>((frame) => <RangeDialog days={days} frame={frame} />);
}
