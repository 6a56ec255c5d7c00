/*
 * Supplies two pieces of a timesheet entry's form: a strip of quick hour buttons and a read-only
 * block of texts. The strip keeps no state: a press writes into the row and reports that same row,
 * and the highlight moves once the strip is rendered again. The text block only reads the entry,
 * and leaves out an optional part together with its divider when the text is blank.
 */
import type { ReactNode } from 'react';
import { SDivider } from '../../../common/widgets/SDivider';
import { AppTextStyles } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import type { AttributeModel } from '../../../components/attributeList/models/AttributeModel';
import { hoursText, quickChoices, toDouble } from '../config/hoursPicker';
import type { TimesheetProjectScheduleWbsList } from '../models/TimesheetProjectScheduleWbsList';
import './hours.css';
import { assetUrl } from '../../../toolkit/assets';

/** Quick choices of an hours row: 2, 4 and 6 hours and the row's cap (its `extra`). */
export function HoursDetailCellPick({ row, onChanged }: { row: AttributeModel; onChanged: (row: AttributeModel) => void }): ReactNode {
  // An `extra` that is not a number counts as no cap, and `quickChoices` then receives undefined.
  const cap = typeof row.extra === 'number' ? row.extra : undefined;
  // Parsed so that the choices are compared with it as numbers, not as text.
  const current = toDouble(row.value);
  return (
    <div className="hours-pick" style={{ padding: `0 ${NumFit.ws(30)}px` }}>
      {quickChoices(cap).map((hours, index) => {
        // A value that matches no choice, such as 5 among 2, 4, 6 and 8, leaves every button
        // unselected.
        const selected = hours === current;
        return (
          <button
            key={index}
            type="button"
            className={selected ? 'hours-pick-choice hours-pick-selected' : 'hours-pick-choice'}
            aria-pressed={selected}
            style={{ height: NumFit.ws(64), margin: `${NumFit.ws(12)}px ${NumFit.ws(8)}px`, borderRadius: NumFit.ws(8), fontSize: AppTextStyles.fontSize_28 }}
            onClick={() => {
              // Pressing the selected choice again neither clears the value nor reports a change.
              if (selected) return;
              // The row is updated before the callback, which receives the same object and can
              // read the new hours from it.
              row.value = hoursText(hours);
              onChanged(row);
            }}
          >
            <span className="hours-pick-text">{hoursText(hours)}小时</span>
            {selected && <img className="hours-pick-mark" src={assetUrl('assets/attendance/hours_cell_pick.svg')} alt="" style={{ width: NumFit.ws(29), height: NumFit.ws(17) }} />}
          </button>
        );
      })}
    </div>
  );
}

function InfoPart({ title, value }: { title: string; value: string }): ReactNode {
  return (
    <>
      <div className="hours-info-title">{title}</div>
      <div className="hours-info-value" style={{ marginTop: NumFit.ws(8) }}>
        {value}
      </div>
    </>
  );
}

/**
 * The type predicate lets the JSX below use the address as a plain string after the check. Text
 * made only of spaces counts as blank.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** An entry's content, result address and, when asked, where it was filled in. */
export function HoursDetailCellInfo({ entry, showAddress }: { entry: TimesheetProjectScheduleWbsList | undefined; showAddress: boolean }): ReactNode {
  // One element is placed up to twice, which React permits because elements are only descriptions.
  // Each use sits inside its optional part, so no divider is left without text below it.
  const divider = <SDivider style={{ margin: `${NumFit.ws(20)}px 0` }} />;
  return (
    <div className="hours-info" style={{ margin: NumFit.ws(30), padding: NumFit.ws(24), borderRadius: NumFit.ws(8), fontSize: AppTextStyles.fontSize_28 }}>
      <InfoPart title="工时内容" value={entry?.workTitle ?? ''} />
      {filled(entry?.submitAddress) && (
        <>
          {divider}
          <InfoPart title="成果提交地址" value={entry.submitAddress} />
        </>
      )}
      {showAddress && filled(entry?.address) && (
        <>
          {divider}
          <InfoPart title="填报位置" value={entry.address} />
        </>
      )}
    </div>
  );
}
