/*
 * Exercises the coach's mileage API: saved work places, the trip log, the yearly CSV and drives
 * that were not logged. Replies are run through the app's own parsers, so the tests see what its
 * screens would get. The work places use one server and the trips another, so trips added below do
 * not touch the first. Within a test the steps build on each other: what is added, confirmed or
 * dismissed is read back by the next request.
 */
import { WorkPlace } from '../src/features/mileage/WorkPlace';
import { parseMileage } from '../src/features/mileage/MileageData';
import { parseMissedDrives } from '../src/features/mileage/MissedDrives';
import type { JsonValue } from '../src/core/json/JsonValue';
import { withStandInServer } from './testing/standInServer';

const standIn = withStandInServer({}, 'file');

test('the demo coach has two saved work places; a client may not read them', async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const reply = await coach('GET', '/work-places/');
  expect(reply.status).toBe(200);
  // A reply without places becomes an empty list and fails on the labels below instead of throwing
  // here.
  const places = ((reply.body as { places: JsonValue[] }).places ?? []).map((p) =>
    WorkPlace.fromJson(p),
  );
  expect(places.map((p) => p.label)).toEqual(['Main gym', 'Riverside studio']);
  expect(places.every((p) => p.lat !== 0 && p.lng !== 0)).toBe(true);
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  expect((await client('GET', '/work-places/')).status).toBe(403);
});

describe('trips, the CSV and missed drives', () => {
  const fresh = withStandInServer();

  test('a month of seeded trips with monthly totals; add, change and delete a trip', async () => {
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    // The parser takes JSON text, so the body already parsed is turned back into text for it. Each
    // call asks the server again.
    const log = async () => parseMileage(JSON.stringify((await coach('GET', '/work-trips/')).body));
    const before = await log();
    expect(before.trips).toHaveLength(6);
    // The months' trip counts must add up to the trips listed, so none is left out of a month or
    // counted twice.
    expect(before.monthly.reduce((n, m) => n + m.trips, 0)).toBe(6);
    const trip = {
      miles: 12.5,
      date: '2026-01-05',
      start_label: 'A',
      end_label: 'B',
      purpose: 'P',
      category: 'work',
    };
    const added = await coach('POST', '/work-trips/', trip);
    expect(added.status).toBe(201);
    // Made a number because the parsed trips are searched by it with strict equality.
    const id = Number((added.body as Record<string, unknown>).id);
    expect((await coach('PATCH', `/work-trips/${id}/`, { category: 'personal' })).status).toBe(200);
    expect((await log()).trips.find((t) => t.id === id)?.category).toBe('personal');
    // Each of these changes one field of the trip accepted above, so the 400 can only come from
    // that field: zero miles, a date not written as year-month-day, an unknown category.
    for (const bad of [
      { ...trip, miles: 0 },
      { ...trip, date: '5 Jan' },
      { ...trip, category: 'x' },
    ]) {
      expect((await coach('POST', '/work-trips/', bad)).status).toBe(400);
    }
    expect((await coach('DELETE', `/work-trips/${id}/`)).status).toBe(204);
    // Back at 6 after one delete, which also shows that the three refused trips were not stored.
    expect((await log()).trips).toHaveLength(6);
  });

  test("the CSV is text with the year's work trips", async () => {
    const token = await fresh.tokenOf('demo.coach');
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    // Sent without start and end labels, to see how the CSV writes missing ones.
    await coach('POST', '/work-trips/', {
      miles: 3,
      date: '2025-02-01',
      purpose: 'Old',
      category: 'work',
    });
    const reply = await fetch(`${fresh.url}/api/v2/coaching/work-trips/csv/?year=2025`, {
      headers: { authorization: `Bearer ${token}`, accept: 'text/csv' },
    });
    expect(reply.headers.get('content-type')).toMatch(/^text\/csv/);
    const lines = (await reply.text()).trim().split('\n');
    // The trip of 2025 is the only row, so the seeded ones do not appear for that year. The header
    // is bare, the values are quoted, and a missing label is an empty pair of quotes.
    expect(lines).toEqual(['date,miles,from,to,purpose', '"2025-02-01","3","","","Old"']);
  });

  test('two missed drives; confirm logs a trip, dismiss and its undo', async () => {
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    const missing = async () =>
      parseMissedDrives(JSON.stringify((await coach('GET', '/work-trips/missing/?days=60')).body));
    const first = await missing();
    expect(first.count).toBe(2);
    // The legs are taken out of their days, so it does not matter whether the two fall on one day
    // or on two.
    const [a, b] = first.days.flatMap((d) => d.legs);
    expect(
      (
        await coach('POST', '/work-trips/missing/confirm/', {
          date: a.date,
          key: a.key,
          miles: 5.5,
        })
      ).status,
    ).toBe(200);
    expect(
      (await coach('POST', '/work-trips/missing/dismiss/', { date: b.date, key: b.key })).status,
    ).toBe(200);
    // A confirmed leg and a dismissed one both leave the list, so 2 becomes 0.
    expect((await missing()).count).toBe(0);
    await coach('POST', '/work-trips/missing/dismiss/', { date: b.date, key: b.key, undo: true });
    // Undo brings back the dismissed leg alone; the confirmed one stays away because it is now a
    // trip.
    expect((await missing()).days.flatMap((d) => d.legs).map((l) => l.key)).toEqual([b.key]);
    const trips = parseMileage(JSON.stringify((await coach('GET', '/work-trips/')).body)).trips;
    // The logged trip has the leg's date and the 5.5 miles given when it was confirmed.
    expect(trips.some((t) => t.date === a.date && t.miles === 5.5)).toBe(true);
  });
});
