import { useMemo, type ReactNode } from 'react';
import { AppColorsText } from '../../../../common/style/sizes';
import type { JsonMap } from '../../../../core/models/BaseData';
import { NumFit } from '../../../../core/tools/fit';
import type { ApplyBinding } from '../binding/ApplyBinding';
import type { Apply, Approve } from '../models/Apply';

export const applyAsset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

const badges: Readonly<Record<string, string>> = {
  '2': 'assets/apply/svg/state_bg_local.svg',
  '0': 'assets/apply/svg/state_bg_waiting.svg',
  '1': 'assets/apply/svg/state_bg_success.svg',
  '-1': 'assets/apply/svg/state_bg_refuse.svg',
};

/** The state badge of a row; none for a state outside 2, 0, 1, -1. */
export function stateBadge(approveState: number | null | undefined): string | undefined {
  return approveState === undefined || approveState === null ? undefined : badges[String(approveState)];
}

/** A value of a record's JSON form as text; a missing one is empty. */
function fieldText(json: JsonMap, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : String(value);
}

/** The kind's list lines of a record and its state badge at the right. */
export function ApplyFieldLines({ binding, record, header }: { binding: ApplyBinding | undefined; record: Apply | Approve; header?: ReactNode }): ReactNode {
  // The record's JSON form is read once for all its lines, and again only for another record.
  const json = useMemo(() => record.toJson(), [record]);
  const badge = stateBadge(record.approveState);
  const size = NumFit.ws(110);
  return (
    <span className="apply-cell-body" style={{ padding: `${NumFit.ws(24)}px ${NumFit.ws(30)}px`, fontSize: NumFit.fs(28) }}>
      <span className="apply-cell-lines" style={{ gap: NumFit.ws(10) }}>
        {header}
        {binding?.listFields.map((field) => (
          <span key={field.contentField + field.title} className="apply-cell-line">
            <span style={{ color: AppColorsText.secondary }}>{field.title}：</span>
            <span style={{ color: AppColorsText.dark }}>{fieldText(json, field.contentField)}</span>
          </span>
        ))}
      </span>
      {badge ? <img className="apply-cell-badge" src={applyAsset(badge)} alt="" style={{ width: size, height: size }} /> : <span style={{ width: size }} />}
    </span>
  );
}
