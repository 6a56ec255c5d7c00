import { Rx } from '../../../toolkit/controller';

/**
 * The to-do tab's dot. The task tab registers it while it lives; the to-do list
 * sets it from the rows it loaded, without reaching the tab itself.
 */
export class TodoCount {
  readonly value = new Rx(0);
  /** Moves on with each count: an answer to an older count request is dropped. */
  round = 0;

  /** A count taken from a loaded list is newer than any count request still on its way. */
  setTodoCount(count: number): void {
    this.round++;
    this.value.value = count;
  }
}
