/*
 * Draws the task tab in two stages: an empty placeholder until the launcher first shows the tab,
 * then the real view with its controller. That view reads the controller's fields afresh on each
 * 'task_index' update and passes taps back to it, so selection flows from the tab bar to the
 * controller and returns as the role whose page is built. The to-do count takes a separate path,
 * straight into the tab labels.
 */
import { AddOutline, UnorderedListOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AppSpace } from '../../../common/style/sizes';
import { SRoundView } from '../../../common/widgets/Cards';
import { LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { STabBadge } from '../../../common/widgets/SBadge';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { STabBar } from '../../../common/widgets/STabBar';
import { useTabShown } from '../../../core/pages/EmLauncher';
import { NumFit } from '../../../core/tools/fit';
import { useRx, useUpdate } from '../../../toolkit/controller';
import { usePageController } from '../../../toolkit/NavigatorHost';
import { TaskStatePage } from '../task_state/TaskStatePage';
import '../task.css';
import { TaskIndexController } from './TaskIndexController';

/** The launcher's "任务" tab, also the page of "/task_task_page": the user's tasks by role tab. */
export function TaskIndexPage(): ReactNode {
  const shown = useTabShown();
  // The launcher keeps its tabs; this one is built, and asks for its tasks, when it is first shown.
  const [wanted, setWanted] = useState(shown);
  // wanted only goes from false to true. Leaving the tab therefore keeps the view mounted, with
  // its controller, selected role and loaded lists.
  useEffect(() => {
    if (shown) setWanted(true);
  }, [shown]);
  return wanted ? <TaskIndexView /> : <div data-page="TaskIndexPage" style={{ height: '100%' }} />;
}

/**
 * Separate from TaskIndexPage because hooks cannot be called conditionally: the controller is
 * created when this component mounts, which waits for the tab to be shown.
 */
function TaskIndexView(): ReactNode {
  const c = usePageController(() => new TaskIndexController());
  // roleTabs, loadState and the selected index are plain fields, so changing them redraws nothing
  // until the controller calls update with this id.
  useUpdate(c, 'task_index');
  const tabs = c.tabController;
  return (
    <div data-page="TaskIndexPage" style={{ height: '100%' }}>
      <SScaffold
        plainAppBar={false}
        titleSearch
        searchPadding={`0 0 0 ${AppSpace.spaceMedium}px`}
        titleSpacing={0}
        onSearchTap={() => c.onSearchTap()}
        action={
          <button type="button" className="s-appbar-back" aria-label="任务显示顺序设置" style={{ padding: `0 ${AppSpace.spaceMedium}px 0 ${AppSpace.spaceBase}px` }} onClick={() => c.onTaskSettingTap()}>
            <UnorderedListOutline fontSize={NumFit.ws(44)} />
          </button>
        }
        floatingButton={
          <button type="button" className="task-index-add" aria-label="新建任务" onClick={() => c.onNewTaskTap()} style={{ width: NumFit.ws(100), height: NumFit.ws(100) }}>
            <AddOutline fontSize={NumFit.ws(48)} />
          </button>
        }
      >
        {c.loadState !== LoadState.success || !tabs ? (
          <LoadingProgressContainer />
        ) : (
          <SRoundView>
            <div className="task-index-body">
              <STabBar gradient controller={tabs} tabs={c.roleTabs.map((r) => <RoleTabLabel key={r.role} c={c} role={r.role} label={r.shortName} />)} onTap={(i) => c.setSelectedIndex(i)} />
              <div className="task-index-pages">
                {/* Only the selected role's page is built; swiping does not switch roles. */}
                {c.roleTabs[c.selectedIndex] && <TaskStatePage key={c.roleTabs[c.selectedIndex].role} role={c.roleTabs[c.selectedIndex].role} />}
              </div>
            </div>
          </SRoundView>
        )}
      </SScaffold>
    </div>
  );
}

/** A role's tab label; the to-do tab carries the dot while to-dos are waiting. */
function RoleTabLabel({ c, role, label }: { c: TaskIndexController; role: string; label: string }): ReactNode {
  // Setting the count triggers no 'task_index' update. Subscribing here redraws the labels by
  // themselves, not the whole page.
  const todos = useRx(c.todoCount);
  // A count of 0 shows no dot, 1 or more shows it; the other roles ignore the count.
  return <STabBadge label={label} showBadge={role === 'todo' && todos >= 1} />;
}
