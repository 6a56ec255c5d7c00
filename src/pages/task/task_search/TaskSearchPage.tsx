import type { ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { LoadingEmptyContainer, LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SSearchPage } from '../../../common/widgets/SSearchPage';
import { Builder } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import '../task.css';
import { TaskCellWidget } from '../task_list/TaskCellWidget';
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
  if (c.loadState === LoadState.loading && c.tasks.length === 0) return <LoadingProgressContainer />;
  if (c.loadState === LoadState.empty) return <LoadingEmptyContainer isSearch showReload={false} />;
  const gap = AppSpace.spaceBase;
  return (
    <div role="list" className="task-list-cards task-search-results" style={{ gap, padding: `${gap}px 0` }}>
      {c.tasks.map((task, i) => (
        <div role="listitem" key={task.id ?? i}>
          <TaskCellWidget taskInterface={c.taskInterface} model={task} onTap={c.onTaskTap} onAddChild={c.onAddChildrenTaskTap} onEvent={c.onEventCallback} />
        </div>
      ))}
    </div>
  );
}
