/*
 * Answers reads of the news data held in state: a category dictionary, a filtered and paged list,
 * and a single item by id. A category's dictCode ties the parts together, since news items carry
 * it as newsType and the list looks up their kind through it. The handlers only read state.
 */
import { fail, json, ok } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { NEWS_DICT_ITEM_ID } from '../seedNews.ts';

// The news centre and its category dictionary. Items are listed pinned first,
// newest first; the kind of an item is the kind of its category.

function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

function dictPage({ query, state }: RequestContext) {
  // Any other dictionary id, or none, gets a successful empty page, not a failure.
  if (query.get('itemId') !== NEWS_DICT_ITEM_ID) return json({ state: 'success', msg: '查询成功', rows: [], total: 0 });
  const rows = state.data.newsCategories.map(({ id, dictCode, name, content1, sort }) => ({ id, itemId: NEWS_DICT_ITEM_ID, dictCode, name, content1, sort }));
  return json({ state: 'success', msg: '查询成功', rows, total: rows.length });
}

function newsList({ query, state }: RequestContext) {
  const kind = query.get('dictContent1');
  const type = query.get('newsType') ?? '';
  const title = query.get('newsTitle') ?? '';
  const page = positive(query.get('page'), 1);
  const rows = positive(query.get('rows'), 10);
  const kindOf = new Map(state.data.newsCategories.map((c) => [c.dictCode, c.content1]));
  // The first filter returns a new array, so the sort leaves the stored order alone. An item whose
  // newsType matches no category has no kind and drops out once dictContent1 is given.
  const matching = state.data.news
    .filter((n) => kind === null || kindOf.get(n.newsType) === kind)
    .filter((n) => type === '' || n.newsType === type)
    .filter((n) => title === '' || n.newsTitle.includes(title))
    .sort((a, b) => b.isTop - a.isTop || b.releaseTime.localeCompare(a.releaseTime));
  // Page 2 of 10 rows takes indexes 10 to 19; total counts the matches before the cut.
  return ok({ rows: matching.slice((page - 1) * rows, page * rows), total: matching.length }, '查询成功');
}

function newsById({ query, state }: RequestContext) {
  const found = state.data.news.find((n) => n.id === query.get('id'));
  return found ? ok(found, '查询成功') : fail('未找到该新闻');
}

export const newsRoutes: Route[] = [
  { method: 'GET', path: '/lumo-commons-sort/commons/sort/dict/page', handle: dictPage },
  { method: 'GET', path: '/lumo-news-center/news/querynewslistforeign', handle: newsList },
  { method: 'GET', path: '/lumo-news-center/news/querynewsbyid', handle: newsById },
];
