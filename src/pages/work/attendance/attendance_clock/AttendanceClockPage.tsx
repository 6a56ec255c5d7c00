/*
 * Draws the clock page from its controller: today's date, the punch rows as cards, the round
 * button and a line about the position. The body is redrawn on updates under 'attendance_clock',
 * which the controller sends after loads and on each new position. The button keeps its own clock
 * running apart from that, and its tap goes back to the controller, which decides whether a punch
 * is sent.
 */
import dayjs from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../../common/widgets/LoadingContainers';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { NumFit } from '../../../../core/tools/fit';
import { Builder } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { clockTitle } from '../models/clockRules';
import type { Work } from '../models/Work';
import { AttendanceClockController } from './AttendanceClockController';
import '../attendance.css';
import { assetUrl } from '../../../../toolkit/assets';

/**
 * Indexed by getDay, which counts from 0 for Sunday, so the order must stay: 3 gives '星期三'.
 */
const weekdays = ['周日', '星期一', '星期二', '星期三', '星期四', '星期五', '周六'];

/** "/attendance_clock": today's punches and the GPS punch. */
export function AttendanceClockPage(): ReactNode {
  const c = usePageController(() => new AttendanceClockController());
  return (
    <div data-page="AttendanceClockPage" className="att-page">
      <SScaffold title="打卡" bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <Builder controller={c} id="attendance_clock">
          {() => <ClockBody c={c} />}
        </Builder>
      </SScaffold>
    </div>
  );
}

function ClockBody({ c }: { c: AttendanceClockController }): ReactNode {
  // Undefined means the first load is still running and an empty array means it failed. This test
  // must come first, since the next line reads the length.
  if (c.works === undefined) return <LoadingProgressContainer />;
  if (c.works.length === 0) return <LoadingFailedContainer showReload onReload={() => void c.onRefresh()} />;
  // Taken when the body is drawn, so the date moves on with the next redraw and not with the
  // button's ticking. getMonth counts from 0, hence the 1 added below.
  const now = new Date();
  const gap = NumFit.ws(30);
  // Three cases in order: inside a range with its address, a known position outside the ranges,
  // and no position yet.
  const location = c.currentRange
    ? '您已进入打卡范围：' + (c.currentRange.location ?? '')
    : c.lastPosition
      ? '您未进入打卡范围，不能进行打卡操作！'
      : '暂未获取到定位信息，不能进行打卡操作！';
  // The button's enabled flag follows the current range, yet the tap stays connected either way.
  // Out of range the controller answers it with a toast that gives the reason.
  return (
    <div className="att-scroll" style={{ padding: gap }}>
      <div style={{ fontSize: NumFit.fs(30), color: '#333333' }}>{`${now.getMonth() + 1}月${now.getDate()}日 ${weekdays[now.getDay()]}`}</div>
      <div className="att-cards" style={{ gap: NumFit.ws(20), marginTop: gap }}>
        {c.works.map((w, i) => (
          <WorkCard key={i} work={w} />
        ))}
      </div>
      <ClockRadialWidget title={clockTitle(c.works)} size={NumFit.ws(300)} enabled={c.currentRange !== undefined} onTap={() => void c.onClockTap()} />
      <div data-testid="clock-location" style={{ textAlign: 'center', fontSize: NumFit.fs(26), color: '#666666' }}>
        {location}
      </div>
    </div>
  );
}

/**
 * One punch row as a card: its description, the place of the punch if there is one, the working
 * time and the status badge.
 */
function WorkCard({ work }: { work: Work }): ReactNode {
  // Also the minimum height of the place line, so a card without a place keeps its working time
  // level with its neighbour's.
  const icon = NumFit.fs(26);
  // '正常' takes the normal picture and any other non-empty status the abnormal one; without a
  // status no badge is drawn.
  const badge = work.status ? (work.status === '正常' ? 'clock_status_normal.png' : 'clock_status_abnormal.png') : undefined;
  return (
    // The first line starts below the status badge of the top right corner: at a large zoom the two would not fit side by side.
    <div className="att-card" data-testid="clock-work" style={{ padding: NumFit.ws(24), paddingTop: NumFit.ws(48), borderRadius: NumFit.ws(16) }}>
      <div className="att-ellipsis" style={{ fontSize: NumFit.fs(32), color: '#333333', fontWeight: 500 }}>
        {work.describe}
      </div>
      <div className="att-line" style={{ marginTop: NumFit.ws(12), fontSize: NumFit.fs(24), minHeight: icon }}>
        {work.clockLocation && <img src={assetUrl('assets/attendance/clock_location.svg')} alt="" style={{ width: icon, height: icon, marginRight: NumFit.ws(6) }} />}
        <span className="att-ellipsis">{work.clockLocation}</span>
      </div>
      <div className="att-line" style={{ marginTop: NumFit.ws(8), fontSize: NumFit.fs(24) }}>
        <img src={assetUrl('assets/attendance/clock_work.svg')} alt="" style={{ width: icon, height: icon, marginRight: NumFit.ws(6) }} />
        <span className="att-ellipsis">{work.workTime}</span>
      </div>
      {badge && (
        <span className="att-badge" data-status={work.status} style={{ backgroundImage: `url(${assetUrl(`assets/attendance/${badge}`)})`, width: NumFit.ws(96), height: NumFit.ws(40), fontSize: NumFit.fs(22) }}>
          {work.status}
        </span>
      )}
    </div>
  );
}

/** The round punch button: a pulsing halo, the time of day, and the button's text. */
export function ClockRadialWidget({ title, size, enabled, onTap }: { title: string; size: number; enabled: boolean; onTap: () => void }): ReactNode {
  // Passed as a function, so the first text is formatted at mount and not on each render.
  const [now, setNow] = useState(() => dayjs().format('HH:mm'));
  useEffect(() => {
    // Ticks each second though the text shows minutes, so a new minute appears about a second late
    // at most. Setting an equal string changes nothing in React.
    const timer = setInterval(() => setNow(dayjs().format('HH:mm')), 1000);
    // Stops the timer when the button unmounts; with the empty dependency list one timer serves
    // the whole time it is mounted.
    return () => clearInterval(timer);
  }, []);
  // The padding is a tenth of the size, so a size of 300 leaves 30px above and below the button.
  // The enabled flag changes colours and the data attribute but does not disable the button, which
  // lets a tap out of range reach onTap.
  return (
    <div style={{ padding: `${size * 0.1}px 0` }}>
      <button type="button" className="att-radial" data-in-range={enabled} onClick={onTap} style={{ width: size, height: size, display: 'block' }}>
        <span className="att-radial-halo" style={{ background: enabled ? '#209EFC' : '#999999' }} />
        <span className="att-radial-core" style={{ background: enabled ? 'linear-gradient(#20A1FC, #1E86FC)' : '#999999' }}>
          <span style={{ fontSize: NumFit.fs(48) }}>{now}</span>
          <span style={{ height: NumFit.ws(16) }} />
          <span style={{ fontSize: NumFit.fs(36) }}>{title}</span>
        </span>
      </button>
    </div>
  );
}
