import { failureText, serverTrouble } from '../../../core/http/failures';
import { LoggerManager } from '../../../logger/LoggerManager';
import { Controller } from '../../../toolkit/controller';
import { TaskState } from '../model/TaskModel';
import { TaskRequest } from '../request/TaskRequest';

/** The chips of a role tab: label, the state they filter by, and the key of their count. */
const chips = [
  { name: '全部', state: '', countKey: 'all_task' },
  { name: '进行中', state: '2', countKey: 'doing' },
  { name: '已延期', state: '4', countKey: 'delay' },
  { name: '已完结', state: '3', countKey: 'finished' },
] as const;

/** The state chips of one role tab with their counts; registered under the role. */
export class TaskStateController extends Controller<'task_state'> {
  stateChips: TaskState[] = [];
  selectedIndex = 0;
  /** Moves on with each count request: an older answer is dropped. */
  private countRound = 0;

  constructor(readonly role: string) {
    super();
  }

  override onInit(): void {
    this.initStates();
    void this.initStatesCount();
  }

  initStates(): void {
    this.stateChips = chips.map((c) => new TaskState({ name: c.name, state: c.state, count: '', total: 0, page: 1, pageSize: 10 }));
    this.update(['task_state']);
  }

  /** The chips' counts; a failure leaves them as they were. The to-dos have no chips and no counts. */
  async initStatesCount(): Promise<void> {
    if (this.role === 'todo') return;
    const round = ++this.countRound;
    let counts: Record<string, unknown>;
    try {
      counts = await TaskRequest.getStateCount(this.role);
    } catch (e) {
      LoggerManager.debug('initStatesCount --> ' + failureText(e, serverTrouble));
      return;
    }
    if (round !== this.countRound || this.isClosed) return;
    this.stateChips.forEach((chip, i) => {
      const value = counts[chips[i].countKey];
      chip.count = `(${value === undefined || value === null ? '0' : String(value)})`;
    });
    this.update(['task_state']);
  }

  /** The state code of the selected chip. */
  get selectedState(): string {
    return this.stateChips[this.selectedIndex]?.state ?? '';
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    this.update(['task_state']);
  }
}
