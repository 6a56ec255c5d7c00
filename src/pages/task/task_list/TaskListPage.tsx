import { memo, useEffect, useState, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { NumFit } from '../../../core/tools/fit';
import { FlowRefreshList } from '../../../components/flow/widgets/FlowRefreshList';
import { VirtualRows } from '../../../common/widgets/VirtualRows';
import { useUpdate } from '../../../toolkit/controller';
import { useRoute } from '../../../toolkit/NavigatorHost';
import { registry } from '../../../toolkit/registry';
import type { TaskModel } from '../model/TaskModel';
import { TASK_CARD_ESTIMATE, TaskCellWidget } from './TaskCellWidget';
import { TaskListController, taskListTag } from './TaskListController';

/**
 * The list of one role and state chip, drawn again only by its own controller. Its controller goes with the list, so
 * a list that comes back into view starts again at page 1.
 */
export const TaskListPage = memo(function TaskListPage({ role, state }: { role: string; state: string }): ReactNode {
  const route = useRoute();
  const tag = taskListTag(role, state);
  const [c] = useState(() =>
    registry.isRegistered(TaskListController, tag) ? registry.find(TaskListController, tag) : registry.put(new TaskListController(role, state), { tag, owner: route.id }),
  );
  useEffect(
    () => () => {
      if (registry.isRegistered(TaskListController, tag) && registry.find(TaskListController, tag) === c) registry.delete(TaskListController, tag);
    },
    [c, tag],
  );
  useUpdate(c, 'task_list');
  const gap = AppSpace.spaceBase;
  return (
    <div className="task-state-list" data-testid={`task-list-${tag}`}>
      <FlowRefreshList paging={c.paging} keepRowsOnError refreshFailedText="刷新失败" onRefresh={() => c.onRefresh()} onLoading={() => c.onLoad()} onReload={() => void c.onRefresh()}>
        <VirtualRows
          items={c.tasks}
          keyOf={(task, i) => task.id ?? i}
          estimate={TASK_CARD_ESTIMATE}
          gap={gap}
          style={{ padding: `${gap}px 0 ${NumFit.ws(160)}px` }}
          row={(task) => <TaskRow c={c} task={task} />}
        />
      </FlowRefreshList>
    </div>
  );
});

// A card is drawn again only when its task changes, so a new page or a count draws only the new cards.
const TaskRow = memo(function TaskRow({ c, task }: { c: TaskListController; task: TaskModel }): ReactNode {
  return <TaskCellWidget taskInterface={c.taskInterface} model={task} onTap={(t) => c.onTaskTap(t)} onAddChild={(t) => c.onAddChildrenTaskTap(t)} />;
});
