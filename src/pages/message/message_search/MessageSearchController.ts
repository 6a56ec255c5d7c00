import { Controller } from '../../../toolkit/controller';

/** The message search: the keyword of the result list shown. */
export class MessageSearchController extends Controller<'message_search'> {
  /** The last keyword searched. */
  searchText?: string;
  /** Moves on with every search: each one gets a list of its own. */
  round = 0;

  override onReady(): void {
    this.update(['message_search']);
  }

  onSearch(keyword: string): void {
    this.searchText = keyword;
    this.round++;
    this.update(['message_search']);
  }
}
