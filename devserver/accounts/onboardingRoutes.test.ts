import { encodeJson } from '../../src/core/json/jsonCodec';
import { NEW_CLIENT_STEPS } from './onboardingRoutes.mjs';
import type { Method } from '../testing/standInServer';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();

async function onboarding(username: string) {
  const call = await standIn.as(username, '/api/v2/coaching/onboarding/');
  return async (method: Method, path: string, body?: unknown) => {
    const reply = await call(method, path, body);
    // Encoding and parsing again turns the body into plain JSON values, so the matchers compare
    // what a client would parse.
    return { status: reply.status, body: JSON.parse(encodeJson(reply.body)) };
  };
}

/**
 * The name has to agree with the first and last name of the account: "Nova" alone is refused
 * below.
 */
const SIGNED = { agree: true, signed_name: 'Nova Newman' };

/** An answer each step takes. */
const GOOD: Record<string, Record<string, unknown>> = {
  about: {
    first_name: 'Nova',
    last_name: 'Newman',
    sex: 'female',
    birthdate: '1994-05-02',
    units: 'lb',
    height_cm: 168,
    weight: 140.5,
    referral: 'friend',
    referral_detail: '',
    phone: '(555) 010-2030',
  },
  training: {
    equipment: 'gym',
    days_per_week: 3,
    minutes: 45,
    experience: 'some',
    pains: [],
    pain_notes: '',
  },
  program: { weekdays: ['mon', 'wed', 'fri'] },
  cycle: { answer: 'na' },
  emergency: { name: 'Sam Newman', phone: '555 123 4567', relation: '' },
  waiver: { version: 'waiver-2026-01', ...SIGNED },
  media: { version: 'media-2026-01', ...SIGNED, guardian: false },
  devices: { answer: 'none' },
  notifications: { answer: 'declined' },
  tour: {},
};

