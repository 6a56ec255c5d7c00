import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { useOverscan, useSlots } from '../../../common/widgets/VirtualRows';
import { PersonnelAvatar } from '../../../components/person/PersonnelAvatar';
import { NumFit } from '../../../core/tools/fit';
import { LoggerManager } from '../../../logger/LoggerManager';
import { navigator } from '../../../toolkit/navigator';
import type { AddressModel } from '../models/AddressModel';
import { PhoneForwardIcon } from './PhoneForwardIcon';
import { callPhone } from './callPhone';
import '../address.css';

function onCellTap(person: AddressModel): void {
  void navigator.toNamed(RouteNames.addressPersonnelDetail, { userId: person.id ?? '', userName: person.userName ?? '', userCode: person.userCode ?? '' });
}

function onPhoneTap(person: AddressModel): void {
  LoggerManager.debug('打电话点击事件 -->');
  void callPhone(person.mobilePhone);
}

/** A row of the list: a letter's header, or a person of that letter. */
type Row = { tag: string; person?: AddressModel };

/** The rows of a list that `handleAZList` tagged and sorted: a header before each row with its header flag. */
function rowsOf(list: readonly AddressModel[]): Row[] {
  const rows: Row[] = [];
  for (const person of list) {
    // Both kinds of row in one shape: the list reads thousands of them.
    if (person.showHeader || rows.length === 0) rows.push({ tag: person.tag, person: undefined });
    rows.push({ tag: person.tag, person });
  }
  return rows;
}

/** Rows drawn beyond each end of the screen. */
const OVERSCAN = 8;

/**
 * The A–Z person list: pinned letter headers, and an index bar that jumps to a
 * letter. Only the rows near the screen are drawn, so a directory of thousands
 * costs what a department does.
 */
export function PersonnelList({ list }: { list: readonly AddressModel[] }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string>();
  const rows = useMemo(() => rowsOf(list), [list]);
  const headers = useMemo(() => rows.flatMap((row, i) => (row.person ? [] : [i])), [rows]);
  const pinned = useRef(0);
  // The header of the group at the top stays drawn, pinned, however far the list has scrolled.
  const rangeExtractor = useCallback(
    (range: Range) => {
      pinned.current = headers.findLast((i) => i <= range.startIndex) ?? 0;
      return [...new Set([pinned.current, ...defaultRangeExtractor(range)])].sort((a, b) => a - b);
    },
    [headers],
  );
  const personHeight = NumFit.ws(112);
  const headerHeight = NumFit.ws(52);
  const { overscan, onChange } = useOverscan(() => OVERSCAN, rows.length);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    // Rows are as high as their kind says, so every place is known without measuring a row.
    estimateSize: (i) => (rows[i].person ? personHeight : headerHeight),
    overscan,
    onChange,
    rangeExtractor,
  });
  const tags = headers.map((i) => rows[i].tag);
  const drawn = virtualizer.getVirtualItems();
  // Rows keep their elements by slot: a jump through the list fills the drawn ones with the people it lands on.
  const slots = useSlots()(drawn.map((item) => item.key));
  const jumpTo = (tag: string) => {
    setTouched(tag);
    const at = headers.find((i) => rows[i].tag === tag);
    if (at !== undefined) virtualizer.scrollToIndex(at, { align: 'start' });
  };
  const onIndexPointer = (e: PointerEvent<HTMLDivElement>) => {
    if (e.type === 'pointermove' && touched === undefined) return;
    const letter = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>('[data-index]')?.dataset.index;
    if (letter) jumpTo(letter);
  };
  return (
    <div className="address-az">
      <div className="address-az-scroll" ref={scroller} data-testid="personnel-list">
        <div className="address-az-rows" style={{ height: virtualizer.getTotalSize() }}>
          {drawn.map((item) => {
            const row = rows[item.index];
            const pinnedRow = item.index === pinned.current;
            const place = pinnedRow ? 'address-az-pinned' : 'address-az-placed';
            return (
              <div
                key={slots.get(item.key)}
                data-tag={row.tag}
                className={`${place} ${row.person ? 'address-az-person-row' : 'address-az-header-row'}`}
                style={pinnedRow ? undefined : { transform: `translateY(${item.start}px)` }}
              >
                {row.person ? <PersonnelCell person={row.person} /> : <div className="address-az-header">{row.tag}</div>}
              </div>
            );
          })}
        </div>
      </div>
      {tags.length > 0 && (
        <div
          className="address-az-index"
          role="navigation"
          aria-label="字母索引"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            onIndexPointer(e);
          }}
          onPointerMove={onIndexPointer}
          onPointerUp={() => setTouched(undefined)}
          onPointerCancel={() => setTouched(undefined)}
        >
          {tags.map((tag) => (
            <span
              key={tag}
              data-index={tag}
              className={tag === touched ? 'address-az-letter address-az-letter-on' : 'address-az-letter'}
              style={{ fontSize: NumFit.fs(22), width: NumFit.ws(36), height: NumFit.ws(36) }}
            >
              {tag === touched && (
                <span className="address-az-bubble" aria-hidden style={{ fontSize: NumFit.fs(40) }}>
                  {tag}
                </span>
              )}
              {tag}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

function PersonnelCell({ person }: { person: AddressModel }): ReactNode {
  return (
    // The row opens the person, its call button calls: two buttons side by side, neither inside the other.
    <div className="address-cell">
      <button type="button" className="address-cell-main" onClick={() => onCellTap(person)}>
        <PersonnelAvatar name={person.userName ?? '公司员工'} userCode={person.userCode ?? ''} />
        <span className="address-ellipsis address-cell-name">{person.userName ?? ''}</span>
        <span className="address-ellipsis address-cell-mobile">{person.mobilePhone ?? ''}</span>
      </button>
      <button type="button" className="address-phone" aria-label={`拨打${person.userName ?? ''}的电话`} onClick={() => onPhoneTap(person)}>
        <PhoneForwardIcon />
      </button>
    </div>
  );
}
