import type { ReactNode } from 'react';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSearch } from '../../../common/widgets/SSearch';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRoute } from '../../../toolkit/NavigatorHost';
import '../task.css';
import './taskDetail.css';
import { TaskDetailController, type TaskDetailArgs } from './TaskDetailController';
import { TaskDetailNav } from './TaskDetailNav';
import { TaskDetailProgress } from './TaskDetailProgress';
import { TaskDetailChildren, TaskDetailEvent, TaskDetailInfo, TaskDetailMenu } from './TaskDetailSections';

/**
 * One task: its information, children and history, and the actions of the
 * role it was opened with. Opened as a page object with "taskId" and "role";
 * a copy opened over it (from a notification) has its own controller.
 */
export function TaskDetailPage(): ReactNode {
  const { args } = useRoute();
  const c = usePageController(() => new TaskDetailController(args as TaskDetailArgs));
  c.hideKeyboard = SoftKeyboard.hide;
  return (
    <div data-page="TaskDetailPage" style={{ height: '100%' }}>
      <Builder controller={c} id="task_detail">{() => <TaskDetailFrame c={c} />}</Builder>
    </div>
  );
}

function TaskDetailFrame({ c }: { c: TaskDetailController }): ReactNode {
  const plainTitle = c.role === 'todo' || c.loadState === LoadState.error;
  const search = plainTitle ? undefined : (
    <SSearch hintText="请输入子任务名称/负责人" text={c.searchText} backgroundColor="#f5f5f5" onSearch={c.doSearch} onClear={() => c.doSearch('')} />
  );
  let body: ReactNode;
  // The breadcrumb stays above the load and failure views: a failed move still shows where the walk stands.
  if (c.loadState === LoadState.loading) body = <div className="task-detail-state"><LoadingProgressContainer /></div>;
  else if (c.loadState === LoadState.error) {
    body = (
      <div className="task-detail-state">
        <LoadingFailedContainer showReload onReload={() => void c.onRefresh({ showLoading: true })} />
      </div>
    );
  } else {
    body = (
      <>
        <div className="task-detail-scroll" onTouchMove={() => c.hideKeyboard?.()}>
          <Builder controller={c} id="task_detail_info">{() => <TaskDetailInfo c={c} />}</Builder>
          <TaskDetailChildren c={c} />
          <TaskDetailProgress c={c} />
        </div>
        <Builder controller={c} id="task_detail_event">{() => <TaskDetailEvent c={c} />}</Builder>
      </>
    );
  }
  return (
    <SScaffold title="任务详情" titleView={search} appBarColor="#ffffff" safeArea={false} action={<TaskDetailMenu c={c} />}>
      <div className="task-detail-body">
        <TaskDetailNav navController={c.navController} onTap={c.onNavTap} />
        {body}
      </div>
    </SScaffold>
  );
}
