/*
 * Supplies the two small controls of a list row: the button to the extension history and the check
 * box for batch extension. Both keep their clicks from reaching the row around them.
 */
import { Checkbox } from 'antd-mobile';
import { ClockCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { cssColor, primaryColor } from '../../../common/style/theme';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import type { DongleModel } from '../model/DongleModel';
import type { DongleApplyController } from './DongleApplyController';

/** The way from a row to the extension records of its item. */
export function DongleRowHistory({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="dongle-icon-button"
      aria-label="延期记录"
      onClick={(e) => {
        // Without this the click would bubble up to the handlers of the enclosing elements as
        // well.
        e.stopPropagation();
        onTap();
      }}
      style={{ padding: `${NumFit.ws(4)}px ${NumFit.ws(8)}px` }}
    >
      <ClockCircleOutline fontSize={NumFit.ws(36)} color={cssColor(primaryColor)} />
    </button>
  );
}

/** The batch extension's check box of a row, drawn again with the selection. */
export function DongleRowCheck({ c, row }: { c: DongleApplyController; row: DongleModel }): ReactNode {
  // The box holds no state of its own: `isSelected` decides the tick and a change only calls
  // `onCheckTap`. Rows that may not be picked draw nothing.
  return (
    <Builder controller={c} id="dongle_apply">
      {() =>
        c.showsCheck(row) ? (
          <span className="dongle-row-check" onClick={(e) => e.stopPropagation()}>
            <Checkbox checked={c.isSelected(row)} onChange={() => c.onCheckTap(row)}>
              <span className="a11y-name">选择延期</span>
            </Checkbox>
          </span>
        ) : null
      }
    </Builder>
  );
}
