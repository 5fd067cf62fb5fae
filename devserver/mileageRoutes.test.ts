import { WorkPlace } from '../src/features/coaching/staff/WorkPlace';
import type { JsonValue } from '../src/core/json/JsonValue';
import { withStandInServer } from './testing/standInServer';

const standIn = withStandInServer({}, 'file');

test('the demo coach has two saved work places; a client may not read them', async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const reply = await coach('GET', '/work-places/');
  expect(reply.status).toBe(200);
  const places = ((reply.body as { places: JsonValue[] }).places ?? []).map((p) =>
    WorkPlace.fromJson(p),
  );
  expect(places.map((p) => p.label)).toEqual(['Main gym', 'Riverside studio']);
  expect(places.every((p) => p.lat !== 0 && p.lng !== 0)).toBe(true);
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  expect((await client('GET', '/work-places/')).status).toBe(403);
});
