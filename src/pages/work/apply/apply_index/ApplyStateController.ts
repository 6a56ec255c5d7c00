import { ApplyState, stateTab, stateTabs } from '../models/ApplyState';
import { StateTabsController } from './StateTabsController';

/** The state tabs of an application list page; it opens on "全部". */
export class ApplyStateController extends StateTabsController<ApplyState> {
  constructor() {
    super(0);
  }

  protected makeStates(): ApplyState[] {
    return stateTabs.map(([name, state]) => ApplyState.fromJson(stateTab(name, state)));
  }
}
