/*
 * Checks that the app's writes survive bad replies: each one reaches the server once, and a page
 * from something other than the server is not taken for success. The seeded half fills a queue,
 * the chat composer or the sign-up form with fifty entries, lets a WriteFaultServer spoil replies,
 * retries until done, then compares the keys or texts sent with what the server recorded. The
 * second half sends one write of each family into a portal page and then into a real reply. Both
 * halves share one testbed and draw on queueFamilies, whose endpoint and queue must agree on the
 * key that names an entry. Fake time moves only through advance, so retries that wait on the clock
 * need it between flushes.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../account/api/serverApiProvider';
import type { ContainerRead } from '../account/api/ServerApi';
import { postMySettings } from '../account/settings/mySettings';
import { writeFailureText } from '../core/errors/writeFailureText';
import { JsonNumber } from '../core/json/JsonNumber';
import { englishLocalizations } from '../l10n/lookupAppLocalizations';
import { CheckInApi } from '../features/check-ins/CheckInApi';
import { addInjury } from '../features/client-file/CoachInjuries';
import { ClientFileApi } from '../features/client-file/ClientFileApi';
import { CoachClientAdmin } from '../features/client-file/manage/CoachClientAdmin';
import { coachServiceProvider } from '../features/client-records/coachServiceProvider';
import { cbApiProvider } from '../features/comeback-levels/server/cbApiProvider';
import { resolveReview } from '../features/credits/CreditsApi';
import { postSessionFeedback } from '../features/dashboard/cards/postSessionFeedback';
import { submitIntake } from '../features/intake/submitIntake';
import { mileageServiceProvider } from '../features/mileage/MileageService';
import { postStep } from '../features/onboarding/postStep';
import { PhotoMeasurementsApi } from '../features/photo-measurements/PhotoMeasurementsApi';
import { submitFoodPrefs } from '../features/resources/food-prefs/myFoodPrefs';
import { updateResource } from '../features/resources/updateResource';
import { decodeJson } from '../core/json/jsonCodec';
import type { JsonObject } from '../core/json/JsonValue';
import { platform } from '../platform/platform';
import { ReceiptTarget } from '../features/books/BooksReceipt';
import { BooksOutbox } from '../features/books/outbox/BooksOutbox';
import { booksOutboxSenderProvider } from '../features/books/outbox/booksOutboxProviders';
import { ExpenseOutbox } from '../features/books/outbox/ExpenseOutbox';
import { expenseSenderProvider } from '../features/books/outbox/expenseOutboxProviders';
import { manualWorkoutSenderProvider } from '../features/programs/manual/manualWorkoutProviders';
import { ManualWorkoutStore } from '../features/programs/manual/ManualWorkoutStore';
import { FormCheckOutbox } from '../features/formcheck-queue/FormCheckOutbox';
import { formCheckSenderProvider } from '../features/formcheck-queue/formCheckSenderProvider';
import { SignupError, signUpWithCode } from '../features/leads';
import { _ChatScreenState } from '../features/messaging/chat/ChatScreenState';
import { smsServiceProvider } from '../features/phone';
import { OUTBOX_ACCOUNT, outboxTestbed } from '../features/nutrition/outbox/testing/outboxTestRig';
import { TEST_SERVER } from './cacheTestbed';
import { flushUntil } from './flushUntil';
import { advance } from './onTheWire';
import { SeededRandom } from './seededRandom';
import {
  formFields,
  WRITE_FAULTS,
  type TakenWrite,
  type WriteEndpoint,
  type WriteFault,
  WriteFaultServer,
} from './writeFaults';

// Re-run one seed alone: SEND_FAULT_SEED=<seed> npx jest src/testing/sendQueueFaults.test.ts
const SEEDS = [5, 17, 29];
/**
 * Read from the environment as text and converted below, so SEND_FAULT_SEED=17 gives seeds of [17]
 * and the three default seeds are skipped.
 */
