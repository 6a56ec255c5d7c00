/*
 * Draws an attendance month as counters, a tappable day grid, a punch timeline and a table,
 * working from Day values. AttendanceContent picks what to show by load state and then by the
 * controller's isCalendar flag, handing the grid and the table separate day lists. A tap in the
 * grid marks the cell locally and passes the day to the controller, while the timeline arrives as
 * a ready node placed below the grid. Both month views take state colours and texts from
 * dayStatus, so they agree on a day.
 */
import dayjs from 'dayjs';
import { useState, type ReactNode } from 'react';
import { AppRadius } from '../../../../common/style/sizes';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../../common/widgets/LoadState';
import { NumFit } from '../../../../core/tools/fit';
import { ABNORMAL_COLOR, dayCounts, dayStatus, LEAVE_COLOR, NORMAL_COLOR, weekdayText } from '../models/attendanceRules';
import type { CheckWorkAttendanceDataVo, Day } from '../models/Day';
import type { AttendanceMonthController } from './AttendanceMonthController';
import '../attendance.css';
import { assetUrl } from '../../../../toolkit/assets';

const DARK = '#333333';
const GREY = '#999999';

/** The app bar's action that flips calendar and table. */
export function SwapAction({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="s-appbar-back" aria-label="切换" onClick={onTap} style={{ width: NumFit.ws(88) }}>
      <img src={assetUrl('assets/attendance/attendance_swap.svg')} alt="" style={{ width: NumFit.fs(40), height: NumFit.fs(40) }} />
    </button>
  );
}

/**
 * The count comes as text, ready to print. flexShrink 0 keeps the dot round when a long label
 * squeezes the row.
 */
export function LegendWidget({ color, count, label }: { color: string; count: string; label: string }): ReactNode {
  return (
    <div className="att-legend" data-legend={label}>
      <span style={{ fontSize: NumFit.fs(40), fontWeight: 700, color: DARK }}>{count}</span>
      <span className="att-line" style={{ marginTop: NumFit.ws(8), fontSize: NumFit.fs(24), color: DARK, maxWidth: '100%' }}>
        <span style={{ flexShrink: 0, width: NumFit.ws(14), height: NumFit.ws(14), borderRadius: '50%', background: color, marginRight: NumFit.ws(8) }} />
        <span className="att-ellipsis">{label}</span>
      </span>
    </div>
  );
}

export function AttendanceStatistics({ days }: { days: readonly Day[] }): ReactNode {
  const { normal, abnormal, leave } = dayCounts(days);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', background: '#ffffff', padding: `${NumFit.ws(24)}px 0` }} data-testid="attendance-counters">
      <LegendWidget color={NORMAL_COLOR} count={String(normal)} label="正常打卡" />
      <LegendWidget color={ABNORMAL_COLOR} count={String(abnormal)} label="异常天数" />
      <LegendWidget color={LEAVE_COLOR} count={String(leave)} label="请假天数" />
    </div>
  );
}

/**
 * Sunday comes first to match getCalendarDays, which puts no blank cell before a month that starts
 * on a Sunday.
 */
const weekTitles = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * The text is split and rebuilt as a local date, with 1 taken off because JavaScript months count
 * from 0: "2024-05-09" becomes new Date(2024, 4, 9). Only the calendar day is compared, and a cell
 * without a date is not today.
 */
const isToday = (day: Day) => {
  if (!day.checkDate) return false;
  const [y, m, d] = day.checkDate.split('-').map(Number);
  return dayjs().isSame(new Date(y, m - 1, d), 'day');
};

