import { StateTabsController } from '../../apply/apply_index/StateTabsController';
import { ApproveState, stateTab, stateTabs } from '../../apply/models/ApplyState';
import { Rx } from '../../../../toolkit/controller';

/** The state tabs of an approval page; it opens on "待审批", whose dot shows while applications wait. */
export class ApproveStateController extends StateTabsController<ApproveState> {
  readonly showMark = new Rx(false);

  constructor() {
    super(2);
  }

  protected makeStates(): ApproveState[] {
    return stateTabs.map(([name, state]) => ApproveState.fromJson(stateTab(name, state)));
  }

  setShowMark(value: boolean): void {
    this.showMark.value = value;
  }
}
