import { clientMembershipOf } from '../../src/features/memberships/membershipProviders';
import { MembershipPlan } from '../../src/features/memberships';
import { asJsonObject } from '../../src/core/json/jsonReader';
import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { withStandInServer, type JsonCall } from '../testing/standInServer';

// Mid-month, so the next bill (Feb 1) is weeks away; each test may move the clock on.
const NOW = Date.parse('2027-01-12T15:00:00Z');
let clock = NOW;
beforeEach(() => {
  clock = NOW;
});
/**
 * The clock is handed over as a function, not a value, so a test that assigns it later changes
 * what the running server calls today.
 */
const standIn = withStandInServer({ now: () => clock });
/**
 * Request ids must be exactly 32 lowercase hex digits: two characters repeated 16 times here, or a
 * number in hex padded with zeros by the helper below.
 */
const RID = 'ab'.repeat(16);
const rid = (n: number) => n.toString(16).padStart(32, '0');
/**
 * Looked up at each call rather than once at load, so the id comes from the store of the server
 * then running.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;
const DAY_MS = 86_400_000;
/**
 * Counts from the fixed start and not from the movable clock, so day(7) stays 2027-01-19 after a
 * test moves the time on.
 */
const day = (offset: number) => new Date(NOW + offset * DAY_MS).toISOString().slice(0, 10);

/** A reply read back as plain JSON. */
type Row = { [key: string]: unknown };
const planOf = (body: unknown) =>
  MembershipPlan.fromJson(asJsonObject(decodeJson(JSON.stringify(body))));

/** Calls as demo.coach, each reply read back as plain JSON so its numbers compare as numbers. */
async function coach(): Promise<JsonCall> {
  const call = await standIn.as('demo.coach', '/api/v2/memberships/');
  return async (...args) => {
    const reply = await call(...args);
    return { ...reply, body: reply.body === null ? null : JSON.parse(encodeJson(reply.body)) };
  };
}

test('demo.client has an active monthly commitment with a card, a vacation credit and its next bill', async () => {
  const call = await coach();
  const reply = await call('GET', `clients/${clientId()}/`);
  expect(reply.status).toBe(200);
  const m = clientMembershipOf(encodeJson(reply.body))!;
  // Zero cycle days means monthly billing: the schedule then charges on the 1st of each month
  // instead of stepping from a first bill.
  expect([m.status, m.cycleDays, m.hasCard, m.canPause, m.isCommitment]).toEqual([
    'active',
    0,
    true,
    true,
    true,
  ]);
  const [vacation] = m.vacations;
  expect(vacation.creditCents).toBeGreaterThan(0);
  expect(vacation.cancellable).toBe(true);
  // The bill is gross; the vacation's credit is named beside it.
  expect(m.nextBill).toMatchObject({ amountCents: 68000, creditCents: vacation.creditCents });
  // A credit comes off a bill only when the two dates are equal, so this match is what puts the
  // vacation's credit on the next bill.
  expect(vacation.creditBillDate!.equals(m.nextBill!.date!)).toBe(true);
  expect(m.commitmentEnd!.addDays(1).equals(m.regularFrom!)).toBe(true);
  expect(m.regularMonthlyCents).toBe(72000);
  const list = await call('GET', '');
  expect((asJsonObject(list.body).memberships as unknown[]).length).toBe(1);
  // The single-client route looks the client up among the caller's own clients and answers 404
  // when it finds none; only the list route checks the role and answers 403.
  const client = await standIn.as('demo.client', '/api/v2/memberships/');
  expect((await client('GET', `clients/${clientId()}/`)).status).toBe(404);
});