/** The month grid; its selection starts empty whenever it is built anew. */
export function CalendarViewWidget({ days, onSelect }: { days: readonly Day[]; onSelect: (day: Day) => void }): ReactNode {
  // Holds an index into days, blanks included; -1 matches no cell. The hook stands before the
  // empty-list return because React needs the same hooks on each render.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  if (days.length === 0) return null;
  const circle = `calc(0.7 * (100% - 1px) / 7)`;
  return (
    <div style={{ background: '#ffffff', padding: NumFit.ws(20) }}>
      <div className="att-band" style={{ borderRadius: AppRadius.label, padding: `${NumFit.ws(16)}px 0`, fontSize: NumFit.fs(24) }}>
        {weekTitles.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
      <div className="att-grid" data-testid="attendance-calendar" style={{ rowGap: NumFit.ws(12), marginTop: NumFit.ws(12) }}>
        {days.map((day, i) => {
          // An undated cell still takes its place in the grid, so later days stay under their
          // weekday: in a month starting on a Wednesday three blanks come first and the 1st lands
          // at index 3, under 周三.
          if (!day.isDated) return <span key={i} className="att-cell" />;
          const selectable = !day.isResting;
          const selected = selectable && i === selectedIndex;
          // The non-null mark relies on the isDated check above. The day part keeps its leading
          // zero, so "2024-05-09" shows 09.
          const label = isToday(day) ? '今' : (day.checkDate!.split('-')[2] ?? '');
          const color = !selectable ? GREY : selected ? '#ffffff' : DARK;
          // On the selected day the dot takes the colour of the filled circle and blends into it;
          // data-marker still carries the state text.
          return (
            <button
              key={i}
              type="button"
              className="att-cell"
              data-date={day.checkDate}
              aria-pressed={selected}
              disabled={!selectable}
              onClick={() => {
                // Local state moves the highlight and onSelect tells the owner. Tapping the
                // selected day again calls onSelect again and does not clear the selection.
                setSelectedIndex(i);
                onSelect(day);
              }}
            >
              <span className="att-circle" style={{ width: '70%', aspectRatio: '1', background: selected ? NORMAL_COLOR : 'transparent', color, fontSize: NumFit.fs(28) }}>
                {label}
                {selectable && <span className="att-dot" data-marker={dayStatus(day).text} style={{ bottom: NumFit.ws(4), width: NumFit.ws(12), height: NumFit.ws(12), background: selected ? NORMAL_COLOR : dayStatus(day).color }} />}
              </span>
            </button>
          );
        })}
      </div>
      <span hidden>{circle}</span>
    </div>
  );
}

/** The earliest punch record of the selected day as a two-row timeline, with "补卡" for a missing punch. */
export function AttendanceRecord({ day, canReissue, onReissue }: { day?: Day; canReissue: boolean; onReissue?: (half: 'AM' | 'PM', record: CheckWorkAttendanceDataVo) => void }): ReactNode {
  const record = day?.firstRecord;
  if (!record) return null;
  // A time of "-" is a missing punch and reads 未打卡, whereas an undefined time leaves the label
  // alone. The 补卡 button needs both "-" and canReissue, and hands back the half together with the
  // record. The pre white space keeps the two blanks that end each label.
  const row = (half: 'AM' | 'PM', label: string, time: string | undefined, icon: string) => (
    <div className="att-line" data-half={half} style={{ padding: `${NumFit.ws(16)}px 0`, fontSize: NumFit.fs(28), color: DARK }}>
      <img src={assetUrl(`assets/attendance/${icon}`)} alt="" style={{ width: NumFit.fs(36), height: NumFit.fs(36), marginRight: NumFit.ws(16) }} />
      <span style={{ flex: 1, whiteSpace: 'pre' }}>{label + (time === '-' ? '未打卡' : (time ?? ''))}</span>
      {canReissue && time === '-' && (
        <button type="button" className="att-reissue" onClick={() => onReissue?.(half, record)} style={{ fontSize: NumFit.fs(24), padding: `${NumFit.ws(8)}px ${NumFit.ws(24)}px`, borderRadius: NumFit.ws(8) }}>
          补卡
        </button>
      )}
    </div>
  );
  // The connecting line is indented by 18, half of the icon's 36, so it runs below the icon's
  // middle.
  return (
    <div data-testid="attendance-record" style={{ background: '#ffffff', margin: `${NumFit.ws(20)}px 0`, padding: `0 ${NumFit.ws(30)}px` }}>
      {row('AM', '上班  ', record.sbTime, 'attendance_am.svg')}
      <div style={{ marginLeft: NumFit.fs(18), width: 1, height: NumFit.ws(30), background: '#979797' }} />
      {row('PM', '下班  ', record.xbTime, 'attendance_pm.svg')}
    </div>
  );
}

/** The month as a table: weekday, day, the two punches and the state. */
export function CalendarListWidget({ days }: { days: readonly Day[] }): ReactNode {
  if (days.length === 0) return null;
  const cell = { fontSize: NumFit.fs(26) };
  return (
    <div style={{ padding: NumFit.ws(20), background: '#ffffff' }} data-testid="attendance-table">
      <div className="att-band" style={{ gridTemplateColumns: 'repeat(5, 1fr)', borderRadius: AppRadius.label, padding: `${NumFit.ws(16)}px 0`, fontSize: NumFit.fs(24) }}>
        {['星期', '日期', '上班', '下班', '状态'].map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
      {days.map((day, i) => {
        const active = day.isDated && !day.isResting;
        const color = active ? DARK : GREY;
        const record = day.firstRecord;
        // With a record, "-" reads 缺卡, a time shows as it is and undefined shows blank. Without a
        // record both columns stay blank, so such a day does not look like two missed punches.
        const time = (t: string | undefined) => (record ? (t === '-' ? '缺卡' : (t ?? '')) : '');
        // Rest days and undated rows get no status; their last cell is hidden through visibility,
        // which keeps its place in the row.
        const status = active ? dayStatus(day) : undefined;
        return (
          <div key={i} className="att-table-row" data-date={day.checkDate} style={{ height: NumFit.ws(108), ...cell, color }}>
            <span>{weekdayText(day.checkDate)}</span>
            <span>{day.checkDate?.split('-')[2] ?? ''}</span>
            <span>{time(record?.sbTime)}</span>
            <span>{time(record?.xbTime)}</span>
            <span style={{ color: status?.color, visibility: status ? 'visible' : 'hidden' }}>{status?.text ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The month's content by its load state: the calendar with the day's punches, or the table. */
export function AttendanceContent<Id extends string>({ c, record }: { c: AttendanceMonthController<Id>; record: ReactNode }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  if (c.loadState === LoadState.empty) return <LoadingEmptyContainer isSearch={false} showReload onReload={() => void c.onRefresh()} />;
  if (!c.isCalendar) return <CalendarListWidget days={c.listDays} />;
  // The key joins the cell count and the last date, for example 34 and "2024-05-31". When another
  // month changes it, React builds the grid anew and the old index cannot highlight a day of the
  // new month; while both parts stay the same, a refresh keeps the selection.
  return (
    <>
      <CalendarViewWidget key={c.calendarDays.length + (c.calendarDays[c.calendarDays.length - 1]?.checkDate ?? '')} days={c.calendarDays} onSelect={(day) => c.onSelectDay(day)} />
      {record}
    </>
  );
}
