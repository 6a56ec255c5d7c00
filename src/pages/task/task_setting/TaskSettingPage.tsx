/*
 * Draws the switch for the default order and the role rows, which can be dragged while the switch
 * is off. The order and the switch live in the controller, and the row list keeps only the drag in
 * progress. Pointer down starts a drag, each move works out the target row, and the release
 * reports one move through `onReorder`, after which the controller's new list is drawn.
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { AppTextStyles } from '../../../common/style/sizes';
import { SDivider } from '../../../common/widgets/SDivider';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { NumFit } from '../../../core/tools/fit';
import { useUpdate } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import type { TaskRole } from '../task_index/TaskRoleConfig';
import '../task.css';
import { TaskSettingController } from './TaskSettingController';
import { assetUrl } from '../../../toolkit/assets';

const dark = '#333333';
const grey = '#999999';

/** "任务显示顺序设置": the default order switch and the role rows, draggable while the user's own order is in use. */
export function TaskSettingPage(): ReactNode {
  const c = usePageController(() => new TaskSettingController());
  useUpdate(c, 'task_setting');
  // With the default on, the switch row is dark and the role rows are grey and have no handles;
  // with it off the colours change places and the handles appear.
  const on = c.useDefaultOrder;
  const row = { height: NumFit.ws(100), padding: `0 ${NumFit.ws(30)}px`, fontSize: AppTextStyles.fontSize_28 };
  return (
    <div data-page="TaskSettingPage" style={{ height: '100%' }}>
      <SScaffold
        title="任务显示顺序设置"
        action={
          <button type="button" className="task-setting-sure" onClick={() => c.onSureTap()}>
            确定
          </button>
        }
        bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      >
        <div className="task-setting-row" style={{ ...row, color: on ? dark : grey }}>
          <span>使用默认顺序</span>
          <button type="button" role="switch" aria-checked={on} aria-label="使用默认顺序" className="task-setting-switch" onClick={() => c.useRoleDefaultOrder()}>
            <img src={assetUrl(on ? 'assets/task/switch_default_sel.svg' : 'assets/task/switch_default.svg')} alt="" style={{ width: NumFit.ws(80), height: NumFit.ws(46), display: 'block' }} />
          </button>
        </div>
        <div className="task-setting-row" style={{ ...row, color: on ? grey : dark, marginTop: NumFit.ws(20) }}>
          <span>系统将根据以下顺序显示任务</span>
          <span style={{ color: 'transparent' }}>置顶</span>
        </div>
        <SDivider height={1} />
        <div className="task-setting-list">
          <ReorderableRoles roles={c.roleConfigs} enabled={!on} rowStyle={{ ...row, color: on ? grey : dark }} onReorder={(from, to) => c.onReorder(from, to)} />
        </div>
      </SScaffold>
    </div>
  );
}

/**
 * One drag in progress. `from` and `to` are positions in the list as it still stands, `to` being
 * the place the row would end up in; `dy` is how far the pointer has moved since `startY`, in
 * pixels.
 */
interface Drag {
  from: number;
  to: number;
  dy: number;
  startY: number;
  /**
   * Measured once at pointer down. `move` divides by it, so the fallback in `start` is 1 and not
   * 0.
   */
  rowHeight: number;
}

/**
 * The role rows; while `enabled` each has a drag handle. A drop hands the old
 * position and the new one counted before the row was taken out, as a
 * reorderable list does.
 */
function ReorderableRoles({ roles, enabled, rowStyle, onReorder }: { roles: TaskRole[]; enabled: boolean; rowStyle: CSSProperties; onReorder: (from: number, to: number) => void }): ReactNode {
  const [drag, setDrag] = useState<Drag>();
  // The handlers read this ref and not the state: a pointer event can arrive before the last
  // change has been drawn, and its closure would then still see the older drag.
  const latest = useRef<Drag>(undefined);
  const set = (next: Drag | undefined) => {
    latest.current = next;
    setDrag(next);
  };
  const start = (e: PointerEvent<HTMLElement>, index: number) => {
    // Capture keeps the move and up events coming to this handle when the pointer leaves it, which
    // happens as soon as it runs ahead of the row.
    e.currentTarget.setPointerCapture(e.pointerId);
    const rowHeight = e.currentTarget.closest('[role="listitem"]')?.getBoundingClientRect().height ?? 1;
    set({ from: index, to: index, dy: 0, startY: e.clientY, rowHeight });
  };
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = latest.current;
    if (!d) return;
    const dy = e.clientY - d.startY;
    // With four rows 50 high, dragging row 0 down by 120 gives 0 + round(2.4) = 2. The clamp keeps
    // the target between 0 and 3 however far the pointer goes.
    set({ ...d, dy, to: Math.max(0, Math.min(roles.length - 1, d.from + Math.round(dy / d.rowHeight))) });
  };
  const end = () => {
    const d = latest.current;
    set(undefined);
    // A move down adds one because the dragged row is still counted: from 0 to 2 reports 3, and
    // the controller puts the row in at 3 - 1 = 2. A drop on its own place reports nothing.
    if (d && d.to !== d.from) onReorder(d.from, d.to > d.from ? d.to + 1 : d.to);
  };
  // While dragging, the rows between the old and the new place make room.
  const shift = (i: number) => {
    if (!drag || i === drag.from) return drag ? drag.dy : 0;
    // Dragging from 0 to 2 moves rows 1 and 2 up by one row height; dragging from 3 to 1 moves
    // rows 1 and 2 down by one.
    if (drag.from < i && i <= drag.to) return -drag.rowHeight;
    if (drag.to <= i && i < drag.from) return drag.rowHeight;
    return 0;
  };
  return (
    <div role="list" aria-label="任务显示顺序">
      {roles.map((r, i) => (
        <div
          key={r.role}
          role="listitem"
          aria-label={r.name}
          className={drag?.from === i ? 'task-setting-dragging' : undefined}
          style={drag ? { transform: `translateY(${shift(i)}px)`, transition: drag.from !== i ? 'transform 150ms' : undefined } : undefined}
        >
          <div className="task-setting-row" style={rowStyle}>
            <span>{r.name}</span>
            {enabled && (
              <span className="task-setting-handle" aria-label={`拖动${r.name}`} onPointerDown={(e) => start(e, i)} onPointerMove={move} onPointerUp={end} onPointerCancel={end}>
                <svg width={NumFit.ws(40)} height={NumFit.ws(40)} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M4 7h16M4 12h16M4 17h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
                </svg>
              </span>
            )}
          </div>
          {/* A whole pixel: a half-pixel rule between rows of fractional height comes and goes. */}
          {i < roles.length - 1 && <div className="task-setting-divider" style={{ marginLeft: NumFit.ws(30) }} />}
        </div>
      ))}
    </div>
  );
}