const chosenSeed = process.env.SEND_FAULT_SEED;
const seeds = chosenSeed ? [Number(chosenSeed)] : SEEDS;

/**
 * The tests also assert which faults came up, so lowering this count or the rate can leave a seed
 * without one of the expected kinds and fail a test whose sends all worked.
 */
const ENTRIES = 50;
const FAULT_RATE = 0.35;
/** Fake time moves in these steps while a send waits, so a held reply meets its time-out. */
const STEP_MS = 15_000;
/** Between two flushes, enough for the food outbox's longest back-off. */
const PAUSE_MS = 900_000;
/**
 * Caps both the flushes of one queue and the taps on one entry. A send that can't succeed runs out
 * of rounds and fails at the assertion after the loop, instead of looping without end.
 */
const MAX_ROUNDS = 60;

/** The queues and sign-up give up after a time-out of their own; the chat composer's sends have none. */
const UNTIMED = WRITE_FAULTS.filter((f) => f !== 'timeoutBeforeApply' && f !== 'timeoutAfterApply');

// Fifty entries a queue, each with its faults: a slow machine only takes longer.
jest.setTimeout(60_000);

/**
 * One testbed serves both describe blocks, and the handlers of each test are put on its wire
 * server.
 */
const rig = outboxTestbed();
const COACHING = `${TEST_SERVER}/api/v2/coaching`;
const BOOKS = `${TEST_SERVER}/api/v2/books`;
const storageId = OUTBOX_ACCOUNT.storageId;

/**
 * Lets a started send finish, its time-outs included: the event loop turns (files and forms are
 * read on it) and the fake clock moves a step at each turn, so a held reply meets its time-out.
 */
async function settled<T>(work: Promise<T>): Promise<T> {
  // Both handlers set the flag, so a rejected send ends the wait as well. They also handle the
  // rejection on this branch, which leaves the caller to see it through the returned promise.
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  // Each turn runs the event loop first and then moves the clock 15 s, so a reply that is ready
  // gets in before time passes. A time-out of 60 s, for instance, would be met after four turns.
  await flushUntil(
    () => done,
    async (pass) => {
      await pass();
      await advance(STEP_MS);
    },
  );
  // By now the promise has settled, so this hands on its value or rethrows its error.
  return work;
}

/**
 * Lets a started send finish on replies that come at once: the event loop turns and the clock
 * stands, so a slow turn of the machine is never taken for a time-out.
 */
async function answered<T>(work: Promise<T>): Promise<T> {
  let done = false;
  void work.then(
    () => (done = true),
    () => (done = true),
  );
  // No step is passed here, so nothing in this wait advances the clock, unlike in settled.
  await flushUntil(() => done);
  return work;
}

/**
 * The status is the caller's choice: repeats answer 200 through this helper, and sign-up uses it
 * for a 400.
 */
const created = (status: number, body: object) => HttpResponse.json(body, { status });
/**
 * Reads the body, which a request gives up only once, so an endpoint's read must call this or
 * formFields, not both.
 */
const jsonOf = async (request: Request) => decodeJson(await request.text()) as JsonObject;
/**
 * A missing or non-string field doesn't throw here; it surfaces later, when the recorded keys are
 * compared with the queued ones.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Writes four bytes to the temp directory of the platform installed at the time of the call.
 * Callers put the entry's index in the name, so one entry's file doesn't overwrite another's.
 */
async function pickedFile(name: string): Promise<string> {
  const files = platform().files;
  const path = `${await files.tempDir()}/${name}`;
  await files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
  return path;
}

/** Every kind of fault the server chose from came at least once in the test. */
function expectEveryFault(server: WriteFaultServer, kinds: readonly WriteFault[]) {
  // Compares the two sets whole: a kind that didn't come up fails the test, and so does one
  // outside the given list.
  expect([...server.faults.keys()].sort()).toEqual([...kinds].sort());
}