test('a preview answers the plan and changes nothing; the pause is applied once per request id', async () => {
  const call = await coach();
  const path = `clients/${clientId()}/pause/`;
  const body = {
    request_id: RID,
    kind: 'medical',
    from: '2027-01-19',
    until: '2027-03-20',
    doctor_note: false,
    override: false,
    preview: true,
  };
  const preview = await call('POST', path, body);
  expect(preview.status).toBe(200);
  const plan = planOf(preview.body);
  // One warning is for the missing doctor's note, the other for the length: January 19 to March
  // 20, both days counted, is 61 days, over the limit of 28.
  expect(plan.warnings.length).toBe(2);
  // The medical pause skips the two charges inside it.
  expect(plan.skippedBills.map((b) => b.date!.toString())).toEqual(['2027-02-01', '2027-03-01']);
  // A preview returns before the plan is applied and before its reply is stored, which is why the
  // same request id can still carry the real change below.
  expect((await call('GET', `clients/${clientId()}/`)).body).toMatchObject({
    membership: { status: 'active', pause: null },
  });
  // Warnings must be accepted before the pause is applied.
  expect((await call('POST', path, { ...body, preview: false })).status).toBe(400);
  // The refusal just before was not stored, so this id may be sent again with the override. Its
  // success is stored under client, action and id, and the repeat is answered from there; planned
  // afresh, it would be refused because a pause is already booked.
  const first = await call('POST', path, { ...body, preview: false, override: true });
  const again = await call('POST', path, { ...body, preview: false, override: true });
  expect([first.status, again.status]).toEqual([200, 200]);
  // Booked for next week: the card bills past it, at the regular price once the commitment ends.
  expect((await call('GET', `clients/${clientId()}/`)).body).toMatchObject({
    membership: {
      status: 'active',
      pause: { kind: 'medical', from: '2027-01-19', until: '2027-03-20' },
      next_bill: { date: '2027-04-01', amount_cents: 72000, skipped: ['2027-02-01', '2027-03-01'] },
    },
  });
  // A pause on file: a new pause request is refused, but the first one's repeat still answers.
  expect((await call('POST', path, { ...body, request_id: 'cd'.repeat(16) })).status).toBe(400);
  expect(await call('POST', path, { ...body, preview: false, override: true })).toEqual(first);
});

test('a pause booked ahead leaves the membership active until its first day and paused only through its last', async () => {
  const call = await coach();
  const base = `clients/${clientId()}/`;
  const [from, until] = [day(7), day(13)];
  const paused = await call('POST', `${base}pause/`, {
    request_id: RID,
    kind: 'vacation',
    from,
    until,
    preview: false,
  });
  expect(paused.status).toBe(200);
  // Signed in again at each day: a token lasts minutes.
  const seen = async () => {
    const now = await coach();
    const one = (await now('GET', base)).body as Row;
    const list = (await now('GET', '')).body as Row;
    // The list says of each membership what its card says.
    expect((list.memberships as Row[]).find((m) => m.client_id === clientId())).toEqual(
      one.membership,
    );
    const m = one.membership as Row;
    return [m.status, m.pause];
  };
  const pause = { kind: 'vacation', from, until };
  // Both ends of the pause count as paused. On day 14 the last day lies before today, so the pause
  // is no longer reported, although nothing has cleared it from the row.
  const cases: [number, string, Row | null][] = [
    [0, 'active', pause],
    [6, 'active', pause],
    [7, 'paused', pause],
    [13, 'paused', pause],
    [14, 'active', null],
  ];
  for (const [offset, status, shown] of cases) {
    clock = NOW + offset * DAY_MS;
    // The offset sits on both sides so that a failure shows which day went wrong.
    expect([offset, ...(await seen())]).toEqual([offset, status, shown]);
  }
});

describe('taking a vacation pause back takes its credit with it', () => {
  const seededCredit = 2500;
  // Seven days of a $680.00 month.
  const pauseCredit = 3967;

  async function bookVacation() {
    const call = await coach();
    const base = `clients/${clientId()}/`;
    const membership = async () => ((await call('GET', base)).body as Row).membership as Row;
    const [seeded] = (await membership()).vacations as Row[];
    const booked = await call('POST', `${base}pause/`, {
      request_id: rid(1),
      kind: 'vacation',
      from: day(7),
      until: day(13),
      preview: false,
    });
    // Worked through: 68000 × 7 days / 30 / 4 = 3966.67, rounded to 3967. The credit is a quarter
    // of the price of those days.
    expect(asJsonObject(booked.body).credit_cents).toBe(pauseCredit);
    const vacations = (await membership()).vacations as Row[];
    const added = vacations.find((v) => v.id !== seeded.id)!;
    // Both vacations name the same bill date, so their credits add up to 6467 while the amount
    // itself stays gross.
    expect((await membership()).next_bill).toMatchObject({
      amount_cents: 68000,
      credit_cents: seededCredit + pauseCredit,
    });
    return { call, base, membership, seeded, added };
  }

  // The two routes must leave the same state: resume finds the vacation through the pause,
  // cancel-vacation finds the pause through the vacation. The extra fields come from a function
  // because the vacation's id exists only after booking.
  test.each([
    ['resumed', 'resume/', () => ({})],
    ['its vacation cancelled', 'cancel-vacation/', (added: Row) => ({ pause_id: added.id })],
  ])('the pause %s', async (_, action, extra) => {
    const { call, base, membership, seeded, added } = await bookVacation();
    const reply = await call('POST', `${base}${action}`, { request_id: rid(2), ...extra(added) });
    expect(reply.status).toBe(200);
    const m = await membership();
    expect([m.status, m.pause, m.vacations]).toEqual(['active', null, [seeded]]);
    expect(m.next_bill).toMatchObject({ amount_cents: 68000, credit_cents: seededCredit });
  });

  // The pause remembers the id of the vacation it booked, so removing one with another id must not
  // clear it.
  test('another vacation cancelled leaves the pause and its credit', async () => {
    const { call, base, membership, seeded, added } = await bookVacation();
    const reply = await call('POST', `${base}cancel-vacation/`, {
      request_id: rid(2),
      pause_id: seeded.id,
    });
    expect(reply.status).toBe(200);
    const m = await membership();
    expect([m.pause, m.vacations]).toEqual([
      { kind: 'vacation', from: day(7), until: day(13) },
      [added],
    ]);
    expect(m.next_bill).toMatchObject({ credit_cents: pauseCredit });
  });
});

