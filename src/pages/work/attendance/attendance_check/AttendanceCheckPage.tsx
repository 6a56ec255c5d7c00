/*
 * Lays out the month of one person: a bar with the month switch and the person button, then the
 * statistics, then the scrolling calendar content with the selected day's record. The controller
 * owns the month, the person and the days, and the views report taps back to it. Everything below
 * the title bar sits inside one Builder, so a controller update under 'attendance_check' redraws
 * the name, the figures and the record together.
 */
import type { ReactNode } from 'react';
import { SMonthSwitch } from '../../../../common/widgets/DateSwitch';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { NumFit } from '../../../../core/tools/fit';
import { Builder } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { AttendanceContent, AttendanceRecord, AttendanceStatistics, SwapAction } from '../month/AttendanceViews';
import { AttendanceCheckController } from './AttendanceCheckController';
import '../attendance.css';
import { assetUrl } from '../../../../toolkit/assets';

/** "考勤查看": a chosen colleague's month. */
export function AttendanceCheckPage(): ReactNode {
  // The person's name is a plain getter and not an observable value, so a newly chosen name
  // appears when the Builder redraws and not at the moment it is stored. The record is drawn with
  // canReissue off, since this page is for looking at attendance.
  const c = usePageController(() => new AttendanceCheckController());
  return (
    <div data-page="AttendanceCheckPage" className="att-page">
      <SScaffold title="考勤查看" action={<SwapAction onTap={() => c.onChangeTap()} />} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <Builder controller={c} id="attendance_check">
          {() => (
            <>
              <div style={{ background: '#ffffff', display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <SMonthSwitch date={c.monthText} alignment="start" onChanged={(month) => void c.onMonthSwitch(month)} />
                </div>
                <button
                  type="button"
                  className="att-line"
                  aria-label={`${c.shownName} 选择人员`}
                  onClick={() => void c.onPersonTap()}
                  style={{ border: 0, background: 'none', color: '#508EF9', fontSize: NumFit.fs(28), padding: `0 ${NumFit.ws(30)}px`, cursor: 'pointer' }}
                >
                  <img src={assetUrl('assets/attendance/check_person.svg')} alt="" style={{ width: NumFit.fs(32), height: NumFit.fs(32), marginRight: NumFit.ws(8) }} />
                  <span data-testid="check-person">{c.shownName}</span>
                </button>
              </div>
              <AttendanceStatistics days={c.days} />
              <div className="att-scroll">
                <AttendanceContent c={c} record={<AttendanceRecord day={c.selectedDay} canReissue={false} />} />
              </div>
            </>
          )}
        </Builder>
      </SScaffold>
    </div>
  );
}
