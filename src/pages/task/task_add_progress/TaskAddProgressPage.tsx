/*
 * Shows the progress form in a page frame whose title stays put while the content under it
 * changes. The controller comes from the route's arguments, and the builder redraws the content
 * when `task_add_progress` is updated, picking the loading, failure or form view by the load
 * state.
 */
import type { ReactNode } from 'react';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Builder } from '../../../toolkit/controller';
import { usePageController, useRoute } from '../../../toolkit/NavigatorHost';
import '../task.css';
import { TaskAddProgressController, type TaskAddProgressArgs } from './TaskAddProgressController';

/**
 * A progress report, opinion or suggestion on a task. Only "取消" asks before
 * leaving; the app bar's arrow and the system back close the page at once.
 */
export function TaskAddProgressPage(): ReactNode {
  const { args } = useRoute();
  // The cast checks nothing at run time: whoever opens the route must pass the full set of
  // arguments, task and rules included.
  const c = usePageController(() => new TaskAddProgressController(args as unknown as TaskAddProgressArgs));
  c.hideKeyboard = SoftKeyboard.hide;
  return (
    <div data-page="TaskAddProgressPage" style={{ height: '100%' }}>
      <SScaffold title={c.title} appBarColor="#ffffff">
        <Builder controller={c} id="task_add_progress">{() => <TaskAddProgressView c={c} />}</Builder>
      </SScaffold>
    </div>
  );
}

function TaskAddProgressView({ c }: { c: TaskAddProgressController }): ReactNode {
  if (c.loadState === LoadState.loading) return <LoadingProgressContainer />;
  // A retry does not set the state back to loading, so this view stays beneath the loading overlay
  // until the refresh repaints.
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload onReload={() => c.onRefresh({ showLoading: true })} />;
  // Row taps and changes are merely logged here; the values themselves are read from the
  // controller's form on saving.
  return (
    <div className="task-form">
      <div className="task-form-rows">
        <AttributeList
          list={c.rows}
          controller={c.form}
          onTap={(row) => LoggerManager.debug('onTap --> ' + (row.value ?? ''))}
          onChanged={(row) => LoggerManager.debug('onChanged --> ' + (row.value ?? ''))}
        />
      </div>
      <SSubmitButton titles={['取消', '发布']} onTap={c.onButtonTap} />
    </div>
  );
}
