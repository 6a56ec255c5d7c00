// Every page of the operation routes as a signed-in seeded user opens it: its picture, and axe finds nothing outside the accepted list. A list page shows its failure and empty views where a finger reaches them.
import { beforeEach, expect, it } from 'vitest';
import { useDevFixtures } from './support/devFixtures.ts';
import { checkListStates, checkRoute } from './support/everyRoute.ts';
import { areas } from './support/routeTable.ts';

const fixtures = useDevFixtures();

beforeEach(async () => {
  await fixtures.control('reset', {});
});

it.each(areas.operation!.map((route, i) => [route.name, route, i] as const))('%s', async (_, route, i) => {
  const { findings, errors } = await checkRoute(fixtures, route, `route_operation_${String(i).padStart(2, '0')}${route.name.replaceAll('/', '_')}`);
  expect(findings).toEqual([]);
  expect(errors).toEqual([]);
});

const lists = areas.operation!.flatMap((route, i) => (route.list ? [[route.name, route, i] as const] : []));
it.each(lists)('%s: its failure and empty views', async (_, route, i) => {
  const { errors } = await checkListStates(fixtures, route, `route_operation_${String(i).padStart(2, '0')}${route.name.replaceAll('/', '_')}`);
  expect(errors).toEqual([]);
});
