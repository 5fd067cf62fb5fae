import { clientMembershipOf } from '../src/features/memberships/membershipProviders';
import { MembershipPlan } from '../src/features/memberships';
import { asJsonObject } from '../src/core/json/jsonReader';
import { encodeJson } from '../src/core/json/jsonCodec';
import { withStandInServer } from './testing/standInServer';

const standIn = withStandInServer();
/**
 * Two hex digits repeated 16 times make the 32 the server asks for.
 */
const RID = 'ab'.repeat(16);
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

/**
 * Returns a function that sends requests as the coach, with paths relative to the memberships
 * base.
 */
async function coach() {
  return standIn.as('demo.coach', '/api/v2/memberships/');
}

test('demo.client has an active monthly commitment with a card, a vacation credit and its next bill', async () => {
  const call = await coach();
  const reply = await call('GET', `clients/${clientId()}/`);
  expect(reply.status).toBe(200);
  const m = clientMembershipOf(encodeJson(reply.body))!;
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
  // The credit is dated on the very bill that lists it; with another date it would not be in that
  // bill's `creditCents`.
  expect(vacation.creditBillDate!.equals(m.nextBill!.date!)).toBe(true);
  // The regular price starts the day after the commitment ends, leaving no day without a price.
  expect(m.commitmentEnd!.addDays(1).equals(m.regularFrom!)).toBe(true);
  expect(m.regularMonthlyCents).toBe(72000);
  const list = await call('GET', '');
  expect((asJsonObject(list.body).memberships as unknown[]).length).toBe(1);
  // The client signs in with its own account and is refused its own membership: these routes
  // answer the coach.
  const client = await standIn.as('demo.client', '/api/v2/memberships/');
  expect((await client('GET', `clients/${clientId()}/`)).status).toBe(404);
});

test('a preview answers the plan and changes nothing; the pause is applied once per request id', async () => {
  const call = await coach();
  const path = `clients/${clientId()}/pause/`;
  const body = {
    request_id: RID,
    kind: 'medical',
    from: '2026-01-05',
    until: '2026-03-20',
    doctor_note: false,
    override: false,
    preview: true,
  };
  const preview = await call('POST', path, body);
  expect(preview.status).toBe(200);
  const plan = MembershipPlan.fromJson(asJsonObject(preview.body));
  // One warning is for the missing doctor's note, the other for the length: January 5 to March 20
  // is 75 days, more than 28.
  expect(plan.warnings.length).toBe(2);
  expect((await call('GET', `clients/${clientId()}/`)).body).toMatchObject({
    membership: { status: 'active' },
  });
  // Warnings must be accepted before the pause is applied.
  expect((await call('POST', path, { ...body, preview: false })).status).toBe(400);
  // The earlier 400 was not kept as this id's reply, so the same id can now apply the pause.
  const first = await call('POST', path, { ...body, preview: false, override: true });
  // Without the kept reply this would be refused, because the membership is already paused.
  const again = await call('POST', path, { ...body, preview: false, override: true });
  expect([first.status, again.status]).toEqual([200, 200]);
  expect((await call('GET', `clients/${clientId()}/`)).body).toMatchObject({
    membership: { status: 'paused', pause: { kind: 'medical' } },
  });
  // Paused now: a new pause request is refused, but the first one's repeat still answers.
  expect((await call('POST', path, { ...body, request_id: 'cd'.repeat(16) })).status).toBe(400);
});

test('an end, its undo and a card link; a change without a request id is refused', async () => {
  const call = await coach();
  const base = `clients/${clientId()}/`;
  // The UTC day, as the server reckons it, so the notice date does not fall in the server's
  // future.
  const today = new Date().toISOString().slice(0, 10);
  const end = await call('POST', `${base}end/`, {
    request_id: RID,
    notice_date: today,
    preview: false,
  });
  expect(end.status).toBe(200);
  expect(MembershipPlan.fromJson(asJsonObject(end.body)).endDate).not.toBeNull();
  expect((await call('GET', base)).body).toMatchObject({ membership: { status: 'ending' } });
  // With no `preview` in the body the undo is applied at once.
  expect((await call('POST', `${base}undo-end/`, { request_id: 'cd'.repeat(16) })).status).toBe(
    200,
  );
  const link = await call('POST', `${base}card-link/`, { request_id: 'ef'.repeat(16) });
  expect(asJsonObject(link.body).url).toMatch(
    /^http:\/\/(localhost|127\.0\.0\.1)[^/]*\/stand-in\/card\//,
  );
  // The empty body is refused for its missing request id, before the server looks at whether the
  // membership is paused.
  expect((await call('POST', `${base}resume/`, {})).status).toBe(400);
});