/** One queue of the app, filled with `ENTRIES` entries and flushed until it is empty. */
interface QueueRun {
  /** Queues entry `i`; answers the key it goes under. */
  enqueue(i: number): Promise<string>;
  flush(): Promise<unknown>;
  /**
   * Entries not yet taken by the server. drain loops on this count, and the tests expect it to end
   * at 0.
   */
  waiting(): Promise<number>;
}

/** Fills the queue, then flushes it as the app does (start, foreground, back online). */
async function drain(name: string, queue: QueueRun): Promise<string[]> {
  const keys: string[] = [];
  // The whole queue is filled before the first flush, so families that find a new entry's key at
  // the end of the list can rely on nothing leaving meanwhile.
  for (let i = 0; i < ENTRIES; i++) keys.push(await queue.enqueue(i));
  for (let round = 0; round < MAX_ROUNDS && (await queue.waiting()) > 0; round++) {
    // A faulty reply should leave its entry queued, not reject the flush. A rejection is therefore
    // a failure, rethrown with the queue and round so that the seed can be replayed to that point.
    await settled(queue.flush()).catch((e: unknown) => {
      throw new Error(`${name}, round ${round}: ${String(e)}`);
    });
    // Without this pause the next flush could find entries still backing off. Sixty rounds of 900
    // s add up to at most 15 hours of fake time.
    await advance(PAUSE_MS);
  }
  // Returned even when the rounds ran out, so the caller has to check waiting() itself.
  return keys;
}

/** Every entry reached the server once, under its own key, and nothing else did. */
function expectEachOnce(name: string, taken: Map<string, TakenWrite>, keys: readonly string[]) {
  // The map holds each key once, so a resend under the same key adds nothing, while one under a
  // new key adds a stranger to the list. Two entries sharing a key would show as 49 keys against
  // 50. The name is there to label the diff.
  expect({ name, keys: [...taken.keys()].sort() }).toEqual({ name, keys: [...keys].sort() });
  expect(new Set(keys).size).toBe(ENTRIES);
}

