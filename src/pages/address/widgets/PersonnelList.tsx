import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { RouteNames } from '../../../common/routers/routeNames';
import { AppTheme } from '../../../common/style/theme';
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

/** Groups of a list that `handleAZList` tagged and sorted: each starts at a row with its header flag. */
function groupsOf(list: readonly AddressModel[]): { tag: string; persons: AddressModel[] }[] {
  const groups: { tag: string; persons: AddressModel[] }[] = [];
  for (const person of list) {
    if (person.showHeader || groups.length === 0) groups.push({ tag: person.tag, persons: [] });
    groups[groups.length - 1].persons.push(person);
  }
  return groups;
}

/** The A–Z person list: pinned letter headers, and an index bar that jumps to a letter. */
export function PersonnelList({ list }: { list: readonly AddressModel[] }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string>();
  const groups = groupsOf(list);
  const jumpTo = (tag: string) => {
    setTouched(tag);
    const section = scroller.current?.querySelector<HTMLElement>(`[data-tag="${CSS.escape(tag)}"]`);
    if (section && scroller.current) scroller.current.scrollTop = section.offsetTop;
  };
  const onIndexPointer = (e: PointerEvent<HTMLDivElement>) => {
    if (e.type === 'pointermove' && touched === undefined) return;
    const letter = document.elementFromPoint(e.clientX, e.clientY)?.closest<HTMLElement>('[data-index]')?.dataset.index;
    if (letter) jumpTo(letter);
  };
  return (
    <div className="address-az">
      <div className="address-az-scroll" ref={scroller} data-testid="personnel-list">
        {groups.map((g) => (
          <section key={g.tag} data-tag={g.tag}>
            <div className="address-az-header" style={{ fontSize: NumFit.fs(26), padding: `${NumFit.ws(8)}px ${NumFit.ws(30)}px` }}>
              {g.tag}
            </div>
            {g.persons.map((person, i) => (
              <PersonnelCell key={person.id ?? `${g.tag}-${i}`} person={person} />
            ))}
          </section>
        ))}
      </div>
      {groups.length > 0 && (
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
          {groups.map((g) => (
            <span
              key={g.tag}
              data-index={g.tag}
              className={g.tag === touched ? 'address-az-letter address-az-letter-on' : 'address-az-letter'}
              style={{ fontSize: NumFit.fs(22), width: NumFit.ws(36), height: NumFit.ws(36) }}
            >
              {g.tag === touched && (
                <span className="address-az-bubble" aria-hidden style={{ fontSize: NumFit.fs(40) }}>
                  {g.tag}
                </span>
              )}
              {g.tag}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

function PersonnelCell({ person }: { person: AddressModel }): ReactNode {
  const { titleMedium, bodySmall } = AppTheme.norTheme.textTheme;
  return (
    // The row opens the person, its call button calls: two buttons side by side, neither inside the other.
    <div className="address-cell">
      <button type="button" className="address-cell-main" onClick={() => onCellTap(person)} style={{ padding: `${NumFit.ws(24)}px 0 ${NumFit.ws(24)}px ${NumFit.ws(30)}px` }}>
        <PersonnelAvatar name={person.userName ?? '公司员工'} userCode={person.userCode ?? ''} />
        <span className="address-ellipsis" style={{ flex: 4, marginLeft: NumFit.ws(24), ...titleMedium }}>
          {person.userName ?? ''}
        </span>
        <span className="address-ellipsis" style={{ flex: 6, marginLeft: NumFit.ws(12), ...bodySmall }}>
          {person.mobilePhone ?? ''}
        </span>
      </button>
      <button
        type="button"
        className="address-phone"
        aria-label={`拨打${person.userName ?? ''}的电话`}
        style={{ padding: `0 ${NumFit.ws(60)}px 0 ${NumFit.ws(24)}px` }}
        onClick={() => onPhoneTap(person)}
      >
        <PhoneForwardIcon size={NumFit.fs(40)} color={AppTheme.norTheme.primary} />
      </button>
    </div>
  );
}
