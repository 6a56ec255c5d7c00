import { fail, json, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { dictionaries } from '../seedFlow.ts';

// The dictionary service answers a bare list of entries; an item it does not know is an empty list.
function dictList({ query }: RequestContext): Reply {
  const itemId = query.get('itemId');
  if (!itemId) return fail('参数 itemId 不能为空');
  return json(dictionaries[itemId] ?? []);
}

export const dictionaryRoutes: Route[] = [{ method: 'GET', path: '/lumo-commons-sort/commons/sort/dict/list', handle: dictList }];
