import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();

describe('the cycle routes', () => {
  test('the demo client is offered tracking, switches it on and logs and takes back a start', async () => {
    const client = await standIn.as('demo.client', '/api/v2/coaching');
    const first = await client('GET', '/cycle/');
    expect(first).toMatchObject({ status: 200, body: { available: true, enabled: false } });
    expect((await client('POST', '/cycle/', { enabled: true })).body).toMatchObject({
      enabled: true,
    });
    const today = new Date().toISOString().slice(0, 10);
    const logged = await client('POST', '/cycle/', { start_date: today });
    // The array must match in full, so this also shows that the demo client is seeded without any
    // starts.
    expect(logged.body).toMatchObject({ recent_starts: [today] });
    // The date is a real calendar day, so it is the rule against future starts that refuses it.
    expect((await client('POST', '/cycle/', { start_date: '2999-01-01' })).status).toBe(400);
    expect((await client('DELETE', '/cycle/')).body).toMatchObject({ recent_starts: [] });
  });

  test('symptom days: refused while tracking is off, then posted, listed, and removed when emptied', async () => {
    const client = await standIn.as('demo.client', '/api/v2/coaching');
    // A few days back, so it stays inside the year the list reads.
    const date = new Date(Date.now() - 3 * 86_400_000).toISOString().slice(0, 10);
    // 'x' is not a known symptom code; it is there to show that the route drops it and keeps
    // 'nausea'.
    const day = { date, tags: ['nausea', 'x'], note: '' };
    // The body is fine apart from the unknown tag, so the 403 comes from tracking being off. The
    // same body is accepted after the switch below.
    expect((await client('POST', '/cycle/symptoms/', day)).status).toBe(403);
    await client('POST', '/cycle/', { enabled: true });
    expect((await client('POST', '/cycle/symptoms/', day)).body).toEqual({
      ...day,
      tags: ['nausea'],
    });
    expect((await client('POST', '/cycle/symptoms/', { date: 'soon' })).status).toBe(400);
    const listed = await client('GET', '/cycle/symptoms/?days=365');
    expect(listed.body).toMatchObject({ enabled: true, symptoms: [{ date }] });
    // With the note already empty, sending no tags leaves nothing to keep, which the route treats
    // as removing the day.
    await client('POST', '/cycle/symptoms/', { ...day, tags: [] });
    expect((await client('GET', '/cycle/symptoms/?days=365')).body).toMatchObject({ symptoms: [] });
  });

  test("the coach sees a client's summary only while she tracks; a client gets 404", async () => {
    const coach = await standIn.as('demo.coach', '/api/v2/coaching');
    // Ids are given out by the store, so the client's is looked up by name before it goes into the
    // path.
    const secure = standIn.server.store.userByName('demo.secure')!.id;
    const summary = await coach('GET', `/clients/${secure}/cycle/`);
    expect(summary).toMatchObject({
      status: 200,
      body: {
        visible: true,
        cycle_day: { value: 6 },
        phase: 'follicular',
        stale: false,
        cycles_observed: { value: 3 },
      },
    });
    expect((summary.body as { symptoms: unknown[] }).symptoms).toHaveLength(2);
    const casey = standIn.server.store.userByName('demo.client')!.id;
    // This client has not switched tracking on. The coach still gets an answer, marked as not
    // visible, rather than an error.
    expect((await coach('GET', `/clients/${casey}/cycle/`)).body).toMatchObject({ visible: false });
    const client = await standIn.as('demo.client', '/api/v2/coaching');
    // The staff route answers a client with 404, not 403, so the reply does not tell her that the
    // path exists.
    expect((await client('GET', `/clients/${secure}/cycle/`)).status).toBe(404);
  });
});