/** The server's endpoint of each queue, and how the app fills and flushes that queue. */
function queueFamilies(
  seed: number,
): Record<string, () => { endpoint: WriteEndpoint; queue: QueueRun }> {
  // Each value is a function, so listing the names for it.each builds no endpoint or queue; a test
  // builds its own by calling it.
  return {
    'books manual entries': () => ({
      endpoint: {
        url: `${BOOKS}/manual/`,
        read: async (r) => ({ key: text((await jsonOf(r)).client_id), content: '' }),
        // A repeated key is answered with 200 and the id of the row already stored, where a first
        // arrival gets 201. The queue has to accept both as delivered.
        reply: (w, again) => created(again ? 200 : 201, { id: w.id, source: 'manual' }),
      },
      queue: {
        enqueue: async (i) =>
          (await BooksOutbox.enqueueManual({ amount: `${i}.50`, direction: 'in' }))!.id,
        flush: () => rig.bed.store.get(booksOutboxSenderProvider).flush(),
        waiting: async () => (await BooksOutbox.pending()).length,
      },
    }),
    'books receipts': () => ({
      endpoint: {
        url: `${BOOKS}/receipts/`,
        // Receipts travel as a form with the file, so the key is a form field here and not a JSON
        // one.
        read: async (r) => ({ key: (await formFields(r)).client_id, content: '' }),
        reply: (w, again) => created(again ? 200 : 201, { id: w.id, source: 'upload' }),
      },
      queue: {
        enqueue: async (i) => {
          await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [await pickedFile(`r${i}.jpg`)]);
          // The key isn't taken from the enqueue call, so it is read off the last pending entry.
          // This needs new entries to be appended and no flush to run in between.
          const entries = await BooksOutbox.pending();
          return entries[entries.length - 1]!.id;
        },
        flush: () => rig.bed.store.get(booksOutboxSenderProvider).flush(),
        waiting: async () => (await BooksOutbox.pending()).length,
      },
    }),
    'books expenses': () => ({
      endpoint: {
        url: `${BOOKS}/expenses/`,
        read: async (r) => ({ key: (await formFields(r)).client_id, content: '' }),
        reply: (w, again) => created(again ? 200 : 201, { id: w.id, has_receipt: true }),
      },
      queue: {
        // Even entries carry a photo and odd ones don't, so one run covers both forms of the
        // request: entry 0 has e0.jpg, entry 1 has none.
        enqueue: async (i) =>
          (await ExpenseOutbox.enqueue({
            amount: `${i}.25`,
            category: 'supplies',
            date: '2026-03-02',
            note: `n${i}`,
            vendor: 'Gym Co',
            photoPath: i % 2 === 0 ? await pickedFile(`e${i}.jpg`) : null,
          }))!.id,
        flush: () => rig.bed.store.get(expenseSenderProvider).flush(),
        waiting: async () => (await ExpenseOutbox.pending()).length,
      },
    }),
    'form checks': () => ({
      endpoint: {
        url: `${COACHING}/form-checks/`,
        read: async (r) => ({ key: (await formFields(r)).idempotency_key, content: '' }),
        reply: (w, again) =>
          created(again ? 200 : 201, { id: w.id, status: again ? 'already_applied' : 'pending' }),
      },
      queue: {
        enqueue: async (i) =>
          (await FormCheckOutbox.enqueue(12, 'Back squat', `n${i}`, await pickedFile(`v${i}.mp4`)))!
            .id,
        flush: () => rig.bed.store.get(formCheckSenderProvider).flush(),
        waiting: async () => (await FormCheckOutbox.pending()).length,
      },
    }),
    'manual workouts': () => ({
      endpoint: {
        url: `${COACHING}/clients/7/manual-workout/`,
        read: async (r) => ({ key: text((await jsonOf(r)).client_workout_id), content: '' }),
        // Repeats get the same 201 as a first arrival, so here the status doesn't tell the queue
        // that the workout was already stored.
        reply: (w) => created(201, { id: w.id, client_workout_id: w.key }),
      },
      queue: {
        enqueue: async (i) => {
          // The test makes this key itself, for example w5-0 for seed 5. It must be the same in
          // the stored entry and in the body, because the server reads it from the body and drain
          // compares it with the returned id.
          const id = `w${seed}-${i}`;
          await ManualWorkoutStore.enqueue(storageId, {
            id,
            clientId: 7,
            clientName: 'Dana',
            body: JSON.stringify({ client_workout_id: id, date: '2026-03-02' }),
            failed: false,
            error: null,
          });
          return id;
        },
        flush: () => rig.bed.store.get(manualWorkoutSenderProvider).flush(),
        // Counts under the same storage id that enqueue wrote to; another id would not show these
        // entries.
        waiting: async () => (await ManualWorkoutStore.queued(storageId)).length,
      },
    }),
    'custom foods': () => ({
      endpoint: {
        url: `${COACHING}/custom-ingredient/`,
        // The key travels in a header, not in the body as with the other queues.
        read: async (r) => ({ key: r.headers.get('idempotency-key') ?? '', content: '' }),
        reply: (w, again) => created(again ? 200 : 201, { id: w.id, name: `Food ${w.id}` }),
      },
      queue: {
        enqueue: async (i) => {
          // The trip through text gives the request the values decodeJson produces, instead of
          // plain object literals.
          const request = decodeJson(
            JSON.stringify({ name: `Bar ${i}`, basis: 'per_100g', values: { energy: 400 } }),
          ) as JsonObject;
          await rig.notifier.addFood(`Bar ${i}`, request);
          // State is read again after addFood has finished, and the new food is taken to be the
          // last one.
          const foods = rig.notifier.state.foods;
          return foods[foods.length - 1]!.id;
        },
        flush: () => rig.notifier.process(),
        waiting: async () => rig.notifier.state.foods.length,
      },
    }),
  };
}

