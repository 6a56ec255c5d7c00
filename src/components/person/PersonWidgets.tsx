/*
 * Supplies the parts for choosing people and positions: a virtual list of person rows, the chips
 * of those already chosen, and the list of jobs. The chosen persons live in one array owned by the
 * caller. Toggling and chip removal edit that array in place, so its identity does not change and
 * a component showing it has to be redrawn explicitly. Rows find their chosen person by id, while
 * a comma-joined string of ids marks the people who cannot be chosen.
 */
import { CheckCircleFill, CloseCircleFill } from 'antd-mobile-icons';
import { useMemo, useState, type ReactNode } from 'react';
import { AppTheme } from '../../common/style/theme';
import { SDivider } from '../../common/widgets/SDivider';
import { VirtualRows } from '../../common/widgets/VirtualRows';
import { NumFit } from '../../core/tools/fit';
import { loadStateView, useDirectoryLoad } from './directoryLoad';
import { PersonnelAvatar } from './PersonnelAvatar';
import { Job, Person } from './PersonModels';
import { PersonRequest } from './PersonRequest';
import './person.css';

/** The background of the picker pages (the scaffold's own). */
export const PAGE_BACKGROUND = '#eff1f4';

/** Without an id, or with an id in the comma-joined list, a person cannot be chosen. */
export function isUnSelect(person: Person, unSelectStr?: string): boolean {
  if (!person.id) return true;
  if (!unSelectStr) return false;
  // Compares whole entries, so '7' does not match '71'. Entries are not trimmed: '3, 7' gives '
  // 7', which does not match either, so the ids must be joined without spaces.
  return unSelectStr.split(',').includes(person.id);
}

/** Toggles a person by id in the list itself. */
export function toggleById(list: Person[], person: Person): void {
  // Matches by id, not by `equals`, so a person whose name has changed since being chosen is still
  // found. Two persons without an id would count as the same one; isUnSelect blocks such persons.
  const at = list.findIndex((p) => p.id === person.id);
  if (at < 0) list.push(person);
  else list.splice(at, 1);
}

function TickIcon({ on }: { on: boolean }): ReactNode {
  // Both states use the same size, so the row does not shift when the tick changes.
  const size = NumFit.ws(28);
  return on ? (
    <CheckCircleFill fontSize={size} color={AppTheme.norTheme.primary} data-tick="on" />
  ) : (
    <span className="organize-box" style={{ width: size, height: size, borderColor: '#cccccc' }} data-tick="off" />
  );
}

export interface PersonCellProps {
  /** The chosen person with this row's id, or an empty person. */
  choose: Person;
  person: Person;
  /**
   * Hides the tick icon; the row still reports its state in `data-selected`.
   */
  isSingle: boolean;
  unSelectStr?: string;
  /**
   * Not reached by a click on the mask of a blocked row, which stops the event there.
   */
  onTap: () => void;
}

export function PersonCell({ choose, person, isSingle, unSelectStr, onTap }: PersonCellProps): ReactNode {
  const blocked = isUnSelect(person, unSelectStr);
  // A blocked person shows as ticked whatever was chosen: with `unSelectStr` '7' and an empty
  // `choose`, person 7 is blocked and therefore ticked.
  const ticked = (choose.id !== undefined && choose.id === person.id) || blocked;
  const { titleMedium, labelMedium } = AppTheme.norTheme.textTheme;
  return (
    <div className="person-cell" role="button" aria-disabled={blocked} aria-label={person.userName ?? ''} data-selected={ticked} onClick={onTap} style={{ padding: NumFit.ws(30) }}>
      {!isSingle && (
        <span style={{ display: 'inline-flex', marginRight: NumFit.ws(20) }}>
          <TickIcon on={ticked} />
        </span>
      )}
      <PersonnelAvatar name={person.userName ?? ''} userCode={person.userCode} />
      <span className="person-ellipsis" style={{ marginLeft: NumFit.ws(40), flex: 4, ...titleMedium }}>
        {person.userName ?? ''}
      </span>
      <span className="person-ellipsis" style={{ marginLeft: NumFit.ws(20), flex: 6, ...labelMedium }}>
        {person.mobilePhone ?? ''}
      </span>
      {blocked && <div className="person-cell-mask" data-testid="person-mask" onClick={(e) => e.stopPropagation()} />}
    </div>
  );
}

