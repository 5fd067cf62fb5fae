import { WorkPlace } from '../../src/features/mileage/WorkPlace';
import { parseMileage } from '../../src/features/mileage/MileageData';
import { parseMissedDrives } from '../../src/features/mileage/MissedDrives';
import type { JsonValue } from '../../src/core/json/JsonValue';
import { MAX_TRIP_MILES } from './mileageRoutes.mjs';
import { withStandInServer } from '../testing/standInServer';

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

describe('trips, the CSV and missed drives', () => {
  const fresh = withStandInServer();

  test('a month of seeded trips with monthly totals; add, change and delete a trip', async () => {
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    const log = async () => parseMileage(JSON.stringify((await coach('GET', '/work-trips/')).body));
    const before = await log();
    expect(before.trips).toHaveLength(6);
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
    const id = Number((added.body as Record<string, unknown>).id);
    expect((await coach('PATCH', `/work-trips/${id}/`, { category: 'personal' })).status).toBe(200);
    expect((await log()).trips.find((t) => t.id === id)?.category).toBe('personal');
    for (const bad of [
      { ...trip, miles: 0 },
      { ...trip, date: '5 Jan' },
      { ...trip, category: 'x' },
    ]) {
      expect((await coach('POST', '/work-trips/', bad)).status).toBe(400);
    }
    expect((await coach('DELETE', `/work-trips/${id}/`)).status).toBe(204);
    expect((await log()).trips).toHaveLength(6);
  });

  test("the CSV is text with the year's work trips", async () => {
    const token = await fresh.tokenOf('demo.coach');
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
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
    expect(lines).toEqual(['date,miles,from,to,purpose', '"2025-02-01","3","","","Old"']);
  });

  test.each<[string, number, Record<string, unknown>]>([
    ['a day after the end of February', 400, { date: '2026-02-30' }],
    ['a thirteenth month', 400, { date: '2026-13-01' }],
    ['a day of no month in year zero', 400, { date: '0000-00-00' }],
    ['the 29th of February of a common year', 400, { date: '2026-02-29' }],
    ['the 29th of February of 1900, no leap year', 400, { date: '1900-02-29' }],
    ['the 29th of February of a leap year', 201, { date: '2024-02-29' }],
    ['the 29th of February of 2000', 201, { date: '2000-02-29' }],
    ['1e20 miles', 400, { miles: 1e20 }],
    ['just over the longest trip', 400, { miles: MAX_TRIP_MILES + 0.1 }],
    ['the longest trip', 201, { miles: MAX_TRIP_MILES }],
    ['a purpose the length of a book', 400, { purpose: 'x'.repeat(100_000) }],
  ])('a trip with %s is answered %i', async (_case, status, change) => {
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    const trip = { miles: 4, date: '2026-01-05', category: 'work', ...change };
    expect((await coach('POST', '/work-trips/', trip)).status).toBe(status);
    // A change to a kept trip is held to the same rules.
    const kept = await coach('POST', '/work-trips/', { miles: 4, date: '2026-01-05' });
    const id = Number((kept.body as Record<string, unknown>).id);
    expect((await coach('PATCH', `/work-trips/${id}/`, change)).status).toBe(
      status === 201 ? 200 : 400,
    );
    const log = parseMileage(JSON.stringify((await coach('GET', '/work-trips/')).body));
    expect(log.trips.every((t) => t.miles <= MAX_TRIP_MILES)).toBe(true);
    const refusedDay = status === 400 ? change.date : undefined;
    expect(log.trips.some((t) => t.date === refusedDay)).toBe(false);
  });

  test('a missed drive is confirmed or fixed only with a real day and miles a trip may have', async () => {
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    const missing = async () =>
      parseMissedDrives(JSON.stringify((await coach('GET', '/work-trips/missing/?days=60')).body));
    const [a, b] = (await missing()).days.flatMap((d) => d.legs);
    const kept = await coach('POST', '/work-trips/', { miles: 4, date: '2026-01-05' });
    const trip = Number((kept.body as Record<string, unknown>).id);
    for (const miles of [1e20, MAX_TRIP_MILES + 1, 0, -3]) {
      const confirm = { date: a.date, key: a.key, miles };
      expect((await coach('POST', '/work-trips/missing/confirm/', confirm)).status).toBe(400);
      const fix = { date: b.date, key: b.key, miles, trip_id: trip };
      expect((await coach('POST', '/work-trips/missing/fix/', fix)).status).toBe(400);
    }
    const impossible = { date: '2026-02-30', key: a.key, miles: 3 };
    expect((await coach('POST', '/work-trips/missing/confirm/', impossible)).status).toBe(400);
    const trips = parseMileage(JSON.stringify((await coach('GET', '/work-trips/')).body)).trips;
    expect(trips.every((t) => t.miles <= MAX_TRIP_MILES)).toBe(true);
    expect((await missing()).count).toBe(2);
  });

  test.each<[string, number, Record<string, unknown>]>([
    ['a place near the gym', 201, {}],
    ['a latitude past the pole', 400, { lat: 91 }],
    ['a longitude past the date line', 400, { lng: -181 }],
    ['a radius of 1e20 miles', 400, { radius_miles: 1e20 }],
    ['a radius of nothing', 400, { radius_miles: 0 }],
  ])('a work place with %s is answered %i', async (_case, status, change) => {
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    const place = { label: 'Pool', lat: 40.7, lng: -73.9, radius_miles: 0.5, ...change };
    expect((await coach('POST', '/work-places/', place)).status).toBe(status);
  });

  test('the CSV writes a typed formula as text and the miles as a number', async () => {
    const token = await fresh.tokenOf('demo.coach');
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    // What was typed as the purpose, and its cell in the file.
    const typed = [
      [
        '=HYPERLINK("http://evil.example","Refund")',
        `"'=HYPERLINK(""http://evil.example"",""Refund"")"`,
      ],
      ['+1+1', `"'+1+1"`],
      ['-2+3', `"'-2+3"`],
      ['@SUM(A1)', `"'@SUM(A1)"`],
      ['\tTab first', `"'\tTab first"`],
      ['Gym, then home', '"Gym, then home"'],
      ['Say "hi"', '"Say ""hi"""'],
      ['a+b=c', '"a+b=c"'],
    ];
    for (const [purpose] of typed) {
      await coach('POST', '/work-trips/', { miles: 2.5, date: '2024-03-01', purpose });
    }
    // A carriage return is no part of a purpose: it is refused, not written (csvCell's own test
    // has the cell of one).
    const trip = { miles: 2.5, date: '2024-03-01', purpose: '\rReturn first' };
    expect((await coach('POST', '/work-trips/', trip)).status).toBe(400);
    const reply = await fetch(`${fresh.url}/api/v2/coaching/work-trips/csv/?year=2024`, {
      headers: { authorization: `Bearer ${token}`, accept: 'text/csv' },
    });
    const lines = (await reply.text()).split('\n').slice(1, -1);
    // Newest first, as the log lists them.
    expect(lines).toEqual(typed.map(([, cell]) => `"2024-03-01","2.5","","",${cell}`).reverse());
  });

  test('two missed drives; confirm logs a trip, dismiss and its undo', async () => {
    const coach = await fresh.as('demo.coach', '/api/v2/coaching');
    const missing = async () =>
      parseMissedDrives(JSON.stringify((await coach('GET', '/work-trips/missing/?days=60')).body));
    const first = await missing();
    expect(first.count).toBe(2);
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
    expect((await missing()).count).toBe(0);
    await coach('POST', '/work-trips/missing/dismiss/', { date: b.date, key: b.key, undo: true });
    expect((await missing()).days.flatMap((d) => d.legs).map((l) => l.key)).toEqual([b.key]);
    const trips = parseMileage(JSON.stringify((await coach('GET', '/work-trips/')).body)).trips;
    expect(trips.some((t) => t.date === a.date && t.miles === 5.5)).toBe(true);
  });
});