describe.each(seeds)('under seeded faults (seed %i)', (seed) => {
  let queueFaults: WriteFaultServer;
  let composerFaults: WriteFaultServer;

  // A new random source for each test makes its faults depend on the seed alone and not on which
  // tests ran before, so a single test can be replayed.
  beforeEach(() => {
    const rng = new SeededRandom(seed);
    queueFaults = new WriteFaultServer(rig.bed.wire.server, rng, FAULT_RATE);
    composerFaults = new WriteFaultServer(rig.bed.wire.server, rng, FAULT_RATE, UNTIMED);
  });

  // Called while tests are being collected, because it.each needs the names by then.
  const QUEUES = queueFamilies(seed);

  it.each(Object.keys(QUEUES))('loses and repeats nothing of the %s', async (name) => {
    const { endpoint, queue } = QUEUES[name]!();
    // The endpoint is in place before anything is queued. The map returned is live and fills as
    // writes are applied.
    const taken = queueFaults.serve(endpoint);
    const keys = await drain(name, queue);
    expect({ name, waiting: await queue.waiting() }).toEqual({ name, waiting: 0 });
    expectEachOnce(name, taken, keys);
    // The run met the captive portal, and a reply lost after the server applied the write.
    expect(queueFaults.faults.get('portalPage')).toBeGreaterThan(0);
    // Any one of the three will do: in each of them the write was applied and its reply lost,
    // which is the case that forces a resend under the same key.
    expect(
      (queueFaults.faults.get('dropAfterApply') ?? 0) +
        (queueFaults.faults.get('timeoutAfterApply') ?? 0) +
        (queueFaults.faults.get('proxyPageAfterApply') ?? 0),
    ).toBeGreaterThan(0);
  });

  it('sends every chat message and photo once, and clears the composer only for the server', async () => {
    const OWN = `${COACHING}/messages/`;
    const messages = composerFaults.serve({
      url: OWN,
      read: async (r) => {
        // A text message comes as JSON and one with a photo as a form, so the key and text are
        // looked up by content type. The prefix match allows for a charset after the type.
        if ((r.headers.get('content-type') ?? '').startsWith('application/json')) {
          const json = await jsonOf(r);
          return { key: text(json.idempotency_key), content: text(json.body) };
        }
        const fields = await formFields(r);
        return { key: fields.idempotency_key, content: fields.body };
      },
      reply: (w, again) =>
        again
          ? created(200, { status: 'already_applied', id: w.id })
          : created(201, { id: w.id, body: w.content, from_coach: false, created: '2026-03-02' }),
    });
    // Builds the conversation from the live map at each request, so a reload shows just the
    // messages that were applied.
    rig.bed.wire.server.use(
      http.get(OWN, () =>
        HttpResponse.json({
          enabled: true,
          messages: [...messages.values()].map((m) => ({
            id: m.id,
            body: m.content,
            from_coach: false,
            created: '2026-03-02T10:00:00Z',
          })),
        }),
      ),
    );
    // Drives the composer's logic without rendering a screen: it is told it is mounted, and
    // snackbars and scrolling do nothing.
    const state = new _ChatScreenState(null, {
      service: () => rig.bed.store.get(serverApiProvider),
      smsService: () => rig.bed.store.get(smsServiceProvider),
      isMounted: () => true,
      snackbar: () => () => {},
      texts: () => ({
        couldntSend: 'could not send',
        tooLarge: 'too large',
        couldntUpdate: 'could not update',
        couldntDeleteConversation: 'could not delete',
      }),
      scrollToBottom: () => {},
    });
    const texts: string[] = [];
    for (let i = 0; i < ENTRIES; i++) {
      // Each text is unique, such as note 5-0, because the checks below find a message by its
      // content.
      const typed = `note ${seed}-${i}`;
      texts.push(typed);
      state.setText(typed);
      // Entries 0, 3 and so on up to 48 carry a photo, 17 of the 50.
      if (i % 3 === 0) {
        state.stage({ path: await pickedFile(`p${i}.jpg`), name: `p${i}.jpg`, kind: 'image' });
      }
      // The user taps send again after each failure, as the composer offers.
      for (let tap = 0; tap < MAX_ROUNDS && state.current.text !== ''; tap++) {
        await settled(state._send());
        const onServer = [...messages.values()].some((m) => m.content === typed);
        // A cleared composer is a message the server has, never one a portal answered.
        if (state.current.text === '')
          expect({ typed, onServer }).toEqual({ typed, onServer: true });
      }
      // Also catches an entry that used up its taps, as its text would still be in the composer.
      expect({ typed, left: state.current.text, staged: state.current.staged }).toEqual({
        typed,
        left: '',
        staged: null,
      });
    }
    // Compares contents, not keys, so a message resent under a new key would appear twice and
    // fail.
    expect([...messages.values()].map((m) => m.content).sort()).toEqual([...texts].sort());
    state.dispose();
    expectEveryFault(composerFaults, UNTIMED);
  });

  it('makes each account once, and never takes a page for an account made', async () => {
    const accounts = queueFaults.serve({
      url: `${TEST_SERVER}/api/v2/leads/signup/`,
      read: async (r) => ({ key: text((await jsonOf(r)).email), content: '' }),
      // Sign-up has no key but the email, and a repeat is refused with 400. When the first reply
      // was lost, that refusal is how the user learns the account exists.
      reply: (w, again) =>
        again
          ? created(400, { detail: 'An account with this email already exists. Sign in instead.' })
          : created(201, { username: w.key.split('@')[0] }),
    });
    const emails: string[] = [];
    for (let i = 0; i < ENTRIES; i++) {
      const email = `sam${seed}-${i}@example.com`;
      emails.push(email);
      let outcome: 'made' | 'exists' | null = null;
      // The form stays open after a failure; the user presses create again.
      for (let tap = 0; tap < MAX_ROUNDS && outcome === null; tap++) {
        try {
          const username = await settled(
            signUpWithCode(platform().http, TEST_SERVER, {
              code: 'WELCOME2026',
              email,
              firstName: 'Sam',
              lastName: 'Reyes',
              password: 'long enough',
            }),
          );
          // A page mistaken for success fails here, since the email would not be among the
          // accounts. The failed expectation isn't a SignupError, so the catch below rethrows it
          // instead of counting it as another try.
          expect([username, accounts.has(email)]).toEqual([email.split('@')[0], true]);
          outcome = 'made';
        } catch (e) {
          if (!(e instanceof SignupError)) throw e;
          // Any other SignupError leaves the outcome null, and the form is sent again.
          if (e.status === 400) outcome = 'exists';
        }
      }
      // A 400 alone isn't enough: the server must really hold the account.
      expect({ email, made: outcome !== null && accounts.has(email) }).toEqual({
        email,
        made: true,
      });
    }
    expect([...accounts.keys()].sort()).toEqual([...emails].sort());
    expectEveryFault(queueFaults, WRITE_FAULTS);
  });
});

