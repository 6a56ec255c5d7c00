/*
 * Draws the month page from a single controller. A new month goes to onMonthSwitch, which reloads
 * the data, while the swap action only flips the view through onChangeTap. Statistics and records
 * sit in a Builder whose id must equal the one the controller passes to update.
 */
import type { ReactNode } from 'react';
import { SMonthSwitch } from '../../../../common/widgets/DateSwitch';
import { SScaffold } from '../../../../common/widgets/SScaffold';
import { Builder } from '../../../../toolkit/controller';
import { usePageController } from '../../../../toolkit/NavigatorHost';
import { AttendanceContent, AttendanceRecord, AttendanceStatistics, SwapAction } from '../month/AttendanceViews';
import { AttendanceMyController } from './AttendanceMyController';
import '../attendance.css';

/** "我的考勤": the signed-in user's month. */
export function AttendanceMyPage(): ReactNode {
  const c = usePageController(() => new AttendanceMyController());
  // The month switch stands outside the Builder, and the parts that change with loading and day
  // selection stand inside it.
  return (
    <div data-page="AttendanceMyPage" className="att-page">
      <SScaffold title="我的考勤" action={<SwapAction onTap={() => c.onChangeTap()} />} bodyStyle={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ background: '#ffffff' }}>
          <SMonthSwitch date={c.monthText} onChanged={(month) => void c.onMonthSwitch(month)} />
        </div>
        <Builder controller={c} id="attendance_my">
          {() => (
            <>
              <AttendanceStatistics days={c.days} />
              <div className="att-scroll">
                <AttendanceContent c={c} record={<AttendanceRecord day={c.selectedDay} canReissue onReissue={(half, record) => c.onReissueTap(half, record)} />} />
              </div>
            </>
          )}
        </Builder>
      </SScaffold>
    </div>
  );
}