/** The users of a list as rows, each with the chosen person of its id; only the rows near the screen of the `ScrollBox` around it are drawn. */
export function PersonList({ persons, chooses, isSingle, unSelectStr, onCellTap }: { persons: readonly Person[]; chooses: readonly Person[]; isSingle: boolean; unSelectStr?: string; onCellTap: (p: Person) => void }): ReactNode {
  // Rebuilt on each render on purpose: `chooses` is edited in place, so a memo keyed on the array
  // would miss the change. The map also spares each row a search through the chosen persons.
  const byId = new Map(chooses.map((p) => [p.id, p]));
  // One shared empty person for the rows that are not chosen, instead of a new object per row and
  // render.
  const empty = useMemo(() => new Person(), []);
  return (
    <VirtualRows
      items={persons}
      keyOf={(p, index) => p.id ?? `#${index}`}
      // The avatar and the cell's padding, with the divider above.
      estimate={NumFit.ws(64 + 2 * 30) + 1}
      style={{ paddingTop: chooses.length === 0 ? NumFit.ws(20) : 0 }}
      row={(p, index) => (
        <>
          {index > 0 && <SDivider color="#eeeeee" />}
          <PersonCell choose={byId.get(p.id) ?? empty} person={p} isSingle={isSingle} unSelectStr={unSelectStr} onTap={() => onCellTap(p)} />
        </>
      )}
    />
  );
}

export interface PersonChooseWidgetProps {
  /** Edited in place. */
  chooses: Person[];
  /**
   * Called after the person has left `chooses`, so the handler already sees the shorter list.
   */
  onRemove?: (person: Person) => void;
}

/** The chosen persons as chips; a tap removes one. */
export function PersonChooseWidget({ chooses, onRemove }: PersonChooseWidgetProps): ReactNode {
  // The array stays the same object after a removal, which React cannot notice; raising this
  // counter forces the render.
  const [, redraw] = useState(0);
  const screen = document.documentElement.clientWidth;
  // Five chips fit in a row: the width less the two side paddings and the four gaps, divided by 5.
  // On a screen 375 wide, with ws(30) at 15 and ws(10) at 5, that is (375 - 30 - 20) / 5 = 65, and
  // the height is 26. The lower bound of 1 keeps the size positive when the document reports no
  // width.
  const w = Math.max((screen - 2 * NumFit.ws(30) - 4 * NumFit.ws(10)) / 5, 1);
  const h = 0.4 * w;
  const remove = (person: Person) => {
    const at = chooses.findIndex((p) => p.id === person.id);
    // The check matters because splice(-1, 1) would remove the last person when the id is not
    // found.
    if (at >= 0) chooses.splice(at, 1);
    redraw((n) => n + 1);
    onRemove?.(person);
  };
  return (
    <div
      className="person-chips"
      data-testid="person-chips"
      style={{ gap: NumFit.ws(10), padding: `${NumFit.ws(20)}px ${NumFit.ws(30)}px`, background: PAGE_BACKGROUND }}
    >
      {chooses.map((p) => (
        <button type="button" key={p.id ?? ''} className="person-chip" onClick={() => remove(p)} style={{ width: w, height: h, borderRadius: h / 2 }}>
          <span className="person-ellipsis" style={{ fontSize: NumFit.fs(24), color: '#333333', padding: `0 ${NumFit.ws(10)}px` }}>
            {p.userName ?? ''}
          </span>
          <CloseCircleFill className="person-chip-remove" fontSize={NumFit.ws(20)} />
        </button>
      ))}
    </div>
  );
}

/** The positions of the company. */
export function JobListWidget({ onTap }: { onTap: (job: Job) => void }): ReactNode {
  // The hook must run before the early return below, so that it is called on every render.
  const load = useDirectoryLoad(() => PersonRequest.getJobs());
  const jobs = load.list;
  // Whatever view comes back here replaces the whole list; the rows are drawn only when there is
  // none.
  const placeholder = loadStateView(load);
  if (placeholder) return placeholder;
  return (
    <div className="person-scroll" data-testid="job-list">
      {jobs.map((job, index) => (
        <div key={job.id ?? `#${index}`}>
          {index > 0 && <SDivider indent={NumFit.ws(30)} color="#eeeeee" />}
          <div className="job-row" role="button" onClick={() => onTap(job)} style={{ padding: NumFit.ws(30), fontSize: NumFit.fs(28), color: '#333333' }}>
            {job.jobName ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}
