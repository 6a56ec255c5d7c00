/** One breadcrumb entry: a task of the walk and its title as shown. */
export class DetailNavModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/**
 * The breadcrumb of the task detail: from the task the page was opened with
 * down to the task shown, each entry opened from the children of the one
 * before; no id twice. The bar is drawn again with the page frame.
 */
export class DetailNavController {
  navList: readonly DetailNavModel[] = [];

  /** Appends the entry, or only renames it when its id is listed already. */
  addNavItem(item: DetailNavModel): void {
    if (!this.containsNavModel(item)) this.navList = [...this.navList, item];
  }

  /** Whether an entry has the item's id; that entry takes the item's name. */
  containsNavModel(item: DetailNavModel): boolean {
    const index = this.indexOf(item.id);
    if (index < 0) return false;
    this.navList = this.navList.map((entry, i) => (i === index ? item : entry));
    return true;
  }

  indexOf(id: string): number {
    return this.navList.findIndex((entry) => entry.id === id);
  }

  /** Removes every entry after `position`, which becomes the last. */
  spliceNavList(position: number): void {
    this.navList = this.navList.slice(0, position + 1);
  }
}
