import { json } from '../reply.ts';
import type { RequestContext, Route } from '../router.ts';

// The task service. A task's detail is answered without an envelope; a task
// it does not have is an empty object.

function getTask({ params, state }: RequestContext) {
  return json(state.data.tasks.find((task) => task.id === params.id) ?? {});
}

export const taskRoutes: Route[] = [{ method: 'GET', path: '/oa-task/task/getTask/:id', handle: getTask }];