/** A captive portal's sign-in page: what a gym's or hotel's Wi-Fi answers before sign-in. */
const PORTAL_PAGE =
  '<!DOCTYPE html><html><body><form action="/login"><h1>Sign in to the Wi-Fi</h1></form></body></html>';

/** One family of online writes: what the user does, with what they typed, and what comes back. */
interface OnlineFamily {
  /** The write as the screen makes it. */
  write(read: ContainerRead): Promise<unknown>;
  /** What the user typed: it must reach the server once the server answers. */
  typed: string;
  /** The server's own reply once the portal is gone. */
  reply: { status: number; body: object };
  /** What the screen shows after the portal page; the door's text where it shows that. */
  shown?: (failure: unknown) => string;
}

const connectionText = 'Not saved: check the connection and try again.';
/**
 * Each typed value is searched for as plain text in the raw request body, so it has to appear
 * there exactly as written.
 */
const onlineFamilies: Record<string, OnlineFamily> = {
  "the coach's notes": {
    write: (read) => new ClientFileApi(read(serverApiProvider)).saveNotes(7, 'Knee: no jumps'),
    typed: 'Knee: no jumps',
    reply: { status: 200, body: { trainer_notes: 'Knee: no jumps' } },
  },
  'daily goals': {
    write: (read) =>
      new ClientFileApi(read(serverApiProvider)).setDailyGoals(7, { proteinGoalG: 175 }),
    typed: '175',
    reply: { status: 200, body: { daily_protein_goal_g: 175 } },
  },
  'an injury': {
    write: (read) => addInjury(read(serverApiProvider), 7, 'knee', 'No jumps', 'left'),
    typed: 'No jumps',
    reply: { status: 201, body: { id: 3, area: 'knee', note: 'No jumps' } },
  },
  'a client habit': {
    write: (read) =>
      new CoachClientAdmin(read(serverApiProvider)).addClientHabit(7, '💧', 'Water', ''),
    typed: 'Water',
    reply: { status: 201, body: { id: 4, label: 'Water' } },
  },
  'a renamed day': {
    write: (read) => read(coachServiceProvider).renameDay(4, 'Push'),
    typed: 'Push',
    reply: { status: 200, body: { id: 4, name: 'Push' } },
  },
  'comeback restrictions': {
    write: (read) => read(cbApiProvider).restrictions('e1', 'No running', [3]),
    typed: 'No running',
    reply: { status: 200, body: { id: 'e1', restrictions: 'No running' } },
  },
  'the weekly check-in': {
    write: (read) => new CheckInApi(read(serverApiProvider)).submitCheckIn(3, 3, 5, 3, 'tired'),
    typed: 'tired',
    reply: { status: 201, body: { id: 9 } },
  },
  'intake answers': {
    write: (read) => submitIntake(read, { goals: ['Weight loss'] }),
    typed: 'Weight loss',
    reply: { status: 200, body: { completed: true } },
  },
  'food preferences': {
    write: (read) => submitFoodPrefs(read, { typical_day: 'oats' }),
    typed: 'oats',
    reply: { status: 200, body: { answers: { typical_day: 'oats' } } },
  },
  'a setup step': {
    // postStep reports a problem as returned text, so it is turned into a throw to let the shared
    // test see a failure like that of the other families.
    write: async (read) => {
      const problem = await postStep(read, 'emergency', { name: 'Ana Li', phone: '5550101' });
      if (problem !== null) throw new Error(problem);
    },
    typed: 'Ana Li',
    reply: { status: 200, body: { step: 'emergency' } },
    shown: (failure) => (failure instanceof Error ? failure.message : ''),
  },
  'a resource edit': {
    write: (read) => updateResource(read(serverApiProvider), 5, { title: 'Warm-up' }),
    typed: 'Warm-up',
    reply: { status: 200, body: { id: 5, title: 'Warm-up' } },
  },
  'post-session soreness': {
    write: (read) => postSessionFeedback(read, ['quads'], 2, '2026-03-02'),
    typed: 'quads',
    reply: { status: 201, body: { id: 1 } },
  },
  'own settings': {
    write: (read) => postMySettings(read, { display_name: 'Casey R' }),
    typed: 'Casey R',
    reply: { status: 200, body: { display_name: 'Casey R' } },
  },
  'a payment review resolved': {
    // The expected text includes the field name because a bare 4 could match elsewhere in the
    // body. It also relies on JSON written without a space after the colon.
    write: (read) => resolveReview(read(serverApiProvider), 3, 7, 4),
    typed: '"credits":4',
    reply: { status: 200, body: { status: 'resolved' } },
  },
  'a work trip': {
    write: (read) =>
      read(mileageServiceProvider).addTrip({
        date: '2026-03-02',
        miles: new JsonNumber('12.5'),
        purpose: 'Client visit',
      }),
    typed: 'Client visit',
    reply: { status: 201, body: { id: 11 } },
  },
  height: {
    write: (read) => new PhotoMeasurementsApi(read(serverApiProvider)).saveHeight(70),
    typed: '70',
    reply: { status: 200, body: { height_in: 70 } },
  },
};

