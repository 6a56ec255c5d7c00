import { TabController } from '../../../../common/widgets/STabBar';
import { Controller, Rx } from '../../../../toolkit/controller';

/** The state tabs of a list page: the states, the selected one, the strip's controller. */
export abstract class StateTabsController<S extends { state?: string }> extends Controller {
  readonly states = new Rx<S[]>([]);
  readonly selectedIndex: Rx<number>;
  tabController!: TabController;

  constructor(initialIndex: number) {
    super();
    this.selectedIndex = new Rx(initialIndex);
  }

  protected abstract makeStates(): S[];

  override onInit(): void {
    this.initStates();
  }

  initStates(): void {
    this.states.value = this.makeStates();
    this.tabController = new TabController(this.states.value.length, this.selectedIndex.value);
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex.value = index;
    this.tabController.index = index;
  }

  /** The filter of the selected tab, the empty text for all. */
  get selectedState(): string {
    return this.states.value[this.selectedIndex.value]?.state ?? '';
  }

  override onClose(): void {
    this.tabController.dispose();
  }
}
