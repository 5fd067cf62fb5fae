// Onboarding ("onboarding/"): the account's gate, the steps it has left in order, the prefill,
// the waiver and the photo and media release; POST "onboarding/<step>/" records the step's
// answer and drops the step, or refuses an answer that lacks what the step needs (400 with a
// "detail"). The demo client who has not set up yet and every account made with the sign-up
// code start with steps left; every other account has finished.
import { isCalendarDay } from '../server/calendarDay.mjs';
import { hasControlCharacter, nameRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching/onboarding';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS onboarding_state (
  user_id INTEGER PRIMARY KEY,
  gate TEXT NOT NULL,
  remaining TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS onboarding_answers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  step TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL
);
`;

/**
 * The demo account that starts with every step the app can answer still open. "health" is the
 * PAR-Q+, answered on its own form ("parq/"), which finishes the step.
 */
export const NEW_CLIENT_USERNAME = 'demo.newclient';
export const NEW_CLIENT_STEPS = [
  'about',
  'health',
  'training',
  'program',
  'cycle',
  'emergency',
  'waiver',
  'media',
  'devices',
  'notifications',
  'tour',
];

const WAIVER = {
  version: 'waiver-2026-01',
  title: 'Training waiver',
  text:
    'I take part in training of my own free will. I will tell my coach about any injury, ' +
    'illness or limit before a session, and stop when something hurts. I release the business ' +
    'and its coaches from claims for injuries that come from the normal risks of exercise.',
};
const MEDIA = {
  version: 'media-2026-01',
  title: 'Photo & media release',
  text:
    'I allow the business to use photos and videos of my training on its website and social ' +
    'accounts. I can withdraw this at any time by telling my coach.',
};
const PROGRAM = { mode: 'coach', title: 'Strength Foundations', days: 3 };
const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v) => typeof v === 'string';
const filled = (v) => isText(v) && v.trim() !== '';
const digits = (v) => (isText(v) ? v.replace(/\D/g, '').length : 0);
const signs = (v) => isText(v) && v.trim().includes(' ') && v.trim().length >= 3;
const oneOf = (v, codes) => codes.includes(v);

/** What is wrong with a step's answer, or null when it holds what the step needs. */
function refusal(step, a) {
  // Every text of the setup is one line: names, a phone number, a signature, a choice.
  for (const [key, value] of Object.entries(isObject(a) ? a : {})) {
    const refused = typeof value === 'string' ? nameRefusal(value, key) : null;
    if (refused !== null) return refused;
  }
  switch (step) {
    case 'about':
      if (!filled(a.first_name)) return 'Your first name is required.';
      if (!oneOf(a.sex, ['female', 'male'])) return '"sex" must be "female" or "male".';
      if (!isCalendarDay(a.birthdate)) return '"birthdate" must be a date (yyyy-mm-dd).';
      if (!oneOf(a.units, ['lb', 'kg'])) return '"units" must be "lb" or "kg".';
      if (!Number.isInteger(a.height_cm) || a.height_cm <= 0) return 'Your height is required.';
      if (typeof a.weight !== 'number' || !(a.weight > 0)) return 'Your weight is required.';
      if (digits(a.phone) < 7) return 'A phone number needs at least 7 digits.';
      if (!filled(a.referral)) return 'Tell us how you heard about us.';
      return null;
    case 'training':
      if (!oneOf(a.equipment, ['gym', 'home', 'tonal'])) return 'Choose where you will train.';
      if (!Number.isInteger(a.days_per_week) || a.days_per_week < 1 || a.days_per_week > 7)
        return '"days_per_week" must be 1 to 7.';
      if (!oneOf(a.minutes, [30, 45, 60])) return '"minutes" must be 30, 45 or 60.';
      if (!oneOf(a.experience, ['new', 'some', 'experienced'])) return 'Choose your experience.';
      if (!Array.isArray(a.pains) || !a.pains.every((p) => isText(p) && !hasControlCharacter(p)))
        return '"pains" must be a list.';
      return null;
    case 'program': {
      const days = a.weekdays;
      if (
        !Array.isArray(days) ||
        days.length !== PROGRAM.days ||
        new Set(days).size !== days.length ||
        !days.every((d) => WEEKDAYS.includes(d))
      )
        return `Pick ${PROGRAM.days} different days.`;
      return null;
    }
    case 'cycle':
      return oneOf(a.answer, ['track', 'no', 'na']) ? null : '"answer" must be track, no or na.';
    case 'emergency':
      if (!filled(a.name)) return 'The contact’s name is required.';
      return digits(a.phone) >= 7 ? null : 'A phone number needs at least 7 digits.';
    case 'waiver':
    case 'media': {
      const doc = step === 'waiver' ? WAIVER : MEDIA;
      if (a.version !== doc.version) return 'This version is out of date; read it again.';
      if (a.agree !== true) return 'You must agree to sign.';
      if (!signs(a.signed_name)) return 'Type your full name to sign.';
      if (step === 'media' && typeof a.guardian !== 'boolean')
        return '"guardian" must be true or false.';
      return null;
    }
    case 'devices':
      return oneOf(a.answer, ['connected', 'none']) ? null : '"answer" must be connected or none.';
    case 'notifications':
      return oneOf(a.answer, ['allowed', 'declined'])
        ? null
        : '"answer" must be allowed or declined.';
    case 'tour':
      return null;
    default:
      return undefined;
  }
}

/** Gives a new account every step still to do, so its first start goes through the setup. */
export function startSetup(store, userId) {
  store.db.exec(SCHEMA);
  store.db
    .prepare('INSERT OR IGNORE INTO onboarding_state (user_id, gate, remaining) VALUES (?, ?, ?)')
    .run(userId, 'block', JSON.stringify(NEW_CLIENT_STEPS));
}

/** Drops a step answered outside "onboarding/<step>/" (the PAR-Q+ for "health"). */
export function finishSetupStep(store, userId, step) {
  store.db.exec(SCHEMA);
  const row = store.db
    .prepare('SELECT remaining FROM onboarding_state WHERE user_id = ?')
    .get(userId);
  if (!row) return;
  const left = JSON.parse(row.remaining).filter((s) => s !== step);
  store.db
    .prepare('UPDATE onboarding_state SET remaining = ? WHERE user_id = ?')
    .run(JSON.stringify(left), userId);
}

/** The days of the program the setup builds, one after the other on the chosen weekdays. */
const PROGRAM_DAYS = [
  {
    name: 'Full body A',
    exercises: [
      [2, 3, 8],
      [1, 3, 8],
      [10, 3, 10],
    ],
  },
  {
    name: 'Full body B',
    exercises: [
      [8, 3, 10],
      [5, 3, 12],
      [9, 3, 6],
    ],
  },
  {
    name: 'Full body C',
    exercises: [
      [7, 3, 12],
      [3, 3, 10],
      [11, 3, 12],
    ],
  },
];

export function onboardingRoutes(deps) {
  const { store, now } = deps;
  store.db.exec(SCHEMA);
  const demo = store.userByName(NEW_CLIENT_USERNAME);
  if (demo) startSetup(store, demo.id);
  // The program step's answer is the weekdays of the program it promises: it is made then.
  const buildProgram = (user, weekdays) =>
    deps.startProgram?.(user, {
      name: PROGRAM.title,
      description: `${PROGRAM.days} days a week, built from your setup answers.`,
      weekdays: weekdays.map((d) => (WEEKDAYS.indexOf(d) + 1) % 7),
      days: PROGRAM_DAYS.slice(0, PROGRAM.days),
    });
  const stateOf = (user) => {
    const row = store.db
      .prepare('SELECT gate, remaining FROM onboarding_state WHERE user_id = ?')
      .get(user.id);
    return row
      ? { gate: row.gate, remaining: JSON.parse(row.remaining) }
      : { gate: 'none', remaining: [] };
  };
  const userRow = (user) =>
    store.db.prepare('SELECT first_name, last_name, email FROM users WHERE id = ?').get(user.id);

  return [
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: ({ user }) => {
        const { gate, remaining } = stateOf(user);
        const row = userRow(user) ?? {};
        return {
          status: 200,
          body: {
            gate: remaining.length === 0 ? 'none' : gate,
            remaining,
            waiver: WAIVER,
            media: MEDIA,
            prefill: {
              first_name: row.first_name ?? '',
              last_name: row.last_name ?? '',
              email: row.email ?? '',
              units: 'lb',
              training: {},
              program_weekdays: [],
            },
            program: PROGRAM,
            waiver_requested: false,
            waiver_outdated: false,
            media_requested: false,
            is_minor: false,
          },
        };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/([a-z_]+)/$`),
      auth: true,
      handle: ({ user, params, body }) => {
        const step = params[0];
        const answer = isObject(body) ? body : null;
        if (answer === null)
          return { status: 400, body: { detail: 'The answer must be an object.' } };
        const wrong = refusal(step, answer);
        if (wrong === undefined) return { status: 404, body: { detail: `No step "${step}".` } };
        if (wrong !== null) return { status: 400, body: { detail: wrong } };
        store.db
          .prepare('INSERT INTO onboarding_answers (user_id, step, answer, at) VALUES (?, ?, ?, ?)')
          .run(user.id, step, JSON.stringify(answer), now());
        // The coach's open list shows what the setup signs: it reads the client again.
        store.events.emit('account', user.id);
        const { gate, remaining } = stateOf(user);
        if (step === 'program' && remaining.includes('program'))
          buildProgram(user, answer.weekdays);
        const left = remaining.filter((s) => s !== step);
        store.db
          .prepare(
            `INSERT INTO onboarding_state (user_id, gate, remaining) VALUES (?, ?, ?)
               ON CONFLICT(user_id) DO UPDATE SET remaining = excluded.remaining`,
          )
          .run(user.id, gate, JSON.stringify(left));
        return { status: 200, body: { remaining: left } };
      },
    },
  ];
}