describe('a portal page in every write family', () => {
  /** The first write meets a portal's page and never reaches the server; the next is applied. */
  function portalThenServer(reply: { status: number; body: object }) {
    // Holds the raw bodies of the writes that got past the portal; the caller keeps this same
    // array and watches it grow.
    const applied: string[] = [];
    let portal = true;
    rig.bed.wire.server.use(
      http.all(`${TEST_SERVER}/*`, async ({ request }) => {
        // Reads are answered before the portal is considered, so a GET made along the way doesn't
        // use up the single portal page meant for the write.
        if (request.method === 'GET')
          return HttpResponse.json({ detail: 'Not found.' }, { status: 404 });
        if (portal) {
          portal = false;
          // No status is given, so the page arrives as a 200 and just its content type and body
          // tell it from a real reply.
          return new HttpResponse(PORTAL_PAGE, { headers: { 'content-type': 'text/html' } });
        }
        applied.push(await request.text());
        return HttpResponse.json(reply.body, { status: reply.status });
      }),
    );
    return applied;
  }

  it.each(Object.keys(onlineFamilies))(
    '%s: not saved on the page, the text kept, taken once on the next reply',
    async (name) => {
      const family = onlineFamilies[name]!;
      const applied = portalThenServer(family.reply);
      const read: ContainerRead = (holder) => rig.bed.store.get(holder);
      // Turns the outcome into a value: null if the write claimed success, otherwise the error it
      // threw.
      const failure = await family.write(read).then(
        () => null,
        (e: unknown) => e,
      );
      const shown = family.shown ?? ((e: unknown) => writeFailureText(e, englishLocalizations()));
      expect({ name, shown: shown(failure), applied: applied.length }).toEqual({
        name,
        shown: family.shown ? expect.any(String) : connectionText,
        applied: 0,
      });
      // Needed beside the check above, where a family with its own shown is asked only for a
      // string, which even a null failure can yield.
      expect(failure).not.toBeNull();
      // The form kept what was typed; the user presses save again.
      await family.write(read);
      expect({ name, applied: applied.length }).toEqual({ name, applied: 1 });
      expect(applied[0]).toContain(family.typed);
    },
  );

  it.each(Object.keys(queueFamilies(0)))(
    'the %s: the entry stays queued behind the page and is taken once after it',
    async (name) => {
      // Seed 0 just goes into the manual workout's key, here w0-1; no random faults are drawn in
      // this test.
      const { endpoint, queue } = queueFamilies(0)[name]!();
      const taken = new Map<string, number>();
      let portal = true;
      rig.bed.wire.server.use(
        http.post(endpoint.url, async ({ request }) => {
          if (portal) {
            portal = false;
            return new HttpResponse(PORTAL_PAGE, { headers: { 'content-type': 'text/html' } });
          }
          const { key, content } = await endpoint.read(request);
          // Must be asked before the count is raised, or a first arrival would be answered as a
          // repeat.
          const again = taken.has(key);
          taken.set(key, (taken.get(key) ?? 0) + 1);
          return endpoint.reply({ key, id: taken.size, content, arrivals: 1 }, again);
        }),
      );
      const key = await queue.enqueue(1);
      // The portal answers one request, so a second send within this flush would be taken by the
      // server and break the expectation of 0. Keeping the clock still avoids bringing on a timed
      // retry.
      await answered(queue.flush());
      expect({ name, waiting: await queue.waiting(), taken: taken.size }).toEqual({
        name,
        waiting: 1,
        taken: 0,
      });
      // Moves past any back-off the failed send started, so the next flush finds the entry due.
      await advance(PAUSE_MS);
      await answered(queue.flush());
      // Exactly one key with a count of 1: the entry kept its key through the failure and arrived
      // once.
      expect({ name, waiting: await queue.waiting(), taken: [...taken] }).toEqual({
        name,
        waiting: 0,
        taken: [[key, 1]],
      });
    },
  );
});
