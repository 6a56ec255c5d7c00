import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { SDateSwitch } from '../../../common/widgets/DateSwitch';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { overlay } from '../../../toolkit/overlay';
import { useBackGuard, usePageController, useRouteArgs } from '../../../toolkit/NavigatorHost';
import type { ReserveModel } from '../model/ReserveModel';
import { ReserveTimeController } from './ReserveTimeController';
import { ReserveTimeFilter, ReserveTimeMenu } from './ReserveTimeMenu';
import '../meeting.css';

let menuBuilds = 0;

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

/** "/reserve_reserve_time": one room's day as a grid of quarter hours. */
export function ReserveTimePage(): ReactNode {
  const args = useRouteArgs(RouteNames.reserveReserveTime);
  const c = usePageController(() => new ReserveTimeController(args));
  useBackGuard(navigator, () => {
    if (!c.isRefresh) return true;
    c.onBackTap();
    return false;
  });
  return <Builder controller={c} id="reserve_time">{() => <ReserveTimeView c={c} />}</Builder>;
}

function ReserveTimeView({ c }: { c: ReserveTimeController }): ReactNode {
  let body: ReactNode;
  if (c.loadState === LoadState.error) body = <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />;
  else if (c.loadState === LoadState.success) {
    const room = c.selMeetingRoom;
    body = (
      <div className="reserve-time">
        <div className="reserve-time-top">
          <SDateSwitch date={c.selDate} alignment="start" onChanged={c.onDateSwitch} />
          <span className="reserve-capacity" style={{ fontSize: NumFit.fs(26) }}>
            <img src={asset('meeting/svg/capacity.svg')} alt="" style={{ width: NumFit.ws(32), height: NumFit.ws(32) }} />
            {room.accommodate === undefined ? '--' : room.accommodate}人
          </span>
        </div>
        <Builder controller={c} id="reserve_time_content">
          {() => <ReserveTimeContent c={c} />}
        </Builder>
      </div>
    );
  } else body = <LoadingProgressContainer />;
  return (
    <div data-page="ReserveTimePage" style={{ height: '100%' }}>
      <SScaffold
        safeArea={false}
        titleView={<ReserveTimeFilter rooms={c.meetingRoomArray} room={c.selMeetingRoom} onChanged={c.onFilterChange} />}
        // A new menu on every rebuild, so it always describes the room shown.
        action={c.loadState === LoadState.success ? <ReserveTimeMenu key={++menuBuilds} room={c.selMeetingRoom} /> : undefined}
      >
        {body}
      </SScaffold>
    </div>
  );
}

const color = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}${((argb >>> 24) & 0xff).toString(16).padStart(2, '0')}`;

function blockStyle(c: ReserveTimeController, b: ReserveModel): { back: string; text: string; icon: string } {
  if (c.isExpireDate(b.applyDate ?? '')) return { back: color(0x14333333), text: color(0xff666666), icon: 'reserve_tip_expire.svg' };
  if (c.isMine(b)) return { back: color(0xff508ef9), text: '#ffffff', icon: 'reserve_tip_mine.svg' };
  return { back: color(0xffe2ecff), text: color(0xff2c68ce), icon: 'reserve_tip.svg' };
}

const hhmm = (time?: string) => (time && time.length >= 16 ? time.slice(11, 16) : '');

function ReserveTimeContent({ c }: { c: ReserveTimeController }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    c.scrollTo = (offset) => scroller.current?.scrollTo({ top: NumFit.ws(offset), behavior: 'smooth' });
    return () => {
      c.scrollTo = undefined;
    };
  }, [c]);
  const hour = NumFit.ws(c.hourHeight);
  const mark = NumFit.ws(c.markWidth);
  const right = NumFit.ws(20);
  const grid = hour * 24;
  const isToday = c.selDate === c.curDate;
  const minute = Number(c.curMinute);
  const list = c.reserveList;
  // Measured on the grid itself, so the scroll position and whatever sits above it are taken in.
  const tapGrid = (e: MouseEvent<HTMLDivElement>) => {
    const y = e.clientY - e.currentTarget.getBoundingClientRect().top;
    c.clickGrid((y / hour) * c.hourHeight);
  };
  return (
    <>
      <div className="reserve-time-scroll" tabIndex={0} ref={scroller}>
        <div style={{ height: NumFit.ws(30), background: '#ffffff' }} />
        <div className="reserve-grid" style={{ height: grid }} onClick={tapGrid}>
          {c.markList.map((m, i) => {
            const past = c.isPastHour(m.value ?? '');
            const current = isToday && m.value === c.curHour;
            return (
              <div key={m.value} className="reserve-row" data-hour={m.value} style={{ top: hour * i, height: hour }}>
                <span className="reserve-row-label" style={{ width: mark, fontSize: NumFit.fs(24) }}>
                  {m.name}
                </span>
                <div className="reserve-row-free" style={{ left: mark, background: past ? '#f5f6fa' : '#ffffff' }} />
                {current && (
                  <div
                    className="reserve-row-elapsed"
                    style={{ left: mark, height: (hour * minute) / 60 }}
                    onClick={(e) => {
                      e.stopPropagation();
                      overlay().toast('请选择当前时间之后的时间段!', { closeOnTap: true });
                    }}
                  />
                )}
                <div className="reserve-row-line" style={{ left: mark, right }} />
              </div>
            );
          })}
          {list.map((b, i) => {
            const next = list[i + 1];
            const apart = next !== undefined && list.length >= 2 && next.newStartTime === b.newEndTime;
            const count = b.totalCount ?? 0;
            const scale = b.listScale ?? 0;
            const look = blockStyle(c, b);
            return (
              <div
                key={b.id ?? i}
                className="reserve-block"
                data-booking={b.id}
                style={{ top: grid * (b.startIndex ?? 0) * scale, height: grid * count * scale - (apart ? 2 : 0), left: mark, right, background: look.back, color: look.text, fontSize: NumFit.fs(24) }}
                onClick={(e) => {
                  e.stopPropagation();
                  c.clickScaleItem(b);
                }}
              >
                {count >= 2 && (
                  <div className="reserve-block-line">
                    <img src={asset(`meeting/svg/${look.icon}`)} alt="" style={{ width: NumFit.ws(28), height: NumFit.ws(28), flex: 'none' }} />
                    <span>{`${b.applicationUserId_desc ?? ''}    ${hhmm(b.startTime)} - ${hhmm(b.endTime)}`}</span>
                  </div>
                )}
                {count >= 4 && <div className="reserve-block-line">{b.purpose ?? ''}</div>}
              </div>
            );
          })}
          {isToday && (
            <div className="reserve-now" style={{ top: hour * Number(c.curHour) + (hour * minute) / 60, left: mark - NumFit.ws(16), right }}>
              <span className="reserve-now-dot" style={{ width: NumFit.ws(16), height: NumFit.ws(16) }} />
              <span className="reserve-now-line" />
            </div>
          )}
        </div>
        <div className="reserve-time-cap" style={{ height: NumFit.ws(60) }}>
          <span className="reserve-row-label" style={{ width: mark, fontSize: NumFit.fs(24) }}>
            24:00
          </span>
        </div>
      </div>
      {c.showReserve ? <SSubmitButton title="预约" onTap={c.clickEvent} /> : <div style={{ height: 'env(safe-area-inset-bottom)' }} />}
    </>
  );
}
