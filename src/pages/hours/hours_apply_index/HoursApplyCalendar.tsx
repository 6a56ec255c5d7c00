/*
 * Draws a month grid and, below it, the entries of the chosen day. The state lives in
 * HoursApplyIndexController: focusedDay decides the month, selectedDay the highlighted cell. A
 * swipe goes out through onPageChanged and a tap on a day through onDaySelected; the grid redraws
 * when the controller updates "hours_apply_calendar", while the list follows the Rx value
 * dayEntries. Paging and day taps both stay between kFirstDay and kLastDay.
 */
import { UpOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import { useRx, useUpdate } from '../../../toolkit/controller';
import { kFirstDay, kLastDay } from '../config/HoursConfig';
import { hoursStateLook } from '../models/hoursStates';
import type { HoursApplyIndexController } from './HoursApplyIndexController';
import './hoursApplyIndex.css';

/**
 * The order must match monthWeeks, which starts its weeks on Monday; changing one without the
 * other puts dates under the wrong weekday.
 */
const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** A horizontal swipe this long pages the month. */
const SWIPE_PX = 50;

/** The days of a month in weeks from Monday; days of the neighbouring months are blanks. */
export function monthWeeks(focused: Date): (Date | undefined)[][] {
  const first = dayjs(focused).startOf('month');
  // dayjs counts weekdays from Sunday as 0; the shift makes Monday 0, so a month starting on
  // Wednesday (3) gets 2 blanks and one starting on Sunday (0) gets 6.
  const lead = (first.day() + 6) % 7;
  const cells: (Date | undefined)[] = Array.from({ length: lead }, () => undefined);
  for (let d = 0; d < first.daysInMonth(); d++) cells.push(first.add(d, 'day').toDate());
  // Fills the last week. With 2 blanks and 30 days there are 32 cells, padded to 35 for 5 weeks;
  // unpadded, the length 32 / 7 would be cut to 4 and the last four days would vanish.
  while (cells.length % 7 !== 0) cells.push(undefined);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** The month calendar with a dot on every day with entries, and the chosen day's entries below it. */
export function HoursApplyCalendar({ c }: { c: HoursApplyIndexController }): ReactNode {
  useUpdate(c, 'hours_apply_calendar');
  const entries = useRx(c.dayEntries);
  // A ref, since remembering where a press began needs no redraw.
  const swipe = useRef<{ x: number; y: number } | undefined>(undefined);
  const first = dayjs(kFirstDay).startOf('day');
  // Worked out again on each render, so the upper bound is not frozen when the module loads.
  const last = dayjs(kLastDay());
  // Paging counts from the first of the month. From 31 January, one month on would be the end of
  // February, which is after 1 February and would be refused if February were the last month
  // allowed.
  const month = dayjs(c.focusedDay).startOf('month');
  const page = (step: number) => {
    const next = month.add(step, 'month');
    // Whole months are compared, so a month that is only partly in range can still be reached:
    // with a last day of 15 March, March opens and April does not.
    if (next.isBefore(first.startOf('month')) || next.isAfter(last.startOf('month'))) return;
    c.onPageChanged(next.toDate());
  };
  const today = dayjs().format('YYYY-MM-DD');
  // Days are compared as date texts, so a time of day in selectedDay does not matter.
  const selected = dayjs(c.selectedDay).format('YYYY-MM-DD');
  const cell = NumFit.ws(72);
  return (
    <div className="hours-calendar-tab" data-testid="hours-calendar">
      <div
        className="hours-calendar"
        role="grid"
        aria-label={month.format('YYYY-MM')}
        onPointerDown={(e: PointerEvent) => (swipe.current = { x: e.clientX, y: e.clientY })}
        onPointerUp={(e: PointerEvent) => {
          const from = swipe.current;
          // Cleared at once, so each press is measured at most once.
          swipe.current = undefined;
          // A release whose press began outside the grid has no starting point.
          if (!from) return;
          const dx = e.clientX - from.x;
          // The move must be longer than the limit and more sideways than vertical: 80 px left
          // with 30 px down opens the next month, while 60 px across with 90 px down does nothing.
          if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - from.y)) page(dx < 0 ? 1 : -1);
        }}
      >
        <div className="hours-calendar-row" role="row">
          {WEEKDAYS.map((w) => (
            <span key={w} role="columnheader" className="hours-calendar-weekday" style={{ fontSize: NumFit.fs(24) }}>
              {w}
            </span>
          ))}
        </div>
        {monthWeeks(c.focusedDay).map((week, i) => (
          <div key={i} className="hours-calendar-row" role="row">
            {week.map((date, j) => {
              // An empty cell still takes its column, which keeps the first and last weeks aligned
              // with the weekday names.
              if (!date) return <span key={j} role="gridcell" className="hours-calendar-cell" />;
              const key = dayjs(date).format('YYYY-MM-DD');
              // Both bounds are inclusive: the cell's date is midnight, which is neither before
              // the start of the first day nor after the last day.
              const enabled = !dayjs(date).isBefore(first) && !dayjs(date).isAfter(last);
              const classes = ['hours-calendar-day', key === today && 'hours-calendar-today', key === selected && 'hours-calendar-selected'].filter(Boolean).join(' ');
              // The dot does not depend on the button being enabled, so a day out of range can
              // show its entries' mark without being selectable.
              return (
                <span key={j} role="gridcell" className="hours-calendar-cell" aria-selected={key === selected}>
                  <button
                    type="button"
                    className={classes}
                    aria-label={dayjs(date).format('YYYY年M月D日')}
                    disabled={!enabled}
                    style={{ width: cell, height: cell, fontSize: NumFit.fs(28) }}
                    onClick={() => c.onDaySelected(date, date)}
                  >
                    {date.getDate()}
                  </button>
                  {c.getEventsForDay(date).length > 0 && <span className="hours-calendar-dot" data-testid="day-dot" />}
                </span>
              );
            })}
          </div>
        ))}
      </div>
      <div className="hours-calendar-divider">
        <span className="hours-calendar-divider-line" />
        <UpOutline fontSize={14} color="#c7cbce" />
        <span className="hours-calendar-divider-line" />
      </div>
      <div className="hours-scroll hours-day-list" tabIndex={0}>
        {entries.length === 0 ? (
          <div className="hours-day-empty">
            <img src={`${import.meta.env.BASE_URL}assets/common/loading_empty.svg`} alt="" style={{ height: '60%', maxHeight: NumFit.ws(300) }} />
            <button type="button" className="hours-day-add" style={{ fontSize: NumFit.fs(28) }} onClick={() => void c.onAddTap({ isSelectedDay: true })}>
              去填报
            </button>
          </div>
        ) : (
          <div role="list">
            {entries.map((row) => {
              // Text and colour come from one lookup by state, so the label and its colour cannot
              // disagree.
              const look = hoursStateLook(row.approvalState);
              return (
                <div key={row.id} role="listitem" className="hours-day-item">
                  <button type="button" className="hours-day-card" data-id={row.id} style={{ margin: `${NumFit.ws(16)}px ${NumFit.ws(30)}px`, padding: NumFit.ws(24), fontSize: NumFit.fs(28) }} onClick={() => void c.onTap(row)}>
                    <span className="hours-day-card-line">
                      <span className="hours-day-card-project">{`项目名称：${row.projectName ?? ''}`}</span>
                      <span className="hours-day-card-state" style={{ color: look.color, fontSize: NumFit.fs(24) }}>
                        {look.text}
                      </span>
                    </span>
                    <span className="hours-day-card-line">{`正常工时：${row.hoursPlan ?? ''}小时`}</span>
                  </button>
                </div>
              );
            })}
          </div>
        )}
        <div className="hours-bottom-inset" />
      </div>
    </div>
  );
}
