import { json, type Reply } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';
import { meetingDictionaries } from '../seedMeetings.ts';
import { TASK_TYPE_ITEM, taskTypes } from '../seedTasks.ts';

// The code-conversion service: the option lists of the areas, by item id; an unknown id has none.
const lists: Record<string, unknown[]> = { [TASK_TYPE_ITEM]: taskTypes, ...meetingDictionaries };

function codeList({ query }: RequestContext): Reply {
  return json(lists[query.get('itemId') ?? ''] ?? []);
}

export const codeRoutes: Route[] = [{ method: 'GET', path: '/lumo-codeconvert/code/list', handle: codeList }];
