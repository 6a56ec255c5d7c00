/*
 * Shows the user's tasks under one tab per role and closes with the task that is tapped. Opening
 * the sheet, changing the tab, returning from the add page and reloading after a failure all go
 * through the same load function, which numbers its requests so that only the newest one can
 * change the list. The role code ties the parts together: it selects the tab, the request and the
 * rules given to the cells.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RouteNames } from '../../../../common/routers/routeNames';
import { LoadState } from '../../../../common/widgets/LoadState';
import { SDivider } from '../../../../common/widgets/SDivider';
import { AppTheme } from '../../../../common/style/theme';
import { isSuccess } from '../../../../core/http/failures';
import { NumFit } from '../../../../core/tools/fit';
import { navigator } from '../../../../toolkit/navigator';
import { TaskInterface } from '../../../task/interface/TaskInterface';
import { TaskModel } from '../../../task/model/TaskModel';
import { TaskRequest } from '../../../task/request/TaskRequest';
import { TaskRoleConfig, type TaskRole } from '../../../task/task_index/TaskRoleConfig';
import { TaskCellWidget } from '../../../task/task_list/TaskCellWidget';
import { logSheetFailure, SheetBody, SheetFrame } from './SheetFrame';

/** A role's tasks are asked this many at once; the sheet offers no more. */
const TASK_ROWS = 1000;

/** The tasks of the user by role; a tapped task (or child task) is the sheet's result. */
export function ChatBottomTask({ close }: { close: (task?: TaskModel) => void }): ReactNode {
  // The roles are read once, in the state's initializer, so the tabs stay the same for as long as
  // the sheet is open.
  const [roles] = useState<TaskRole[]>(() => (TaskRoleConfig.getRoleUseDefaultOrder() ? TaskRoleConfig.defaultRoles : TaskRoleConfig.getTaskRoleConfig()));
  // The first role is selected at the start; with no roles configured the code is an empty string,
  // and the first load still runs with it.
  const [role, setRole] = useState(roles[0]?.role ?? '');
  const [tasks, setTasks] = useState<TaskModel[]>([]);
  const [state, setState] = useState(LoadState.loading);
  // Only the newest load may answer: a reply for a role left behind is dropped.
  const latest = useRef(0);

  const load = (code: string) => {
    // Example: tab A takes ticket 1 and tab B ticket 2. If A's reply comes in last, 1 no longer
    // equals 2 and it is dropped, so A's tasks never appear under tab B.
    const ticket = ++latest.current;
    setTasks([]);
    setState(LoadState.loading);
    TaskRequest.getTaskList(TASK_ROWS, code, 1, '', '')
      .then((reply) => {
        if (ticket !== latest.current) return;
        // A reply without a state passes as long as its rows are an array. Throwing leads to the
        // catch below, so a refused or malformed reply ends in the same error view as a failed
        // request.
        if ((reply.state !== undefined && !isSuccess(reply)) || !Array.isArray(reply.rows)) throw new Error('任务列表格式不对');
        const rows = reply.rows.map((row) => TaskModel.fromJson(row as Record<string, unknown>));
        setTasks(rows);
        setState(rows.length > 0 ? LoadState.success : LoadState.empty);
      })
      .catch((e: unknown) => {
        // Checked before logging, so a failure of a replaced request leaves neither a log line nor
        // an error view over the newer list.
        if (ticket !== latest.current) return;
        logSheetFailure(e);
        setState(LoadState.error);
      });
  };

  useEffect(() => {
    load(role);
    // A reply after the sheet closed is dropped.
    return () => void ++latest.current;
  }, []);

  const choose = (code: string) => {
    setRole(code);
    // The code is passed on directly because role keeps its old value in this closure until the
    // next render.
    load(code);
  };

  const add = async () => {
    await navigator.toNamed(RouteNames.taskAddPage);
    // Asks again after the add page is done, so that a new task can show up; the role is the one
    // selected when the button was tapped.
    load(role);
  };

  const primary = AppTheme.norTheme.primary;
  // Built on each render from the selected role, so the cells follow the tab without any state of
  // their own here.
  const rules = new TaskInterface(role);
  return (
    <SheetFrame
      title="选择任务"
      onClose={() => close()}
      action={
        <button type="button" className="chat-sheet-add" style={{ color: primary, fontSize: NumFit.fs(30) }} onClick={() => void add()}>
          新增
        </button>
      }
    >
      <div className="chat-task-tabs" role="tablist" style={{ height: NumFit.ws(88) }}>
        {roles.map((r) => (
          <button key={r.role} type="button" role="tab" aria-selected={r.role === role} className="chat-task-tab" onClick={() => choose(r.role)} style={{ fontSize: NumFit.fs(28), color: r.role === role ? primary : '#333333' }}>
            {r.shortName}
            <span className="chat-task-tab-bar" style={{ background: r.role === role ? primary : 'transparent', width: NumFit.ws(40), height: NumFit.ws(6) }} />
          </button>
        ))}
      </div>
      <SDivider style={{ visibility: state === LoadState.success ? 'visible' : 'hidden' }} />
      <SheetBody state={state} onReload={() => load(role)}>
        {() => (
          <div className="chat-task-list" style={{ gap: NumFit.ws(20), padding: `${NumFit.ws(20)}px 0` }}>
            {tasks.map((t, i) => (
              <TaskCellWidget key={t.id ?? i} taskInterface={rules} model={t} hideHandle noHole onTap={(task) => close(task)} />
            ))}
          </div>
        )}
      </SheetBody>
    </SheetFrame>
  );
}
