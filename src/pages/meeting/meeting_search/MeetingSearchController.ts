import { Controller } from '../../../toolkit/controller';
import { registry } from '../../../toolkit/registry';
import { MeetingIndexController } from '../meeting_index/MeetingIndexController';
import type { MeetingTabModel } from '../model/MeetingItems';

/** The search in one tab's meetings: every search shows a fresh list for its text. */
export class MeetingSearchController extends Controller<'meeting_search'> {
  queryString?: string;
  /** Moves on with every search, so each one gets its own list. */
  round = 0;

  constructor(readonly tab: MeetingTabModel) {
    super();
  }

  onSearch(text: string): void {
    this.queryString = text;
    this.round += 1;
    this.update(['meeting_search']);
  }

  /** After a change from a result, the centre below counts again. */
  async reloadCounts(): Promise<void> {
    if (registry.isRegistered(MeetingIndexController)) await registry.find(MeetingIndexController).loadData();
  }
}
