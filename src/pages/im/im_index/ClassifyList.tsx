/*
 * Draws the scrolling row of conversation groups with their unread counts, and the manage button
 * next to it. The bar redraws when the controller reports its conversation_classify region. Each
 * chip writes its measured width into the controller's chipWidths, and a tap reads those widths to
 * scroll the chip towards the middle before it passes the choice to the controller.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import type { ClassifyItem } from '../../../db/tables';
import { useUpdate } from '../../../toolkit/controller';
import { centreOffset } from './conversationRows';
import type { ImIndexController } from './ImIndexController';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The group chips above the list, and the manage button at the right end beside them: no chip is ever drawn under it. */
export function ClassifyList({ c }: { c: ImIndexController }): ReactNode {
  useUpdate(c, 'conversation_classify');
  const bar = useRef<HTMLDivElement>(null);
  // The hooks above have to run before this return, as React needs the same hooks in the same
  // order whether or not there are groups.
  if (c.groups.length === 0) return null;
  const height = NumFit.ws(96);
  const tap = (group: ClassifyItem, index: number) => {
    // For chips near the left end the centring offset can be negative; it is raised to 0, the
    // start of the row.
    bar.current?.scrollTo({ left: Math.max(0, centreOffset(c.chipWidths, index, window.innerWidth)) });
    c.onClassifyTap(group);
  };
  return (
    <div className="classify-bar" style={{ height }}>
      <div ref={bar} className="classify-chips" role="tablist" aria-label="会话分组" style={{ padding: `0 ${NumFit.ws(30)}px` }}>
        {c.groups.map((group, index) => (
          <Chip key={group.id ?? index} c={c} group={group} index={index} onTap={() => tap(group, index)} />
        ))}
      </div>
      <button type="button" className="classify-manage" aria-label="管理分组" style={{ width: height }} onClick={() => void c.onClassifyManageTap()}>
        <img src={asset('assets/chat/svg/classify_manage.svg')} alt="" style={{ width: NumFit.ws(40), height: NumFit.ws(40) }} />
      </button>
    </div>
  );
}

function Chip({ c, group, index, onTap }: { c: ImIndexController; group: ClassifyItem; index: number; onTap: () => void }): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  // There is no dependency list, so the width is measured again after every render: a new name or
  // count can change it. The slot includes the gap in front of every chip but the first, so the
  // stored width covers that gap as well.
  useLayoutEffect(() => {
    if (slot.current) c.chipWidths.set(index, slot.current.getBoundingClientRect().width);
  });
  // Compared by id, so the chip stays selected when the groups are replaced by new objects with
  // the same ids.
  const selected = group.id === c.selected.id;
  // A missing count is taken as 0, and no number is shown below 1.
  const count = group.unreadCount ?? 0;
  return (
    <div ref={slot} className="classify-chip-slot">
      {index > 0 && <span style={{ width: NumFit.ws(20) }} />}
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        className="classify-chip im-one-line"
        onClick={onTap}
        style={{
          maxWidth: NumFit.ws(200),
          padding: `${NumFit.ws(8)}px ${NumFit.ws(24)}px`,
          borderRadius: NumFit.ws(28),
          fontSize: NumFit.fs(26),
          color: selected ? '#508EF9' : '#666666',
          background: selected ? '#EDF3FF' : 'rgba(102, 102, 102, 0.1)',
        }}
      >
        {`${group.name} ${count >= 1 ? count : ''}`}
      </button>
    </div>
  );
}
