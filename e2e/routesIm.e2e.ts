// Every page of the im routes as a signed-in seeded user opens it: its picture, and axe finds nothing outside the accepted list.
import { beforeEach, expect, it } from 'vitest';
import { useDevFixtures } from './support/devFixtures.ts';
import { checkRoute } from './support/everyRoute.ts';
import { areas } from './support/routeTable.ts';

const fixtures = useDevFixtures();

beforeEach(async () => {
  await fixtures.control('reset', {});
});

it.each(areas.im!.map((route, i) => [route.name, route, i] as const))('%s', async (_, route, i) => {
  const { findings, errors } = await checkRoute(fixtures, route, `route_im_${String(i).padStart(2, '0')}${route.name.replaceAll('/', '_')}`);
  expect(findings).toEqual([]);
  expect(errors).toEqual([]);
});
