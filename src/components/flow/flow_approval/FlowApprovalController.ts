import { FlowClassicListController } from '../flow_apply/FlowClassicListController';
import { FlowStateModel } from '../models/FlowDisplayModels';

/** The code of the applications that wait for the user. */
export const waitingState = '5';

/** The approver's list of applications to decide; it opens on those waiting for the user. */
export abstract class FlowApprovalController<M, Id extends string = string> extends FlowClassicListController<M, Id> {
  /** Rows loaded while the strip was on "5"; the dot on "待审批" while it is 1 or more. */
  markCount = 0;

  constructor(updateId: Id) {
    super(updateId, waitingState);
  }

  getStateArray(): FlowStateModel[] {
    return [
      new FlowStateModel({ name: '全部', code: '' }),
      new FlowStateModel({ name: '待审批', code: waitingState }),
      new FlowStateModel({ name: '审批中', code: '0' }),
      new FlowStateModel({ name: '已完成', code: '1' }),
      new FlowStateModel({ name: '已拒绝', code: '-1' }),
    ];
  }

  protected override afterPage(): void {
    if (this.currentState === waitingState) this.markCount = this.dataList.length;
  }
}
