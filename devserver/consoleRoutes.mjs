// The coach console: any coach's roster, the AI notes of demo.coach and its clients (kept per
// coach in the stand-in's database; only a client's own coach sees them), and the form checks
// (formCheckRoutes.mjs).
import { accountDocuments } from './accountDocuments.mjs';
import { clientAdminState } from './clientAdminRoutes.mjs';
import { clientPackageFigures } from './clientPackageFigures.mjs';
import { birthdayFigures, ownName, rosterTraining } from './clientTraining.mjs';
import { formCheckRoutes } from './formCheckRoutes.mjs';
import { formCheckStore } from './formCheckStore.mjs';

/**
 * Prefix of the paths built here. It also goes into the regular expression of the note actions as
 * it stands, so a character with a special meaning there would change what that pattern matches.
 */
const BASE = '/api/v2/coaching';
const DAY_MS = 86_400_000;
/**
 * Longest rewording of a note that is kept, in UTF-16 units. A longer text is cut to this length
 * and still accepted.
 */
const MAX_TEXT = 8_000;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const notFound = { status: 404, body: { detail: 'Not found.' } };
const notCoach = { status: 403, body: { detail: 'Only coaches have a roster.' } };

/**
 * Takes the client's id as its one parameter. It counts only the client's own messages (from_coach
 * = 0) without a read time, so what the coach wrote never adds to the figure.
 */
export const UNREAD_FROM_CLIENT =
  'SELECT COUNT(*) AS n FROM chat_message WHERE client_id = ? AND from_coach = 0 AND read_at IS NULL';

/**
 * The day in UTC, whatever the time zone of the machine: 23:30 at UTC-5 already gives the next
 * day.
 */
const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);

/**
 * Builds the routes once. The demo accounts are looked up here and may be missing: without
 * demo.client or demo.secure its seeded note and special row are left out, and without demo.coach
 * no owner matches, so every coach starts without notes.
 */
