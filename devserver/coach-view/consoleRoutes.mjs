// The coach console: any coach's roster, the AI notes of demo.coach and its clients (kept per
// coach in the stand-in's database; only a client's own coach sees them), and the form checks
// (formCheckRoutes.mjs).
import { accountDocuments } from '../server/accountDocuments.mjs';
import { clientAdminState } from './clientAdminRoutes.mjs';
import { clientPackageFigures } from './clientPackageFigures.mjs';
import { clientSignatures } from './clientSignatures.mjs';
import { newestUnreadFromClient, unreadFromClient } from './clientThread.mjs';
import { birthdayFigures, ownName, rosterTraining } from './clientTraining.mjs';
import { formCheckRoutes } from '../training/formCheckRoutes.mjs';
import { formCheckStore } from '../training/formCheckStore.mjs';
import { injuryStore } from '../training/injuryStore.mjs';
import { questionnaireStore, weekStart } from './questionnaireStore.mjs';
import { storedFileDetail } from './storedFileDetail.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const MAX_TEXT = 8_000;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const notFound = { status: 404, body: { detail: 'Not found.' } };
const notCoach = { status: 403, body: { detail: 'Only coaches have a roster.' } };

const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);

export function consoleRoutes(deps) {
  const { store, now } = deps;
  const client = store.userByName('demo.client');
  const secure = store.userByName('demo.secure');
  const coach = store.userByName('demo.coach');
  const admin = clientAdminState(store.db);
  const formChecks = formCheckStore(store, now);
  const injuryFile = injuryStore(store);
  const checkIns = questionnaireStore(store, now);
  const isCoach = (user) => user.role === 'coach';

  const thisWeek = weekStart(now(), 0);
  // The demo coach's notes of the week, as first seeded; every other coach starts with none.
  const seededNotes = () =>
    new Map(
      [
        client && {
          id: 'note-casey-1',
          coach: coach?.id,
          client: client.id,
          client_name: 'Casey Client',
          week_start: thisWeek,
          insight: 'Four sessions this week and squats moved well. Sleep dipped midweek.',
          insight_en: '',
          progressions: 'Add 2.5 kg to the back squat top set.',
        },
        secure && {
          id: 'note-sam-1',
          coach: coach?.id,
          client: secure.id,
          client_name: 'Sam Secure',
          week_start: thisWeek,
          insight: 'No training logged for twelve days; a short check-in may help.',
          insight_en: '',
          progressions: '',
        },
      ]
        .filter(Boolean)
        .map((n) => [n.id, { ...n, state: 'pending' }]),
    );
  const notesOf = accountDocuments(store, 'coach-ai-notes', {
    seed: (ownerId) => ({ notes: ownerId === coach?.id ? seededNotes() : new Map() }),
  });

  // A client's name as the client's own profile has it now.
  const nameNow = (clientId, fallback) => {
    const row = store.userById(clientId);
    return row ? ownName(store, row) : fallback;
  };
  /**
   * What needs the coach in a client, from the client's own rows: the messages the coach has not
   * read, the check-ins of the last two weeks, the form checks without feedback, the injury
   * reports not acknowledged, the flags of the file's weekly analysis and the signatures. Each
   * kind's key names its newest item, so a new one shows as unseen.
   */
  const attentionOf = (clientId) => {
    const detail = storedFileDetail(store.db, clientId);
    const flags = Array.isArray(detail?.insight?.trainer_flags)
      ? detail.insight.trainer_flags.filter((f) => typeof f === 'string' && f !== '')
      : [];
    const checkins = checkIns
      .checkinsOf(clientId)
      .filter((c) => c.week_start >= weekStart(now(), 1));
    const injuries = injuryFile.pendingOf(clientId);
    const unread = newestUnreadFromClient(store.db, clientId);
    const formCheck = formChecks.newestPendingOf(clientId);
    const signatures = clientSignatures(store.db, clientId, detail);
    const keys = {
      ...(unread === null ? {} : { message: String(unread.id) }),
      ...(checkins.length === 0 ? {} : { checkin: checkins[0].week_start }),
      ...(formCheck === null ? {} : { formcheck: String(formCheck) }),
      ...(injuries.length === 0 ? {} : { injury: String(injuries.at(-1).id) }),
      ...(flags.length === 0 ? {} : { flag: detail.insight.week_start ?? '' }),
    };
    return {
      unread_messages: unreadFromClient(store.db, clientId),
      checkins_pending: checkins.length,
      formchecks_pending: formChecks.pendingOf(clientId),
      injuries_pending: injuries.length,
      has_flags: flags.length > 0,
      ...(flags.length === 0 ? {} : { flag_text: flags[0] }),
      waiver_status: signatures.waiver.status,
      media_status: signatures.media_release.status,
      keys,
    };
  };

  /** The coach's roster: every client of the coach, each from the client's own rows. */
  const roster = (owner) =>
    store.db
      .prepare(`SELECT * FROM users WHERE coach_id = ? AND role = 'client' ORDER BY id`)
      .all(owner.id)
      // Archived, deleted and purged clients are not on the roster.
      .filter((row) => !admin.hidden(row.id))
      .map((row) => {
        const training = rosterTraining(store, row.id, now());
        const { keys, ...attention } = attentionOf(row.id);
        const birthday = birthdayFigures(store, row.id, now());
        return {
          id: row.id,
          name: ownName(store, row),
          last_workout: training.lastWorkout,
          last_active: training.lastActive,
          ...(row.joined_at == null ? {} : { joined: new Date(row.joined_at).toISOString() }),
          sessions_7d: training.sessions7d,
          training_days_7d: training.trainingDays7d,
          ...attention,
          ...birthday,
          notif_keys: {
            ...keys,
            ...(birthday.birthday_in_days === undefined ? {} : { birthday: isoDay(now()) }),
          },
          program: training.program,
          ...packageOnRoster(clientPackageFigures(store.db, row.id)),
        };
      });

  const noteAction = (action) => ({
    method: 'POST',
    pattern: new RegExp(`^${BASE}/ai-notes/([^/]+)/${action}/$`),
    auth: true,
    handle: ({ user, params, body }) => {
      if (!isCoach(user)) return notCoach;
      const note = notesOf.of(user.id).notes.get(params[0]);
      if (!note || note.coach !== user.id || note.state !== 'pending') return notFound;
      if (body !== null && !isObject(body)) return { status: 400, body: { detail: 'Bad body.' } };
      if (action === 'approve' && body?.insight !== undefined) {
        if (typeof body.insight !== 'string' || body.insight.trim() === '') {
          return { status: 400, body: { detail: 'The note cannot be empty.' } };
        }
        const badText = freeTextRefusal(body.insight, 'insight');
        if (badText !== null) return { status: 400, body: { detail: badText } };
        note.insight = body.insight.slice(0, MAX_TEXT);
      }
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
  return size === null ? {} : { session_package_size: size, session_count: count };
}