describe('the onboarding routes', () => {
  it('start the new demo client blocked with every step open and the documents to sign', async () => {
    const call = await onboarding('demo.newclient');
    const { status, body } = await call('GET', '');
    expect(status).toBe(200);
    // Fields beyond these may be present, as `toMatchObject` ignores them.
    expect(body).toMatchObject({
      gate: 'block',
      remaining: NEW_CLIENT_STEPS,
      waiver: { version: 'waiver-2026-01' },
      media: { version: 'media-2026-01' },
      prefill: { first_name: 'Nova', email: 'demo.newclient@example.com' },
      program: { days: 3 },
      is_minor: false,
    });
    expect(body.waiver.text.length).toBeGreaterThan(20);
  });

  it.each(['demo.client', 'demo.coach'])('has %s finished', async (username) => {
    const call = await onboarding(username);
    expect((await call('GET', '')).body).toMatchObject({ gate: 'none', remaining: [] });
  });

  // Each case has one fault, so the expected detail can come from that fault alone. "555-12" holds
  // five digits, and mon, mon, fri are three entries but two different days.
  it.each<[string, Record<string, unknown>, string]>([
    ['about', { ...GOOD.about, phone: '555-12' }, 'A phone number needs at least 7 digits.'],
    ['training', { ...GOOD.training, minutes: 40 }, '"minutes" must be 30, 45 or 60.'],
    ['program', { weekdays: ['mon', 'mon', 'fri'] }, 'Pick 3 different days.'],
    ['emergency', { name: ' ', phone: '5551234567' }, 'The contact’s name is required.'],
    ['waiver', { ...GOOD.waiver, signed_name: 'Nova' }, 'Type your full name to sign.'],
    [
      'waiver',
      { ...GOOD.waiver, version: 'waiver-2020' },
      'This version is out of date; read it again.',
    ],
    ['media', { ...GOOD.media, guardian: 'no' }, '"guardian" must be true or false.'],
    ['notifications', { answer: 'maybe' }, '"answer" must be allowed or declined.'],
  ])('refuse a %s answer that lacks what it needs', async (step, answer, detail) => {
    const call = await onboarding('demo.newclient');
    expect(await call('POST', `${step}/`, answer)).toEqual({ status: 400, body: { detail } });
    // A refused answer must not count as given, so its step is still open afterwards.
    expect((await call('GET', '')).body.remaining).toContain(step);
  });

  it('refuse a step it does not know', async () => {
    const call = await onboarding('demo.newclient');
    expect((await call('POST', 'shoe_size/', {})).status).toBe(404);
  });

  it('record each answer and drop its step until the gate opens; the PAR-Q+ finishes "health"', async () => {
    const call = await onboarding('demo.newclient');
    // "health" has no entry in `GOOD`: it is finished by the questionnaire posted further down,
    // not by a step answer.
    const posted = NEW_CLIENT_STEPS.filter((step) => step !== 'health');
    // Posted one after another, because the row order checked at the end follows the order of
    // arrival.
    for (const step of posted) {
      expect(await call('POST', `${step}/`, GOOD[step])).toMatchObject({ status: 200 });
    }
    expect((await call('GET', '')).body).toMatchObject({ gate: 'block', remaining: ['health'] });
    const coaching = await standIn.as('demo.newclient', '/api/v2/coaching/');
    // Read before the questionnaire is sent, so the `false` expected later is a real change and
    // not the starting state.
    expect((await coaching('GET', 'parq/status/')).body).toMatchObject({ card: true });
    const parq = {
      answers: { q1: false },
      version: 3,
      declaration_accepted: true,
      answers_confirmed: true,
      signed_name: 'Nova Newman',
    };
    expect((await coaching('POST', 'parq/', parq)).status).toBe(200);
    expect((await call('GET', '')).body).toMatchObject({ gate: 'none', remaining: [] });
    // Answered in the setup, it is not asked for again on the dashboard.
    expect((await coaching('GET', 'parq/status/')).body).toMatchObject({ card: false });
    const id = standIn.server.store.userByName('demo.newclient')!.id;
    const rows = standIn.server.store.db
      .prepare('SELECT step, answer FROM onboarding_answers WHERE user_id = ? ORDER BY id')
      .all(id);
    // One row per posted step, in posting order, and none for "health".
    expect(rows.map((r) => r.step)).toEqual(posted);
    // The first row is the "about" answer, kept as JSON text with the phone number still
    // punctuated as it was typed.
    expect(JSON.parse(String(rows[0]!.answer))).toEqual(GOOD.about);
  });

  it('build the program the program step promises, once, on the chosen weekdays', async () => {
    const call = await onboarding('demo.newclient');
    const raw = await standIn.as('demo.newclient', '/api/v2/');
    // The body stays `unknown` here, so each use below states the shape it relies on.
    const api = async (method: Method, path: string) => {
      const reply = await raw(method, path);
      return { status: reply.status, body: JSON.parse(encodeJson(reply.body)) as unknown };
    };
    const id = standIn.server.store.userByName('demo.newclient')!.id;
    // A function, so each use reads the table afresh; the empty result that follows is the
    // baseline for "once".
    const routines = () => standIn.server.store.rows('manager_routine', id);
    expect(routines()).toEqual([]);
    // Taken before the step is posted: the title and day count offered here are what the built
    // program is held to.
    const program = (await call('GET', '')).body.program;

    await call('POST', 'program/', GOOD.program);
    // Sent again after the step is done: no second program.
    await call('POST', 'program/', GOOD.program);

    // The header syncs down to the account's training list.
    expect(routines().map((r) => r.data.name)).toEqual([program.title]);
    // The synced row's id is also the routine's id in the API.
    const routineId = Number(routines()[0]!.row_id);
    const structure = await api('GET', `routine/${routineId}/structure/`);
    expect(structure.status).toBe(200);
    const days = (structure.body as { days: { id: number; slots: unknown[] }[] }).days;
    expect(days).toHaveLength(program.days);
    for (const day of days) expect(day.slots.length).toBeGreaterThan(0);
    // The week ahead plans its days on Monday, Wednesday and Friday only.
    const planned = (
      (await api('GET', 'coaching/scheduled-workouts/')).body as {
        workouts: { date: string; routine_id: number; day_id: number }[];
      }
    ).workouts.filter((w) => w.routine_id === routineId);
    // One workout for each chosen weekday; a second program under the same routine would raise the
    // count.
    expect(planned).toHaveLength(3);
    // Noon without a zone is read as local time, matching `getDay`. A bare date is read as UTC
    // midnight, which west of Greenwich falls on the day before.
    const weekday = (date: string) => new Date(`${date}T12:00:00`).getDay();
    expect(planned.map((w) => weekday(w.date)).sort()).toEqual([1, 3, 5]);
    // Three workouts covering three distinct days means each day of the program is planned exactly
    // once.
    expect(new Set(planned.map((w) => w.day_id))).toEqual(new Set(days.map((d) => d.id)));
  });
});