export function consoleRoutes(deps) {
  const { store, now } = deps;
  const client = store.userByName('demo.client');
  const secure = store.userByName('demo.secure');
  const coach = store.userByName('demo.coach');
  const admin = clientAdminState(store.db);
  const formChecks = formCheckStore(store, now);
  const isCoach = (user) => user.role === 'coach';

  // Monday of the current week in UTC. getUTCDay counts from Sunday as 0, so (day + 6) % 7 is the
  // number of days since Monday: Wednesday gives (3 + 6) % 7 = 2 days back, Sunday gives 6. It is
  // worked out once, when the routes are built, not on each request.
  const weekStart = isoDay(now() - ((new Date(now()).getUTCDay() + 6) % 7) * DAY_MS);
  // The demo coach's notes of the week, as first seeded; every other coach starts with none.
  const seededNotes = () =>
    new Map(
      [
        client && {
          id: 'note-casey-1',
          coach: coach?.id,
          client: client.id,
          client_name: 'Casey Client',
          week_start: weekStart,
          insight: 'Four sessions this week and squats moved well. Sleep dipped midweek.',
          insight_en: '',
          progressions: 'Add 2.5 kg to the back squat top set.',
        },
        secure && {
          id: 'note-sam-1',
          coach: coach?.id,
          client: secure.id,
          client_name: 'Sam Secure',
          week_start: weekStart,
          insight: 'No training logged for twelve days; a short check-in may help.',
          insight_en: '',
          progressions: '',
        },
      ]
        .filter(Boolean)
        .map((n) => [n.id, { ...n, state: 'pending' }]),
    );
  // One document per coach, holding a Map of notes by id. The seed function decides what an owner
  // starts with; the handlers then change the note objects in place, which is why the two actions
  // that write are wrapped in persisting further down while the list is not.
  const notesOf = accountDocuments(store, 'coach-ai-notes', {
    seed: (ownerId) => ({ notes: ownerId === coach?.id ? seededNotes() : new Map() }),
  });

  // A client's name as the client's own profile has it now.
  const nameNow = (clientId, fallback) => {
    const row = store.userById(clientId);
    // The fallback is the name stored in the note, used when the account's row is gone.
    return row ? ownName(store, row) : fallback;
  };
  // What the client wrote that the coach has not opened yet, from the shared thread.
  const unreadFrom = (clientId) => {
    // The table is looked up in SQLite's own catalogue first, because preparing a query on a table
    // that does not exist throws. Without the table nobody has written anything, so the count is 0
    // and the roster still loads.
    const table = store.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'chat_message'")
      .get();
    if (!table) return 0;
    return store.db.prepare(UNREAD_FROM_CLIENT).get(clientId).n;
  };

  /** The coach's roster: the demo cases on the demo coach's, then every client as a plain row. */
  const roster = (owner) => {
    const rows = [];
    // With no demo coach the right side is undefined, which equals no owner's id, so the special
    // rows are skipped.
    const demo = owner.id === coach?.id;
    if (demo && client) {
      const training = rosterTraining(store, client.id, now());
      // This row mixes live figures (training, unread messages, form checks, birthday, package)
      // with fixed ones such as the single pending check-in. The birthday key is today's date and
      // so differs from day to day.
      rows.push({
        id: client.id,
        name: ownName(store, client),
        last_workout: training.lastWorkout,
        last_active: training.lastActive,
        sessions_7d: training.sessions7d,
        unread_messages: unreadFrom(client.id),
        checkins_pending: 1,
        formchecks_pending: formChecks.pendingOf(client.id),
        ...birthdayFigures(store, client.id, now()),
        notif_keys: { formcheck: '1', birthday: isoDay(now()), message: 'm2', checkin: weekStart },
        program: training.program,
        ...packageOnRoster(clientPackageFigures(store.db, client.id)),
      });
    }
    // Unlike the other rows this one carries no sessions_7d and no program. Its injury, flag and
    // pending waiver are fixed values.
    if (demo && secure) {
      const training = rosterTraining(store, secure.id, now());
      rows.push({
        id: secure.id,
        name: ownName(store, secure),
        last_workout: training.lastWorkout,
        last_active: training.lastActive,
        unread_messages: unreadFrom(secure.id),
        injuries_pending: 1,
        has_flags: true,
        flag_text: 'Reported knee pain',
        notif_keys: { injury: 'inj-1' },
        waiver_status: 'pending',
        ...birthdayFigures(store, secure.id, now()),
      });
    }
    // Every other client of the coach (created or signed up) as a plain row.
    const shown = new Set(rows.map((r) => r.id));
    // For the demo coach the set already holds the ids of the special rows, so those clients do
    // not appear a second time as plain rows. For any other coach it is empty and each client
    // passes.
    for (const other of store.db
      .prepare(`SELECT * FROM users WHERE coach_id = ? AND role = 'client' ORDER BY id`)
      .all(owner.id)) {
      if (shown.has(other.id)) continue;
      const training = rosterTraining(store, other.id, now());
      rows.push({
        id: other.id,
        name: ownName(store, other),
        last_workout: training.lastWorkout,
        last_active: training.lastActive,
        sessions_7d: training.sessions7d,
        unread_messages: unreadFrom(other.id),
        program: training.program,
        ...birthdayFigures(store, other.id, now()),
      });
    }
    // Archived, deleted and purged clients are not on the roster.
    return rows.filter((r) => !admin.hidden(r.id));
  };

  // Makes the POST route for one action. The pattern captures a single path segment as the note's
  // id, and the action's name both closes the path and selects the branches in the handler.
  const noteAction = (action) => ({
    method: 'POST',
    pattern: new RegExp(`^${BASE}/ai-notes/([^/]+)/${action}/$`),
    auth: true,
    handle: ({ user, params, body }) => {
      if (!isCoach(user)) return notCoach;
      const note = notesOf.of(user.id).notes.get(params[0]);
      // An unknown id, another coach's note and a note already handled get the same 404, so the
      // reply does not tell which of them it was.
      if (!note || note.coach !== user.id || note.state !== 'pending') return notFound;
      // A missing body is fine and means the note is taken as it stands; an array or a bare value
      // is refused.
      if (body !== null && !isObject(body)) return { status: 400, body: { detail: 'Bad body.' } };
      // Only an approval can reword the note; an insight sent with a rejection is ignored. The
      // text is checked before anything is changed, so a refused request leaves the note pending
      // with its old wording.
      if (action === 'approve' && body?.insight !== undefined) {
        if (typeof body.insight !== 'string' || body.insight.trim() === '') {
          return { status: 400, body: { detail: 'The note cannot be empty.' } };
        }
        // Trimming serves only the test for emptiness: spaces around the text are stored as sent.
        note.insight = body.insight.slice(0, MAX_TEXT);
      }
      // Leaving 'pending' takes the note off the list and makes a second approve or reject answer
      // 404.
      note.state = action === 'approve' ? 'approved' : 'rejected';
      return { status: 200, body: { id: note.id, state: note.state } };
    },
  });

  return [
    {
      method: 'GET',
      path: `${BASE}/clients-overview/`,
      auth: true,
      handle: ({ user }) => (isCoach(user) ? { status: 200, body: roster(user) } : notCoach),
    },
    {
      method: 'GET',
      path: `${BASE}/ai-notes/`,
      auth: true,
      handle: ({ user }) => {
        if (!isCoach(user)) return notCoach;
        // The owner and the state are dropped from each note before it is sent, and the stored
        // client name is replaced by the current one, so a renamed client shows correctly on an
        // old note.
        const results = [...notesOf.of(user.id).notes.values()]
          .filter((n) => n.coach === user.id && n.state === 'pending')
          .map(({ coach: _c, state: _s, ...n }) => ({
            ...n,
            client_name: nameNow(n.client, n.client_name),
          }));
        return { status: 200, body: { results } };
      },
    },
    ...notesOf.persisting([noteAction('approve'), noteAction('reject')]),
    ...formCheckRoutes(deps),
  ];
}

/** The roster's package members: the size and the sessions used, when the client has a package. */
function packageOnRoster({ session_package_size: size, session_count: count }) {
  // Without a package the members are absent rather than null, since the result is spread into the
  // row: a size of 10 with 3 sessions gives both members, a null size adds nothing even if there
  // is a count.
  return size === null ? {} : { session_package_size: size, session_count: count };
}
