/*
 * Renders the two app-bar pieces that change when a timesheet list enters selecting mode: the
 * action at its end and the icon that leaves that mode. Both are stateless: the owner passes in
 * the mode, the month and the select-all flag, and hears of taps through callbacks.
 */
import { Checkbox } from 'antd-mobile';
import { CloseOutline, DownFill } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import './hoursPages.css';

/** The app bar's end: the month button, or the select-all box while selecting; the two fade into each other. */
export function HoursBarAction({ isBatch, isSelectAll, month, onSelectAllTap, onMonthTap }: { isBatch: boolean; isSelectAll: boolean; month: Date; onSelectAllTap: () => void; onMonthTap: () => void }): ReactNode {
  // The two wrapper layers stay mounted so that their classes can fade one out while the other
  // fades in. The month button is disabled while selecting, and the check box exists only while
  // `isBatch` holds, so neither can be operated from its faded layer.
  return (
    <div className="hours-bar-action" style={{ width: '25vw' }}>
      <div className={isBatch ? 'hours-fade hours-fade-out' : 'hours-fade'} aria-hidden={isBatch}>
        <button type="button" className="hours-month-button" aria-label={`${dayjs(month).format('YYYY-MM')} 选择月份`} disabled={isBatch} onClick={onMonthTap} style={{ fontSize: NumFit.fs(28) }}>
          {dayjs(month).format('YYYY-MM')}
          <DownFill fontSize={NumFit.fs(20)} style={{ marginLeft: 4 }} />
        </button>
      </div>
      <div className={isBatch ? 'hours-fade' : 'hours-fade hours-fade-out'} aria-hidden={!isBatch}>
        {isBatch && (
          <span className="hours-select-all">
            <Checkbox checked={isSelectAll} onChange={onSelectAllTap}>
              <span className="a11y-name">全选</span>
            </Checkbox>
          </span>
        )}
      </div>
    </div>
  );
}

/** The close icon that ends selecting, in place of the back button. */
export function HoursBatchClose({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="s-appbar-back" aria-label="取消选择" onClick={onTap}>
      <CloseOutline fontSize={22} />
    </button>
  );
}
