/*
 * Renders the task form around a controller that lives with the page and is built from the parent
 * id or the task passed in as props. The inner view chooses between a progress view, a failure
 * view and the form itself, and the builder redraws it under the id `task_add`. The form's rows
 * and entered values belong to the controller; the view hands it row taps and the pressed button's
 * title.
 */
import type { ReactNode } from 'react';
import { LoadingFailedContainer, LoadingProgressContainer } from '../../../common/widgets/LoadingContainers';
import { LoadState } from '../../../common/widgets/LoadState';
import { SScaffold } from '../../../common/widgets/SScaffold';
import { SSubmitButton } from '../../../common/widgets/SubmitButton';
import { AttributeList } from '../../../components/attributeList/view/AttributeList';
import { SoftKeyboard } from '../../../components/attributeList/view/keyboard';
import { NumFit } from '../../../core/tools/fit';
import { Builder } from '../../../toolkit/controller';
import { navigator } from '../../../toolkit/navigator';
import { useBackGuard, usePageController } from '../../../toolkit/NavigatorHost';
import type { TaskModel } from '../model/TaskModel';
import '../task.css';
import { TaskAddController, type TaskSaveButton } from './TaskAddController';

/** The task form: a new top-level task, a child of `parentId`, or an edit of `taskModel`. */
export function TaskAddPage({ parentId, taskModel }: { parentId?: string; taskModel?: TaskModel }): ReactNode {
  const c = usePageController(() => new TaskAddController({ parentId, task: taskModel }));
  c.hideKeyboard = SoftKeyboard.hide;
  // The app bar's arrow and the system back both ask the form first.
  useBackGuard(navigator, () => c.onWillPop());
  return (
    <div data-page="TaskAddPage" style={{ height: '100%' }}>
      <Builder controller={c} id="task_add">{() => <TaskAddView c={c} />}</Builder>
    </div>
  );
}

function TaskAddView({ c }: { c: TaskAddController }): ReactNode {
  // The spinner replaces the form only while there are no rows. A load that starts with rows
  // present leaves the form standing.
  if (c.loadState === LoadState.loading && c.rows.length === 0) return <LoadingProgressContainer />;
  if (c.loadState === LoadState.error) return <LoadingFailedContainer showReload={false} />;
  // One title goes to the submit button both as `title` and in `titles`; with two or more, `title`
  // stays undefined.
  const buttons = c.buttons;
  return (
    <SScaffold title={c.title} appBarColor="#ffffff">
      <div className="task-form">
        <div className="task-form-rows" style={{ padding: `${NumFit.ws(20)}px 0` }}>
          <AttributeList list={c.rows} controller={c.form} onTap={(row) => void c.onTap(row)} />
        </div>
        <SSubmitButton title={buttons.length === 1 ? buttons[0] : undefined} titles={buttons} onTap={(t) => void c.onSave(t as TaskSaveButton)} />
      </div>
    </SScaffold>
  );
}
