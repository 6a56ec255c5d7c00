/*
 * Draws the search page of one role and hands each keyword to the page's controller. The results
 * sit in a builder tied to the "task_search" id that the controller updates, and the load state
 * picks between a failure, progress, empty or list view. The cards get the controller's callbacks,
 * among them the one that repeats the search.
 */
import { memo, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { ScrollBox, VirtualRows } from '../../../common/widgets/VirtualRows';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import type { TaskModel } from '../model/TaskModel';
import '../task.css';
import { TASK_CARD_ESTIMATE, TaskCellWidget } from '../task_list/TaskCellWidget';
import { TaskSearchController } from './TaskSearchController';

/** Finds the tasks of one role tab by title, with the user's own history. */
export function TaskSearchPage({ role }: { role: string }): ReactNode {
  const c = usePageController(() => new TaskSearchController(role));
  return (
    <div data-page="TaskSearchPage" style={{ height: '100%' }}>
      <SSearchPage
        historyKey={c.historyKey}
        onSearch={(keyword) => void c.search(keyword)}
        content={<Builder controller={c} id="task_search">{() => <TaskSearchResults c={c} />}</Builder>}
      />
    </div>
  );
}

function TaskSearchResults({ c }: { c: TaskSearchController }): ReactNode {
  // A failed search can be asked again, as every other failure view offers.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={c.onEventCallback} />;
  // While rows are held, a running search falls through to the list instead of the progress view,
  // so a repeat after a card's action does not blank the page.
  if (c.loadState === LoadState.loading && c.tasks.length === 0) return <LoadingProgressContainer />;
  if (c.loadState === LoadState.empty) return <LoadingEmptyContainer isSearch showReload={false} />;
  const gap = AppSpace.spaceBase;
  // Up to a thousand cards: only those near the screen are drawn.
  return (
    <ScrollBox className="task-search-results">
      <VirtualRows items={c.tasks} keyOf={(task, i) => task.id ?? i} estimate={TASK_CARD_ESTIMATE} gap={gap} style={{ padding: `${gap}px 0` }} row={(task) => <ResultRow c={c} task={task} />} />
    </ScrollBox>
  );
}

/**
 * Compared by the identity of `c` and `task`: the row is drawn again when the list holds another
 * task object, not when the same one is changed in place.
 */
const ResultRow = memo(function ResultRow({ c, task }: { c: TaskSearchController; task: TaskModel }): ReactNode {
  return <TaskCellWidget taskInterface={c.taskInterface} model={task} onTap={c.onTaskTap} onAddChild={c.onAddChildrenTaskTap} onEvent={c.onEventCallback} />;
});
