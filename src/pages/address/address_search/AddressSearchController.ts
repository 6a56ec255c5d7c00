/*
 * Fetches staff by name, has the rows lettered and sorted, and tells the `address_search` builder
 * to redraw. A new search and a reload both go through `onRefresh`, which reuses the last word.
 */
import { LoadState } from '../../../common/widgets/LoadState';
import { Controller } from '../../../toolkit/controller';
import type { AddressModel } from '../models/AddressModel';
import { handleAZList } from '../models/azList';
import { AddressRequest } from '../request/AddressRequest';

/** A search of the staff by name; only the latest search's answer is shown. */
export class AddressSearchController extends Controller<'address_search'> {
  word?: string;
  list: AddressModel[] = [];
  loadState = LoadState.loading;
  private round = 0;

  onReady(): void {
    this.update(['address_search']);
  }

  onSearch(word: string): Promise<void> {
    this.word = word;
    return this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    const round = ++this.round;
    this.loadState = LoadState.loading;
    this.update(['address_search']);
    let list: AddressModel[] = [];
    let state = LoadState.success;
    try {
      list = await AddressRequest.getUsers({ orgId: '', userName: this.word ?? '' });
      await handleAZList(list);
    } catch {
      state = LoadState.error;
    }
    // If round 1 answers after round 2 has begun, 1 differs from 2 and its rows or its error are
    // dropped.
    if (round !== this.round) return;
    this.list = list;
    this.loadState = state;
    this.update(['address_search']);
  }
}