test.each([
  ['pause/', { kind: 'vacation', from: '2027-02-30', until: '2027-03-02' }, '2027-02-30'],
  ['pause/', { kind: 'vacation', from: '2027-02-20', until: '2027-02-29' }, '2027-02-29'],
  ['pause/', { kind: 'medical', from: '2027-13-01', until: '2027-13-05' }, '2027-13-01'],
  ['end/', { notice_date: '2026-11-31' }, '2026-11-31'],
])('%s with %j is refused: %s is not on the calendar', async (action, fields, bad) => {
  const call = await coach();
  const base = `clients/${clientId()}/`;
  const before = (await call('GET', base)).body;
  // The override and the doctor's note are given so that no warning can be what stops the change;
  // the bad day alone has to.
  const reply = await call('POST', `${base}${action}`, {
    request_id: RID,
    preview: false,
    override: true,
    doctor_note: true,
    ...fields,
  });
  expect(reply).toEqual({ status: 400, body: { detail: `${bad} is not a day on the calendar.` } });
  expect((await call('GET', base)).body).toEqual(before);
});

// The days are checked before any plan is made, so even a preview is refused. The last case ends
// on January 10, two days before today.
test.each([
  [{ from: 12, until: '2027-02-02' }, '"from" must be a day, as yyyy-MM-dd.'],
  [{ from: '2027-02-01' }, '"until" must be a day, as yyyy-MM-dd.'],
  [{ from: day(-9), until: day(-2) }, 'The pause is over before today.'],
])('a pause of %j is refused: %s', async (fields, detail) => {
  const call = await coach();
  const reply = await call('POST', `clients/${clientId()}/pause/`, {
    request_id: RID,
    kind: 'vacation',
    preview: true,
    ...fields,
  });
  expect(reply).toEqual({ status: 400, body: { detail } });
});

test('an end, its undo and a card link; a change without a request id is refused', async () => {
  const call = await coach();
  const base = `clients/${clientId()}/`;
  const end = await call('POST', `${base}end/`, {
    request_id: RID,
    notice_date: day(0),
    preview: false,
  });
  expect(end.status).toBe(200);
  // Twenty days' notice before the Feb 1 bill: service ends Jan 31 and nothing more is charged.
  expect(planOf(end.body).endDate!.toString()).toBe('2027-01-31');
  // The end date of January 31 falls before the February 1 charge, and the schedule stops at the
  // first charge past the end, so no next bill is left.
  expect((await call('GET', base)).body).toMatchObject({
    membership: { status: 'ending', next_bill: null, end: { can_undo: true } },
  });
  // With no preview field this is a real change, since only an explicit true makes a preview.
  expect((await call('POST', `${base}undo-end/`, { request_id: 'cd'.repeat(16) })).status).toBe(
    200,
  );
  const link = await call('POST', `${base}card-link/`, { request_id: 'ef'.repeat(16) });
  expect(asJsonObject(link.body).url).toMatch(
    /^http:\/\/(localhost|127\.0\.0\.1)[^/]*\/stand-in\/card\//,
  );
  expect((await call('POST', `${base}resume/`, {})).status).toBe(400);
});

test('an end runs out on its last day: ended from the day after, and no longer undone', async () => {
  const call = await coach();
  const base = `clients/${clientId()}/`;
  await call('POST', `${base}end/`, { request_id: RID, notice_date: day(0), preview: false });
  // February 1 is the first day after the end date. The stored row still says "ending" and can be
  // undone; "ended" and the refused undo both follow from comparing the end date with today.
  clock = Date.parse('2027-02-01T15:00:00Z');
  const later = await coach();
  expect((await later('GET', base)).body).toMatchObject({
    membership: {
      status: 'ended',
      next_bill: null,
      end: { end_date: '2027-01-31', can_undo: false },
    },
  });
  expect((await later('POST', `${base}undo-end/`, { request_id: rid(2) })).body).toEqual({
    detail: 'This end can no longer be undone.',
  });
});
