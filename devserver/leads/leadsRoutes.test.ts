import { readAuthReply, loginRequest } from '../../src/features/auth/credentials/signInApi';
import { Lead, LeadsPage, LeadsSummary, SignupCode } from '../../src/features/leads';
import { signUpWithCode } from '../../src/features/leads/signUpWithCode';
import { SignupError } from '../../src/features/leads/SignupError';
import { PhoneTimeline, SmsContact } from '../../src/features/phone';
import { asJsonObject, readInt, readList } from '../../src/core/json/jsonReader';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer();
const coach = () => standIn.as('demo.coach', '/api/v2/leads/');
/**
 * Looked up at each call, so the store is asked while a test runs and not while the module loads.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

describe("the demo coach's new contacts", () => {
  it('come in every stage with their counts: one due, one opted out, one a client', async () => {
    const call = await coach();
    const page = LeadsPage.fromJson((await call('GET', '')).body);
    // The five stages hold one contact each; `due` is no sixth contact but one of those five,
    // counted a second time.
    expect(page.counts).toEqual({
      due: 1,
      new: 1,
      contacted: 1,
      trial_booked: 1,
      signed_up: 1,
      not_a_fit: 1,
    });
    const byName = new Map(page.leads.map((l) => [l.name, l]));
    expect(byName.get('Jordan Lee')?.due).toBe(true);
    expect(byName.get('Dana Ortiz')?.textBlock).toBe('opted_out');
    expect(byName.get('Casey Client')?.client).toBe(clientId());
    expect(byName.get('Priya Shah')?.sourceDetail).toEqual({
      goal: 'Lose weight',
      goal_weight: '150',
      best_time: 'Mornings',
      days: 'Mon, Wed, Fri',
      page: '/start',
    });
    // The filter, the `due` mark on the contact and the summary's number all come from the same
    // rule, so they have to agree on one contact.
    const due = LeadsPage.fromJson((await call('GET', '?status=due')).body);
    expect(due.leads.map((l) => l.id)).toEqual([501]);
    expect(LeadsSummary.fromJson((await call('GET', 'summary/')).body).due).toBe(1);
    // A client is signed in but no staff coach, and gets 404 rather than 403.
    const client = await standIn.as('demo.client', '/api/v2/leads/');
    expect((await client('GET', '')).status).toBe(404);
  });

  it('take a number with its country code however it is written, and refuse what is none', async () => {
    const call = await coach();
    // Each call has its own request id, so a repeated number can only be recognized by the number
    // itself and not as a resend.
    const add = (phone: string, n: number) =>
      call('POST', '', { name: `Written ${n}`, phone, request_id: `written-${n}` });
    const first = await add('+1 555 010 9999', 1);
    expect(first.status).toBe(201);
    const lead = Lead.fromJson(first.body);
    // The matching form loses its blanks, while the pretty form stays as typed.
    expect([lead.phone, lead.phonePretty]).toEqual(['+15550109999', '+1 555 010 9999']);
    // The same number written otherwise is the same contact.
    for (const [n, written] of [
      [2, '+1 (555) 010-9999'],
      [3, '+1-555-010-9999'],
      [4, '+1.555.010.9999'],
    ] as const) {
      // 200 instead of 201, with the first contact's id, shows that no second row was made.
      const again = await add(written, n);
      expect([again.status, Lead.fromJson(again.body).id]).toEqual([200, lead.id]);
    }
    for (const [n, written] of [
      [5, '555 010 9999'],
      [6, '+1 555 CALL NOW'],
      [7, '+0 555 010 9999'],
      [8, '+1 55'],
      [9, '++1 555 010 9999'],
    ] as const) {
      // In turn: no plus, letters, a country code starting with 0, only three digits, and a second
      // plus.
      const refused = await add(written, n);
      expect([written, refused.status, (refused.body as { detail: string }).detail]).toEqual([
        written,
        400,
        'Enter the number with its country code.',
      ]);
    }
  });

  it('are added once per request id, merged by number, changed, snoozed and consented', async () => {
    const call = await coach();
    const add = { name: 'Robin Park', phone: '+15550123', request_id: 'r-1' };
    const made = await call('POST', '', add);
    expect(made.status).toBe(201);
    const robin = Lead.fromJson(made.body);
    // The very same body again is a resend: the request id is already stored, so the reply is 200
    // and nothing is added.
    expect((await call('POST', '', add)).status).toBe(200);
    // The same phone under a new request id takes the other path, the merge by number, which
    // `merged` reports.
    const merged = await call('POST', '', {
      ...add,
      email: 'robin@example.com',
      request_id: 'r-2',
    });
    expect([Lead.fromJson(merged.body).id, (merged.body as { merged: boolean }).merged]).toEqual([
      robin.id,
      true,
    ]);
    const changed = Lead.fromJson(
      (
        await call('PATCH', `${robin.id}/`, {
          status: 'contacted',
          trial_at: '2027-01-05T15:00:00Z',
        })
      ).body,
    );
    // The time was sent without milliseconds and comes back with ".000", since it is stored as a
    // number and written out anew.
    expect([changed.status, changed.trialAt?.toIso8601String()]).toEqual([
      'contacted',
      '2027-01-05T15:00:00.000Z',
    ]);
    const snoozed = Lead.fromJson((await call('POST', `${robin.id}/snooze/`, { days: 3 })).body);
    expect(snoozed.followUpAt).not.toBeNull();
    // Only 1, 3 and 7 days are offered, so 2 is refused.
    expect((await call('POST', `${robin.id}/snooze/`, { days: 2 })).status).toBe(400);
    const consented = Lead.fromJson(
      (await call('POST', `${robin.id}/consent/`, { request_id: 'c-1' })).body,
    );
    // Texting needs consent and a phone number, and neither an opt-out nor a block; Robin lacked
    // only the consent, so granting it is enough.
    expect([consented.smsConsent, consented.canText]).toEqual([true, true]);
    expect(Lead.fromJson((await call('DELETE', `${robin.id}/consent/`)).body).canText).toBe(false);
    expect((await call('DELETE', `${robin.id}/`)).status).toBe(204);
    expect((await call('GET', `${robin.id}/`)).status).toBe(404);
  });

  it('becomes a client who can sign in', async () => {
    const call = await coach();
    const reply = await call('POST', '503/make-client/', {
      first_name: 'Marcus',
      last_name: 'Bell',
      email: 'marcus.bell@example.com',
      username: 'marcus.bell',
      password: 'a long password',
    });
    expect(reply.status).toBe(201);
    expect((reply.body as { username: string }).username).toBe('marcus.bell');
    const lead = Lead.fromJson((await call('GET', '503/')).body);
    // The contact has to point at the very account the reply named, not merely be in the signed-up
    // stage.
    expect([lead.status, lead.client]).toEqual(['signed_up', readInt(reply.body, 'id')]);
    // Signing in with the chosen password proves that the account works, beyond its row being
    // there.
    const signedIn = readAuthReply(
      await http.send(loginRequest(standIn.url, 'marcus.bell', 'a long password', null)),
    );
    expect(signedIn.credential.accessToken).toEqual(expect.any(String));
  });
});

describe('sign-up codes', () => {
  const details = (code: string, email: string) => ({
    code,
    email,
    firstName: 'New',
    lastName: 'Client',
    password: 'a long password',
  });

  it('a one-time code works once and leaves the open list; a cancelled one never works', async () => {
    const call = await coach();
    const seeded = (await call('GET', 'signup-codes/')).body as { codes: unknown[] };
    expect(seeded.codes.map((c) => SignupCode.fromJson(c as never).code)).toEqual(['SAM48K2']);
    // The code is tied to contact 502, so that its use can be seen on that contact further down.
    const fresh = SignupCode.fromJson(
      (await call('POST', 'signup-codes/', { lead: 502, name: 'Priya' })).body,
    );
    expect(fresh.expires).not.toBeNull();
    await signUpWithCode(http, standIn.url, details(fresh.code, 'priya.new@example.com'));
    // The second try uses another email address, so the refusal comes from the used code and not
    // from a duplicate address. The catch turns the rejection into a value; a sign-up that went
    // through would fail the check below.
    const again = await signUpWithCode(
      http,
      standIn.url,
      details(fresh.code, 'other@example.com'),
    ).catch((e: unknown) => e);
    expect(again).toBeInstanceOf(SignupError);
    // Using the code moved its contact to the signed-up stage without any call by the coach.
    expect(Lead.fromJson((await call('GET', '502/')).body).status).toBe('signed_up');

    // Code 1 is the seeded SAM48K2. With it cancelled and the fresh one used, the open list is
    // empty.
    expect((await call('POST', 'signup-codes/1/cancel/', {})).status).toBe(204);
    const open = (await call('GET', 'signup-codes/')).body as { codes: unknown[] };
    expect(open.codes).toEqual([]);
    await expect(
      signUpWithCode(http, standIn.url, details('SAM48K2', 'sam@example.com')),
    ).rejects.toBeInstanceOf(SignupError);
  });

  it('the standing code can be changed and removed', async () => {
    const call = await coach();
    expect((await call('GET', 'signup-code/')).body).toEqual({ code: 'WELCOME2026' });
    // Sent in small letters and answered in capitals, the form in which codes are stored and
    // compared.
    expect((await call('PUT', 'signup-code/', { code: 'gym2027' })).body).toEqual({
      code: 'GYM2027',
    });
    await signUpWithCode(http, standIn.url, details('GYM2027', 'standing@example.com'));
    // The old code fails as soon as the new one is set, because a coach has one standing code at a
    // time.
    await expect(
      signUpWithCode(http, standIn.url, details('WELCOME2026', 'old@example.com')),
    ).rejects.toBeInstanceOf(SignupError);
    expect((await call('PUT', 'signup-code/', { code: '' })).body).toEqual({ code: '' });
    // After removal the code reads as null; the '' above is only the answer to the removing call.
    expect((await call('GET', 'signup-code/')).body).toEqual({ code: null });
  });
});

describe("the business phone's people and numbers", () => {
  const phone = () => standIn.as('demo.coach', '/api/v2/phone/');

  it("answers a number's timeline with its plus sign encoded, and a prospect's by id", async () => {
    const call = await phone();
    // The plus has to travel as %2B here; the last check of this test shows that a number without
    // its plus is refused with 400.
    const jordan = PhoneTimeline.fromJson(
      (await call('GET', `people/number/${encodeURIComponent('+15550177')}/timeline/`)).body,
    );
    expect([jordan.lead?.id, jordan.name, jordan.canText]).toEqual([501, 'Jordan Lee', true]);
    const dana = PhoneTimeline.fromJson((await call('GET', 'people/lead/505/timeline/')).body);
    expect([dana.optedOut, dana.canText]).toEqual([true, false]);
    const casey = PhoneTimeline.fromJson(
      (await call('GET', `people/number/${encodeURIComponent('+15550104477')}/timeline/`)).body,
    );
    expect(casey.client).toBe(clientId());
    expect((await call('GET', 'people/number/15550177/timeline/')).status).toBe(400);
  });

  it('serves the voicemail as audio, the settings, and the contacts', async () => {
    const token = await standIn.tokenOf('demo.coach');
    const call = await phone();
    const timeline = PhoneTimeline.fromJson(
      (await call('GET', `people/${clientId()}/timeline/`)).body,
    );
    // Only items of kind 'call' carry a voicemail, so the kind is tested before the field is read.
    const voicemail = timeline.items.find(
      (i) => i.kind === 'call' && i.call.voicemailSeconds !== null,
    );
    const id = voicemail?.kind === 'call' ? voicemail.call.id : '';
    // Sent through the plain client with the token set by hand, since the check below needs the
    // reply's headers and raw bytes.
    const audio = await http.send({
      method: 'GET',
      url: `${standIn.url}/api/v2/phone/calls/${encodeURIComponent(id)}/audio/`,
      headers: { authorization: `Bearer ${token}` },
    });
    // 0xff 0xfb is how an MP3 frame begins, so the body is audio and not an error text.
    expect([audio.status, audio.headers['content-type'], audio.body[0], audio.body[1]]).toEqual([
      200,
      'audio/mpeg',
      0xff,
      0xfb,
    ]);
    const settings = await call('PATCH', 'settings/', { mute_unknown_texts: true });
    // Only one setting was sent; the other has to keep its value.
    expect(settings.body).toMatchObject({ mute_unknown_texts: true, screen_unknown_calls: true });
    expect((await call('PATCH', 'settings/', { blocked: [] })).status).toBe(400);
    const contacts = readList((await call('GET', 'contacts/')).body, 'results', (c) =>
      SmsContact.fromJson(asJsonObject(c)),
    );
    expect(contacts.map((c) => [c.client, c.number])).toEqual([[clientId(), '+15550104477']]);
  });
});
