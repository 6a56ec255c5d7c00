/*
 * Provides two pop-ups for a room page: the details of the room shown and a list for choosing
 * another. Each keeps its own open flag and lays a mask beside its panel, so that a tap outside
 * closes it. The details are only displayed, whereas a choice in the list is stored, closes the
 * list and is then reported through onChanged.
 */
import { useState, type ReactNode } from 'react';
import { NumFit } from '../../../core/tools/fit';
import { MenuItemModel } from '../model/MeetingItems';
import type { MeetingRoomModel } from '../model/MeetingRoomModel';

const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;

/** The rows of the room-info pop-up; "--" for what the room does not say. */
export function setupDetailMenu(room: MeetingRoomModel): MenuItemModel[] {
  // Compares with the three empty values instead of testing for truthiness, so a capacity of 0
  // shows as "0" and not as "--".
  const or = (value: unknown) => (value === undefined || value === null || value === '' ? '--' : String(value));
  // The kind decides how ReserveTimeMenu draws an item: '1' a divider, '2' a blank gap, anything
  // else label and value. The label of the last item is therefore not displayed.
  return [
    new MenuItemModel({ label: '容纳人数：', value: or(room.accommodate), kind: '0' }),
    new MenuItemModel({ label: '会议室地点：', value: or(room.location), kind: '0' }),
    new MenuItemModel({ label: '会议室描述：', value: or(room.description), kind: '0' }),
    new MenuItemModel({ label: '会议室设备：', value: or(room.equipment_desc), kind: '0' }),
    new MenuItemModel({ label: '管理员：', value: or(room.managerId_desc), kind: '0' }),
    new MenuItemModel({ label: '底部间距', value: '', kind: '2' }),
  ];
}

/** The "more" button of the title bar with the details of the room shown. */
export function ReserveTimeMenu({ room }: { room: MeetingRoomModel }): ReactNode {
  // The initializer runs on mount only, so details of another room need a fresh mount, for example
  // through a changed key.
  const [menuList] = useState(() => setupDetailMenu(room));
  const [open, setOpen] = useState(false);
  const size = NumFit.ws(44);
  return (
    <div className="reserve-menu">
      <button type="button" className="meeting-bar-action" aria-label="会议室信息" onClick={() => setOpen(!open)}>
        <img src={asset('task/task_more.svg')} alt="" style={{ width: size, height: size, display: 'block' }} />
      </button>
      {open && (
        <>
          <div className="reserve-pop-mask" onClick={() => setOpen(false)} />
          <div className="reserve-menu-panel" role="dialog" onClick={() => setOpen(false)}>
            {menuList.map((item, i) => {
              if (item.kind === '1') return <div key={i} className="reserve-menu-divider" />;
              if (item.kind === '2') return <div key={i} style={{ height: NumFit.ws(16) }} />;
              return (
                <div key={i} className="reserve-menu-row" style={{ fontSize: NumFit.fs(26) }}>
                  <span style={{ width: NumFit.ws(200), textAlign: 'right', flex: 'none' }}>{item.label}</span>
                  <span>{item.value}</span>
                </div>
              );
            })}
          </div>
        </>
      )}
    </div>
  );
}

/** The title: the room shown, a tap opens the list of rooms. */
export function ReserveTimeFilter({ rooms, room, onChanged }: { rooms: readonly MeetingRoomModel[]; room: MeetingRoomModel; onChanged: (room: MeetingRoomModel) => void }): ReactNode {
  // The room prop gives only the first value; afterwards the title follows the user's choice at
  // once, without waiting for the caller.
  const [selectedValue, setSelected] = useState(room);
  const [open, setOpen] = useState(false);
  // A tap on the room already selected is reported too. ReserveTimeController.onFilterChange, for
  // one, compares the ids and ignores it.
  const choose = (next: MeetingRoomModel) => {
    setSelected(next);
    setOpen(false);
    onChanged(next);
  };
  return (
    <>
      <button type="button" className="reserve-filter" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="reserve-filter-name">{selectedValue.name ?? ''}</span>
        <span className="reserve-filter-arrow" aria-hidden>
          ▾
        </span>
      </button>
      {open && (
        <>
          <div className="reserve-pop-mask reserve-filter-mask" onClick={() => setOpen(false)} />
          <div className="reserve-filter-list" role="listbox">
            {rooms.map((r, i) => (
              <div key={r.id ?? i} role="option" aria-selected={r.id === selectedValue.id} className="reserve-filter-item" onClick={() => choose(r)}>
                {r.name ?? ''}
              </div>
            ))}
          </div>
        </>
      )}
    </>
  );
}
