// What a client tells the coach: the intake, weekly check-ins, the AI choices, the PAR-Q+ with
// its status and the coach's re-do request, and the review prompt. Seeded per demo account from
// seed/questionnaires/ (check-ins dated from the day the account's document is first made); each
// account's answers are kept in the stand-in's file.
import { clientParqFields } from './clientParqFields.mjs';
import { finishSetupStep } from '../accounts/onboardingRoutes.mjs';
import { PARQ_DEFINITION, questionnaireStore, weekStart } from './questionnaireStore.mjs';
import { freeTextRefusal, textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
/**
 * Counted in UTF-16 units, for a check-in's notes and for the intake's answers as JSON text, so
 * keys and punctuation count there too.
 */
const MAX_TEXT = 20_000;

/**
 * The form for an app that doesn't ask for show_if: only yes/no questions that depend on no other
 * answer. Its version 2 is also what the PAR-Q+ POST records when the body names no version, so
 * the two must change together.
 */
const SHORT_FORM = {
  version: 2,
  questions: PARQ_DEFINITION.questions.filter((q) => q.type === 'yesno' && !q.show_if),
};

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const ok = (body = {}) => ({ status: 200, body });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
const clientsOnly = () => ({
  status: 403,
  body: { detail: 'Only clients answer this.', code: 'not_a_client' },
});

const NOT_ASKED_CONSENT = { insights: true, meal_photos: true, answered: true };

export function questionnaireRoutes({ store, now }) {
  const forms = questionnaireStore(store, now);
  // A form that is due still counts as done, since only 'none' means never answered. The result
  // holds the form's status and signature but not the answers, which are stored apart in
  // parqAnswers.
  const parqFieldsOf = (client) => {
    const f = formsOf(client);
    return {
      parq_done: f.parq.status !== 'none',
      parq_flagged: f.parq.outcome === 'follow_up',
      parq: f.parq,
    };
  };
  // Registered under the store so that other modules can read the same fields. parqFieldsOf uses
  // formsOf, declared on the next line, so it can run only once this setup has passed that line.
  clientParqFields.set(store, parqFieldsOf);
  const formsOf = (user) => forms.of(user.id);
  /** The client of the path when the signed-in user is that client's coach. */
  const clientOf = (user, idText) => {
    // Every refusal gives null, which clientRoute turns into the same 404: a coach can't tell
    // another coach's client from an id that doesn't exist.
    if (user.role !== 'coach' || !/^\d+$/.test(idText)) return null;
    const client = store.userById(Number(idText));
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  };
  // The card shows when the coach asked again or when the form is missing or due. A 'current' form
  // with requested true therefore shows it, and sending the form hides it again.
  const parqStatus = (f) => ({
    card: f.parq.requested === true || f.parq.status === 'none' || f.parq.status === 'due',
    requested: f.parq.requested === true,
    status: f.parq.status,
  });

  const route = (method, path, handle) => ({ method, path: `${BASE}${path}`, auth: true, handle });
  // Wraps a coach's route on one client: the handler gets the client's row, already checked as the
  // coach's own, in place of the signed-in user.
  const clientRoute = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/clients/(\\d+)/${tail}$`),
    auth: true,
    handle: (request) => {
      const client = clientOf(request.user, request.params[0]);
      return client === null ? notFound() : handle(client, request);
    },
  });

  // The handlers change the account's document in place and call no save themselves; keeping the
  // change is left to this wrapper, so a new route that writes belongs inside the list.
  return forms.persisting([
    route('GET', '/intake/', ({ user }) =>
      user.role === 'client' ? ok({ done: formsOf(user).intake !== null }) : ok({ done: true }),
    ),
    route('POST', '/intake/', ({ user, body }) => {
      if (user.role !== 'client') return clientsOnly();
      if (!isObject(body) || !isObject(body.answers))
        return invalid('"answers" must be an object.');
      if (JSON.stringify(body.answers).length > MAX_TEXT) return invalid('Answers too long.');
      // Any object takes the intake from null to done, even an empty one; a second POST replaces
      // the first answers whole.
      formsOf(user).intake = body.answers;
      return ok({ done: true });
    }),

    route('GET', '/checkins/', ({ user }) =>
      user.role === 'client' ? ok(formsOf(user).checkins) : clientsOnly(),
    ),
    route('POST', '/checkins/', ({ user, body }) => {
      if (user.role !== 'client') return clientsOnly();
      if (!isObject(body)) return invalid('Expected an object.');
      const scores = ['energy', 'soreness', 'stress', 'nutrition'];
      for (const key of scores) {
        const v = body[key];
        // A missing score, a numeric string such as "4" and a fraction all fail isInteger, so they
        // are refused along with 0 and 6.
        if (!Number.isInteger(v) || v < 1 || v > 5) return invalid(`"${key}" must be 1 to 5.`);
      }
      if (typeof body.notes !== 'string' || body.notes.length > MAX_TEXT)
        return invalid('"notes" must be a text.');
      const badNotes = freeTextRefusal(body.notes, 'notes');
      if (badNotes !== null) return invalid(badNotes);
      // The week comes from the server's clock, not from the body, and only the four scores and
      // the notes are copied, so extra members of the body are dropped.
      const entry = { week_start: weekStart(now(), 0), notes: body.notes };
      for (const key of scores) entry[key] = body[key];
      const f = formsOf(user);
      // One check-in a week: a second one in the same week replaces the first and goes to the end
      // of the list.
      f.checkins = [...f.checkins.filter((c) => c.week_start !== entry.week_start), entry];
      return { status: 201, body: entry };
    }),

    // The question is a client's: for anyone else it does not apply, so it reads as all given.
    route('GET', '/ai-consent/', ({ user }) =>
      ok(user.role === 'client' ? formsOf(user).aiConsent : NOT_ASKED_CONSENT),
    ),
    route('POST', '/ai-consent/', ({ user, body }) => {
      if (user.role !== 'client') return clientsOnly();
      if (
        !isObject(body) ||
        typeof body.insights !== 'boolean' ||
        typeof body.meal_photos !== 'boolean'
      )
        return invalid('"insights" and "meal_photos" must be true or false.');
      const f = formsOf(user);
      // answered turns true even when both choices are false: it records that the client has
      // chosen, not what was chosen.
      f.aiConsent = { insights: body.insights, meal_photos: body.meal_photos, answered: true };
      return ok(f.aiConsent);
    }),

    route('GET', '/parq/', ({ user, query }) => {
      if (user.role !== 'client') return clientsOnly();
      // features is a comma-separated list. Without it the list holds one empty string, so the
      // short form is served.
      const features = (query.get('features') ?? '').split(',');
      const definition = features.includes('show_if') ? PARQ_DEFINITION : SHORT_FORM;
      return ok({
        ...definition,
        is_minor: false,
        signer_name: `${user.first_name} ${user.last_name}`,
      });
    }),
    route('POST', '/parq/', ({ user, body }) => {
      if (user.role !== 'client') return clientsOnly();
      if (!isObject(body) || !isObject(body.answers))
        return invalid('"answers" must be an object.');
      // Naming any version makes it the full form, which needs the declaration, the confirmed
      // answers and a signed name; a body without one skips these checks and is stored with no
      // signature.
      const full = body.version !== undefined;
      if (full) {
        if (body.declaration_accepted !== true || body.answers_confirmed !== true)
          return invalid('The declaration must be accepted and the answers confirmed.');
        // Two runs of characters with white space between them: "Casey" is refused and "Casey
        // Client" passes.
        if (typeof body.signed_name !== 'string' || !/\S+\s+\S+/.test(body.signed_name))
          return invalid('"signed_name" must be a full name.');
        const badName = textFieldsRefusal(body, { names: ['signed_name', 'guardian_name'] });
        if (badName !== null) return invalid(badName);
      }
      // Only the value true counts, for follow-up questions as well: q1 true with f1 and f2 false
      // gives 'more_info', and answers without any true give 'cleared'.
      const anyYes = Object.values(body.answers).some((v) => v === true);
      const f = formsOf(user);
      f.parqAnswers = body.answers;
      // 365 days on, as a UTC date: a form sent on 2026-03-04 is due on 2027-03-04, but across a
      // 29 February the date falls one day earlier in the year.
      const dueOn = new Date(now() + 365 * DAY_MS).toISOString().slice(0, 10);
      // Replaced whole, not merged, so a new form also ends a coach's re-do request and drops the
      // earlier signature.
      f.parq = {
        status: 'current',
        requested: false,
        due_on: dueOn,
        version: full ? body.version : 2,
        outcome: anyYes ? 'more_info' : 'cleared',
        review: false,
        signature: full
          ? {
              status: 'signed',
              signed_name: body.signed_name.trim(),
              guardian_name: typeof body.guardian_name === 'string' ? body.guardian_name : '',
            }
          : null,
      };
      // A PAR-Q+ sent during the setup is its health step.
      finishSetupStep(store, user.id, 'health');
      return ok({ outcome: f.parq.outcome });
    }),
    route('GET', '/parq/status/', ({ user }) =>
      user.role === 'client'
        ? ok(parqStatus(formsOf(user)))
        : ok({ card: false, requested: false }),
    ),
    clientRoute('GET', 'profile/', (client) =>
      ok({
        id: client.id,
        name: `${client.first_name} ${client.last_name}`,
        ...parqFieldsOf(client),
      }),
    ),
    clientRoute('POST', 'parq-request/', (client) => {
      const f = formsOf(client);
      // Only the request changes: the status, outcome and signature stay readable until the client
      // sends a new form.
      f.parq = { ...f.parq, requested: true };
      return ok({ requested: true });
    }),

    route('GET', '/reviews/mine/', ({ user }) =>
      ok(user.role === 'client' ? formsOf(user).review : { show: false, url: '' }),
    ),
    route('POST', '/reviews/mine/', ({ user, body }) => {
      if (!isObject(body) || (body.action !== 'clicked' && body.action !== 'dismissed'))
        return invalid('"action" must be "clicked" or "dismissed".');
      // Both actions hide the prompt alike and which one it was isn't kept. Anyone who isn't a
      // client gets the same answer with nothing stored.
      if (user.role === 'client') formsOf(user).review = { show: false, url: '' };
      return ok({ show: false });
    }),
  ]);
}
