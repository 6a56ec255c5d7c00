/*
 * Runs a title search for one role and holds the result for the page that draws it. `search`
 * announces loading, asks once, settles on success, empty or error and announces again; the card
 * callback repeats it with the kept keyword. `tasks` is replaced only by a search that found rows,
 * so a reader must look at `loadState` first.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { failureText, serverTrouble } from '../../../core/http/failures';
import { replyList } from '../../../core/http/replyList';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { TaskInterface } from '../interface/TaskInterface';
import { TaskModel } from '../model/TaskModel';
import { replaceWithTaskDetail, replaceWithTaskForm } from '../open';
import { TaskRequest } from '../request/TaskRequest';

/** The tasks of one role tab found by title. */
export class TaskSearchController extends Controller<'task_search'> {
  readonly historyKey = 'task_history';
  readonly taskInterface: TaskInterface;
  searchName = '';
  tasks: TaskModel[] = [];
  loadState = LoadState.loading;
  /** Moves on with every search, so an older answer is dropped. */
  private round = 0;

  constructor(readonly role: string) {
    super();
    this.taskInterface = new TaskInterface(role);
  }

  async search(keyword: string): Promise<void> {
    const round = ++this.round;
    this.searchName = keyword;
    this.loadState = LoadState.loading;
    this.update(['task_search']);
    let next: LoadState;
    try {
      const reply = await TaskRequest.getTaskList(1000, this.role, 1, '', keyword);
      // Throws when the rows are no list, so it stays inside the try and ends as an error.
      const rows = replyList(reply);
      // Searching "a" then "ab" makes rounds 1 and 2; if the answer of round 1 comes last, 1 !== 2
      // and it touches neither state nor rows.
      if (round !== this.round) return;
      if (rows.length > 0) {
        this.tasks = TaskModel.listFromJson(rows);
        next = LoadState.success;
      } else {
        next = LoadState.empty;
      }
    } catch (e) {
      if (round !== this.round) return;
      LoggerManager.debug('search --> ' + failureText(e, serverTrouble));
      next = LoadState.error;
    }
    this.loadState = next;
    this.update(['task_search']);
  }

  /** After a card's own action: the same search again. */
  onEventCallback = (): void => {
    void this.search(this.searchName);
  };

  onTaskTap = (task: TaskModel): void => {
    void replaceWithTaskDetail(task.id ?? '', this.role);
  };

  onAddChildrenTaskTap = (task: TaskModel): void => {
    void replaceWithTaskForm(task.id ?? '');
  };
}
