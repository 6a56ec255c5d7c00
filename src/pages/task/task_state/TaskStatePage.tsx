/*
 * Shows the chips of one role and, below them, the list of the selected chip. The controller is
 * shared through the registry under the role. A tap on a chip changes its index, which redraws the
 * page through `useUpdate` and mounts another list, since the list is keyed by the chip's state.
 */
import { useState, type ReactNode } from 'react';
import { AppSpace, AppTextStyles } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import { useUpdate } from '../../../toolkit/controller';
import { useRoute } from '../../../toolkit/NavigatorHost';
import { registry } from '../../../toolkit/registry';
import { TaskListPage } from '../task_list/TaskListPage';
import { TaskStateController } from './TaskStateController';

/** A role tab: its state chips with their counts, and the list of the selected chip. The to-dos have no chips. */
export function TaskStatePage({ role }: { role: string }): ReactNode {
  const route = useRoute();
  // The initialiser runs when the page is mounted and not on later draws, so the reset to the
  // first chip does not undo a tap.
  const [c] = useState(() => {
    // One per role; a page made again keeps the chips and starts at the first.
    const made = registry.isRegistered(TaskStateController, role) ? registry.find(TaskStateController, role) : registry.put(new TaskStateController(role), { tag: role, owner: route.id });
    made.selectedIndex = 0;
    return made;
  });
  useUpdate(c, 'task_state');
  const gap = AppSpace.spaceBase;
  // The to-do role needs a chip here too, although none is drawn: the list is rendered only when
  // there is one, and then gets an empty state.
  const chip = c.stateChips[c.selectedIndex];
  return (
    <div className="task-state-page">
      {role === 'todo' ? (
        <div style={{ height: gap, flexShrink: 0 }} />
      ) : (
        <div className="task-state-chips" role="group" aria-label="任务状态" style={{ gap, padding: `${gap}px ${gap}px 0` }}>
          {c.stateChips.map((s, i) => (
            <button
              key={s.state ?? i}
              type="button"
              className="task-state-chip"
              aria-pressed={i === c.selectedIndex}
              style={{ height: NumFit.ws(56), borderRadius: NumFit.ws(28), fontSize: AppTextStyles.fontSize_24 }}
              onClick={() => c.setSelectedIndex(i)}
            >
              {(s.name ?? '') + (s.count ?? '')}
            </button>
          ))}
        </div>
      )}
      {chip && <TaskListPage key={chip.state ?? ''} role={role} state={role === 'todo' ? '' : (chip.state ?? '')} />}
    </div>
  );
}
