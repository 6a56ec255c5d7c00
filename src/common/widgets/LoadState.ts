/** The four states of a list or detail page. The order is relied on by the stream builder's completions. */
export enum LoadState {
  loading = 0,
  success = 1,
  error = 2,
  empty = 3,
}
